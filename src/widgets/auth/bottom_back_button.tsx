/*
 * Floats a return button over the bottom of a sign-in page and pops the current route when tapped.
 * The keyboard's show and hide events drive a flag that removes the button while typing. Its
 * holder lets touches through, so the empty half does not block the page below.
 */
import { useEffect, useState } from "react";
import { Keyboard, StyleSheet, View } from "react-native";

import { useT } from "../../utils/translate_provider";
import { colors } from "../../utils/theme";
import { useApi } from "../stores";
import { WelcomeButton } from "../welcome/welcome_button";

/**
 * Starts as false and changes with the next keyboard event. Both listeners are added once on mount
 * and removed on unmount, so none outlives the button.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener("keyboardDidShow", () => setShown(true));
    const hide = Keyboard.addListener("keyboardDidHide", () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** Closes the screen; placed in the left half, hidden while the keyboard is up. */
export function BottomBackButton() {
  const t = useT();
  const api = useApi();
  const keyboard = useKeyboardShown();
  // The return comes after all the hooks, because React needs them called in the same order on
  // every render.
  if (keyboard) return null;
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <View style={styles.half}>
        <WelcomeButton
          color={colors.black}
          text={t("auth.return")}
          onTap={() => api.navigator.pop()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: "absolute", left: 0, right: 0, bottom: 32, flexDirection: "row" },
  half: { width: "50%", alignItems: "center" },
});
