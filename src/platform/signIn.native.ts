import { GoogleSignin, isSuccessResponse } from "@react-native-google-signin/google-signin";
import { AccessToken, LoginManager } from "react-native-fbsdk-next";

import type { SignInProviders } from "./signIn.types";

let configured = false;
function google() {
  if (!configured) {
    GoogleSignin.configure({ scopes: ["email", "profile"], offlineAccess: false });
    configured = true;
  }
  return GoogleSignin;
}

export const signInProviders: SignInProviders = {
  google: {
    isSignedIn: () => google().hasPreviousSignIn(),
    async disconnect() {
      await google().revokeAccess();
    },
    async signIn() {
      const response = await google().signIn();
      if (!isSuccessResponse(response)) return null;
      const { idToken } = response.data;
      if (!idToken) throw new Error("Google returned no ID token");
      return { idToken };
    },
  },
  facebook: {
    async hasAccessToken() {
      return (await AccessToken.getCurrentAccessToken()) !== null;
    },
    async logOut() {
      LoginManager.logOut();
    },
    async logIn(permissions) {
      const result = await LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { status: "cancelled" };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token) return { status: "failed" };
      return { status: "success", userId: token.userID, accessToken: token.accessToken };
    },
  },
};
