import type { SignInProviders } from "./signIn.types";

// A browser has neither provider. Demo and test builds sign in as a fixed test identity that the
// service double accepts; other builds behave as if the player closed the dialog.
const fake = process.env.EXPO_PUBLIC_FAKE_SIGN_IN === "1";

export const TEST_GOOGLE_ID_TOKEN = "test-google-id-token";
export const TEST_FACEBOOK = { userId: "fb-test-user", accessToken: "test-facebook-token" };

export const signInProviders: SignInProviders = {
  google: {
    isSignedIn: () => false,
    async disconnect() {},
    async signIn() {
      return fake ? { idToken: TEST_GOOGLE_ID_TOKEN } : null;
    },
  },
  facebook: {
    async hasAccessToken() {
      return false;
    },
    async logOut() {},
    async logIn() {
      return fake ? { status: "success", ...TEST_FACEBOOK } : { status: "cancelled" };
    },
  },
};
