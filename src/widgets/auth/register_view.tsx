/*
 * Creates an account from a chosen user name and a Google identity. The name is filtered while
 * typing, then checked for length and availability before the provider is involved, so a bad or
 * taken name costs no dialog. Success goes home; failures pass through the registration table to
 * the screen, the error guard or both. The terms are put together from translated pieces, some of
 * which open pages of the site.
 */
import { useState } from "react";
import { StyleSheet, Text } from "react-native";

import { reportUncaught } from "../../error_guard";
import { font } from "../../utils/fonts";
import { useT, useTranslate } from "../../utils/translate_provider";
import { argb, colors } from "../../utils/theme";
import { CustomIcon } from "../components/custom_icon";
import { useAuthManager } from "../stores";
import { AuthError } from "./auth_error";
import { AuthInput } from "./auth_input";
import { AuthScreen } from "./auth_screen";
import { filterUsername, registerError } from "./errors";
import { LoginButton } from "./login_button";
import { openSitePage } from "./site";

/**
 * Keys are positions among the seven translated pieces of the terms: 1, 3 and 5 become links, the
 * others stay plain text.
 */
const TERMS_LINKS: Record<number, string> = { 1: "/cgu", 3: "/cgv", 5: "/reglement" };

/** "/auth/register": a new account through Google, with a chosen user name. */
export function RegisterView() {
  const t = useT();
  const translate = useTranslate();
  const auth = useAuthManager();
  const [username, setUsername] = useState("");
  const [errorKey, setErrorKey] = useState<string | null>(null);

  // Reached from the button, which reports a rejection itself, and from the keyboard's submit key,
  // which therefore adds its own catch.
  const register = async () => {
    // The upper limit of 16 is kept by the filter, so only the lower one is tested. The filtered
    // text counts: typing "ab-c" leaves "abc", which is refused.
    if (username.length < 4) {
      setErrorKey("wrongLength");
      return;
    }
    // A failure of this check shows nothing: it goes to the guard through the button.
    if (!(await auth.available(username))) {
      setErrorKey("exists");
      return;
    }
    // Clears an earlier "wrongLength" or "exists" once the name has passed, so it is not on screen
    // during the Google sign-in.
    setErrorKey(null);
    try {
      // The account gets the language of the loaded texts, or "fr" while there is no translation
      // object.
      await auth.googleRegister(username, translate?.locale ?? "fr");
      auth.goHome();
    } catch (error) {
      const shown = registerError(error);
      // A cancelled sign-in gives null and shows nothing, while "user_exists" gives "registered":
      // the name was free, but the identity already has an account.
      setErrorKey(shown.key);
      if (shown.report) reportUncaught(error);
    }
  };

  return (
    <AuthScreen>
      {errorKey && <AuthError errorKey={errorKey} />}
      <AuthInput
        hint={t("auth.register.usernameHint")}
        value={username}
        onChangeText={setUsername}
        filter={filterUsername}
        autoCapitalize="words"
        autoComplete="username-new"
        autoFocus
        onSubmit={() => void register().catch(reportUncaught)}
        testID="register-username"
      />
      <Text style={[font("Montserrat", 500), styles.terms]}>
        {[0, 1, 2, 3, 4, 5, 6].map((i) => {
          // Undefined for positions without a link, which selects the plain text.
          const link = TERMS_LINKS[i];
          const text = t(`auth.register.tos.${i}`);
          return link ? (
            <Text key={i} style={styles.link} onPress={() => openSitePage(link)}>
              {text}
            </Text>
          ) : (
            text
          );
        })}
      </Text>
      <LoginButton
        color={argb("FFC4322E")}
        width={240}
        label={t("auth.register.google")}
        icon={(color, size) => <CustomIcon code={59487} size={size} color={color} />}
        onPress={register}
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  terms: {
    color: colors.white,
    fontSize: 12,
    textAlign: "center",
    marginHorizontal: 32,
    marginBottom: 24,
    marginTop: 8,
  },
  link: { color: argb("FF5E53D5") },
});
