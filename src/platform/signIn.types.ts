/** Google: an ID token for the chosen account, or null when none was chosen. */
export interface GoogleAuth {
  isSignedIn(): boolean;
  disconnect(): Promise<void>;
  signIn(): Promise<{ idToken: string } | null>;
}

export type FacebookResult =
  | { status: "success"; userId: string; accessToken: string }
  | { status: "cancelled" }
  | { status: "failed" };

export interface FacebookAuth {
  hasAccessToken(): Promise<boolean>;
  logOut(): Promise<void>;
  logIn(permissions: string[]): Promise<FacebookResult>;
}

export interface SignInProviders {
  google: GoogleAuth;
  facebook: FacebookAuth;
}
