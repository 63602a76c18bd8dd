/*
 * Lists the ways to sign in, one button each. Google and Facebook run their login here and go
 * home, Discord and the e-mail address lead to further routes. Failures pass through the provider
 * table, which decides separately what the user sees and what the error guard receives.
 */
import { useState } from "react";

import { reportUncaught } from "../../error_guard";
import { useT } from "../../utils/translate_provider";
import { argb, colors } from "../../utils/theme";
import { CustomIcon } from "../components/custom_icon";
import { useTablet } from "../layout";
import { useAuthManager, useApi } from "../stores";
import { AuthError } from "./auth_error";
import { AuthScreen } from "./auth_screen";
import { providerError } from "./errors";
import { LoginButton } from "./login_button";

/**
 * Makes an icon renderer for one glyph code in the shape LoginButton expects, leaving colour and
 * size to the button.
 */
function glyph(code: number) {
  return function ProviderIcon(color: string, size: number) {
    return <CustomIcon code={code} size={size} color={color} />;
  };
}

/** "/auth/login": the sign-in providers. */
export function LoginView() {
  const t = useT();
  const api = useApi();
  const auth = useAuthManager();
  const tablet = useTablet();
  const [errorKey, setErrorKey] = useState<string | null>(null);
  // Fixed for all four buttons, so they line up instead of following the screen's width.
  const width = tablet ? 320 : 240;

  // Wraps a provider's login into a press handler. Going home waits for the login to resolve, and
  // the spinner of the pressed button covers both steps.
  const signIn = (run: () => Promise<void>) => async () => {
    try {
      await run();
      auth.goHome();
    } catch (error) {
      const shown = providerError(error);
      // Set even when the key is null, so closing the account picker removes the error of an
      // earlier attempt.
      setErrorKey(shown.key);
      // The guard gets programming errors, which show no text, and unrecognised failures, which
      // also show "default".
      if (shown.report) reportUncaught(error);
    }
  };

  return (
    <AuthScreen>
      {errorKey && <AuthError errorKey={errorKey} />}
      <LoginButton
        color={argb("FFC4322E")}
        width={width}
        label="Google"
        icon={glyph(59487)}
        onPress={signIn(() => auth.googleLogin())}
      />
      <LoginButton
        color={argb("FF1969DA")}
        width={width}
        label="Facebook"
        icon={glyph(59483)}
        onPress={signIn(() => auth.facebookLogin())}
      />
      <LoginButton
        color={argb("FF7289DA")}
        width={width}
        label="Discord"
        icon={glyph(59482)}
        onPress={async () => api.navigator.push("/auth/login/unsupported")}
      />
      <LoginButton
        color={colors.black}
        width={width}
        label={t("auth.emailAddress")}
        icon={glyph(59435)}
        onPress={async () => api.navigator.push("/auth/login/email")}
      />
    </AuthScreen>
  );
}
