/*
 * Offers the two ways into the app as stacked buttons, each pushing its route through the api's
 * navigator. Pushing keeps this page underneath, so the back button of the next screen returns
 * here.
 */
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { useT } from "../../utils/translate_provider";
import { argb } from "../../utils/theme";
import { useApi } from "../stores";
import { WelcomeButton } from "../welcome/welcome_button";
import { AuthScreen } from "./auth_screen";

/** "/auth": sign in, or make an account. */
export function AuthView() {
  const t = useT();
  const api = useApi();
  const { width } = useWindowDimensions();
  // Both buttons share this minimum width, 85 % of the window up to 420: a window of 400 gives
  // 340, one of 600 gives 420.
  const buttonWidth = Math.min(0.85 * width, 420);
  return (
    <AuthScreen>
      <View style={styles.gap}>
        <WelcomeButton
          color={argb("FF57B8B5")}
          text={t("auth.registered")}
          minWidth={buttonWidth}
          height={48}
          onTap={() => api.navigator.push("/auth/login")}
        />
      </View>
      <WelcomeButton
        color={argb("FF5E53D5")}
        text={t("auth.notRegistered")}
        minWidth={buttonWidth}
        height={48}
        onTap={() => api.navigator.push("/auth/register")}
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({ gap: { marginBottom: 16 } });
