/*
 * Explains that the chosen provider cannot be used here and sends the user to the settings page of
 * the web site. A red first sentence, an empty line and a second text stand above a single button.
 * Nothing is signed in and no state is kept.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { StyleSheet, Text } from "react-native";

import { font } from "../../utils/fonts";
import { useT } from "../../utils/translate_provider";
import { colors } from "../../utils/theme";
import { useTablet } from "../layout";
import { AuthScreen } from "./auth_screen";
import { LoginButton } from "./login_button";
import { openSitePage } from "./site";

/** "/auth/login/unsupported": a provider the app does not offer; the site's settings can. */
export function UnsupportedLogin() {
  const t = useT();
  const tablet = useTablet();
  // Without the back button the frame also leaves out the extra bottom padding reserved for it.
  return (
    <AuthScreen back={false}>
      <Text style={[font("Montserrat", 500), styles.text, { fontSize: tablet ? 20 : 14 }]}>
        <Text style={styles.red}>{t("auth.login.notSupported.text.0")}</Text>
        {"\n\n"}
        {t("auth.login.notSupported.text.1")}
      </Text>
      <LoginButton
        color={colors.black}
        width={240}
        label={t("auth.login.notSupported.settings")}
        icon={(color, size) => <MaterialIcons name="language" color={color} size={size} />}
        onPress={async () => openSitePage("/settings")}
      />
    </AuthScreen>
  );
}

/**
 * The maximum width keeps the lines readable on wide screens, where the text would otherwise
 * stretch across the page.
 */
const styles = StyleSheet.create({
  text: { color: colors.white, maxWidth: 600, marginHorizontal: 32, marginBottom: 32 },
  red: { color: "#E03030" },
});
