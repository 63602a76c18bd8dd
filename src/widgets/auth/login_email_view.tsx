/*
 * Signs in with a user name or e-mail address and a password. Both fields are held in state;
 * submitting the first moves the focus to the second, and submitting the second or pressing the
 * button calls send. A successful login goes home, while a failure becomes an error key shown
 * above the fields. The forgotten password link opens a page of the web site instead of a route.
 */
import { useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextInput } from "react-native";

import { font } from "../../utils/fonts";
import { useT } from "../../utils/translate_provider";
import { argb, colors } from "../../utils/theme";
import { useAuthManager } from "../stores";
import { AuthError } from "./auth_error";
import { AuthInput } from "./auth_input";
import { AuthScreen } from "./auth_screen";
import { emailLoginError } from "./errors";
import { openSitePage } from "./site";

/** "/auth/login/email": user name or e-mail address, and password. */
export function LoginEmailView() {
  const t = useT();
  const auth = useAuthManager();
  const [user, setUser] = useState("");
  const [password, setPassword] = useState("");
  const [loading, setLoading] = useState(false);
  const [errorKey, setErrorKey] = useState<string | null>(null);
  // Lets the user field hand over the focus when its "next" key is pressed.
  const passwordField = useRef<TextInput>(null);
  // Sends while one is under way are ignored, even before the spinner shows.
  const sending = useRef(false);

  // Catches login failures itself, which is why its callers can discard the promise with void.
  const send = async () => {
    // A ref changes at once, whereas the loading state is seen only after a render. Two presses in
    // the same tick would both pass a check on loading; here the second returns before any
    // request.
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    try {
      await auth.login(user, password);
      // Runs only after the login has resolved, so a refused password leaves the user on the form
      // with both fields still filled.
      auth.goHome();
    } catch (error) {
      console.log(String(error));
      // Only the key is used, as this table leaves report false in every case. For example,
      // "wrong_password" from the service gives "wrongPassword", and an unlisted message gives
      // "default".
      setErrorKey(emailLoginError(error).key);
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block every
      // later one.
      sending.current = false;
      setLoading(false);
    }
  };

  return (
    <AuthScreen>
      {errorKey && <AuthError errorKey={errorKey} />}
      <AuthInput
        hint={t("auth.login.email.userHint")}
        value={user}
        onChangeText={setUser}
        keyboardType="email-address"
        returnKeyType="next"
        autoComplete="username"
        autoFocus
        onSubmit={() => passwordField.current?.focus()}
        testID="login-user"
      />
      <AuthInput
        ref={passwordField}
        hint={t("auth.login.email.passwordHint")}
        value={password}
        onChangeText={setPassword}
        obscured
        autoComplete="password"
        onSubmit={() => void send()}
        testID="login-password"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("auth.loginButton")}
        onPress={() => void send()}
        style={styles.send}
        testID="login-send"
      >
        {loading ? (
          <ActivityIndicator color={colors.white} size={16} />
        ) : (
          <Text style={[font("Montserrat", 700), styles.sendLabel]}>{t("auth.loginButton")}</Text>
        )}
      </Pressable>
      <Pressable accessibilityRole="link" onPress={() => openSitePage("/auth/forgot")}>
        <Text style={[font("Montserrat", 500), styles.forgot]}>
          {t("auth.login.email.forgotPassword")}
        </Text>
      </Pressable>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  send: {
    width: 180,
    height: 48,
    borderRadius: 30,
    backgroundColor: argb("FFFFB027"),
    alignItems: "center",
    justifyContent: "center",
    marginTop: 16,
    marginBottom: 16,
  },
  sendLabel: { color: colors.white, fontSize: 14 },
  forgot: { color: "#9E9E9E", fontSize: 12 },
});
