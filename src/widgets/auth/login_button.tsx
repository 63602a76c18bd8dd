/*
 * Draws a coloured pill button that runs an asynchronous action and replaces its label with a
 * spinner until the action settles. The press handler owns the loading state and passes errors on
 * to the error guard, so callers may simply throw. Colours, sizes and the label's font size are
 * derived from the props and the screen on each render.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";

import { reportUncaught } from "../../error_guard";
import { font } from "../../utils/fonts";
import { fitFontSize } from "../../utils/text_fit";
import { colors } from "../../utils/theme";
import { useTablet } from "../layout";

export interface LoginButtonProps {
  color: string;
  /**
   * The spinner lasts as long as this promise, so an action should settle only when its work is
   * over.
   */
  onPress: () => Promise<unknown>;
  /**
   * Given the content colour and icon size chosen by the button, so the icon matches the label.
   */
  icon: (color: string, size: number) => ReactNode;
  label: string;
  /** A fixed width; by default 85 % of the screen, at most 320 (tablet) or 240. */
  width?: number;
  testID?: string;
}

const FADE_MS = 300;

/** A provider button: disabled with a spinner while its action runs. */
export function LoginButton({ color, onPress, icon, label, width, testID }: LoginButtonProps) {
  const tablet = useTablet();
  const screen = useWindowDimensions();
  const [loading, setLoading] = useState(false);
  // Cleared on unmount and read after the action, which may have navigated away from this screen
  // in the meantime.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const height = tablet ? 64 : 44;
  // A white background gets black content and any other gets white. The prefix test on the
  // upper-cased text also accepts "#ffffff" and white followed by alpha digits.
  const content = color.toUpperCase().startsWith("#FFFFFF") ? colors.black : colors.white;
  const iconSize = tablet ? 20 : 16;
  // On a phone 300 wide, 85 % is 255, held at 240; the label then has 240 - 16 - 8 - 32 = 184 to
  // fit in.
  const buttonWidth = width ?? Math.min(0.85 * screen.width, tablet ? 320 : 240);
  // A long label shrinks to stay on one line beside its icon.
  const labelSize = fitFontSize(
    label,
    buttonWidth - iconSize - (tablet ? 12 : 8) - 32,
    tablet ? 20 : 14,
  );

  // Only a change of content cross-fades; the first drawing shows at once.
  const [fade, setFade] = useState(false);
  // Undefined until the first press, which makes the initial content appear without animation.
  const entering = fade ? FadeIn.duration(FADE_MS) : undefined;
  const exiting = FadeOut.duration(FADE_MS);

  // Does not reject: a failing action is reported here, and the button is enabled again whether
  // the action succeeded or failed.
  const press = async () => {
    // Set together with loading, so the spinner's first render already has its fade-in.
    setFade(true);
    setLoading(true);
    try {
      await onPress();
    } catch (error) {
      reportUncaught(error);
    } finally {
      // Skipped once the button is gone, for example after a successful sign-in has gone home.
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={loading}
      onPress={press}
      testID={testID}
      style={[
        styles.button,
        {
          backgroundColor: color,
          height,
          borderRadius: height / 2,
          width: buttonWidth,
          marginBottom: tablet ? 16 : 12,
        },
      ]}
    >
      {loading ? (
        <Animated.View key="spinner" entering={entering} exiting={exiting} style={styles.layer}>
          <ActivityIndicator color={content} size={height / 2.5} />
        </Animated.View>
      ) : (
        <Animated.View
          key="content"
          entering={entering}
          exiting={exiting}
          style={[styles.layer, styles.row]}
        >
          <View style={{ marginBottom: 1, marginRight: tablet ? 12 : 8 }}>
            {icon(content, iconSize)}
          </View>
          <Text
            numberOfLines={1}
            style={[font("Montserrat", 600), { color: content, fontSize: labelSize }]}
          >
            {label}
          </Text>
        </Animated.View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: "center",
    justifyContent: "center",
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // Both contents lie on one layer, so the cross-fade never stacks them.
  layer: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  row: { flexDirection: "row" },
});
