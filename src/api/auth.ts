import type { SignInProviders } from "../platform/signIn.types";
import type { API } from "./api";

/** A provider dialog closed by the player, or a provider failure without a service reply. */
export class SignInCancelled extends Error {
  constructor(message: "canceled" | "default") {
    super(message);
    this.name = "SignInCancelled";
  }
}

/** A reply of the wrong shape: a fault of ours or the service's, never the player's. */
export class UnexpectedReply extends Error {
  constructor(what: string, reply: unknown) {
    super(`Expected ${what}, got ${JSON.stringify(reply)}`);
    this.name = "UnexpectedReply";
  }
}

function tokenOf(reply: unknown): string {
  if (typeof reply !== "string") throw new UnexpectedReply("a token", reply);
  return reply;
}

/** Sign-in and registration. */
export class AuthManager {
  // One sign-in at a time: a second tap while one is pending joins it instead of sending again.
  private pending: Promise<void> | null = null;

  constructor(
    readonly api: API,
    private readonly providers: SignInProviders,
  ) {}

  private once(run: () => Promise<void>): Promise<void> {
    if (!this.pending) this.pending = run().finally(() => (this.pending = null));
    return this.pending;
  }

  /** Whether a user name is free. */
  async available(username: string): Promise<boolean> {
    const reply = await this.api.get("/auth/available", { username });
    if (typeof reply !== "boolean") throw new UnexpectedReply("a boolean", reply);
    return reply;
  }

  /** Removes the environment's token; the analytics hear of it. */
  async logout(): Promise<void> {
    void this.api.analytics.logEvent("logout").catch(() => {});
    await this.api.removeToken();
  }

  // The new token is stored only once the earlier sign-out is through, so that sign-out can
  // never remove it.
  private async store(reply: unknown, signingOut: Promise<void>): Promise<void> {
    const token = tokenOf(reply);
    await signingOut;
    await this.api.signingOut;
    await this.api.setToken(token);
  }

  login(user: string, password: string): Promise<void> {
    return this.once(async () => {
      const signingOut = this.api.logged ? this.logout() : Promise.resolve();
      const reply = await this.api.post("/auth/local/login", { user, password });
      await this.store(reply, signingOut);
    });
  }

  googleLogin(): Promise<void> {
    return this.once(async () => {
      const google = this.providers.google;
      if (google.isSignedIn()) await google.disconnect();
      const account = await google.signIn();
      if (!account) throw new SignInCancelled("canceled");
      const reply = await this.api.post("/auth/google/login", { idToken: account.idToken });
      await this.store(reply, Promise.resolve());
      void this.api.analytics.logLogin("google").catch(() => {});
    });
  }

  facebookLogin(): Promise<void> {
    return this.once(async () => {
      const facebook = this.providers.facebook;
      if (await facebook.hasAccessToken()) await facebook.logOut();
      const result = await facebook.logIn(["email"]);
      if (result.status === "cancelled") throw new SignInCancelled("canceled");
      if (result.status !== "success") throw new SignInCancelled("default");
      const reply = await this.api.post("/auth/facebook/login", {
        userId: result.userId,
        accessToken: result.accessToken,
      });
      await this.store(reply, Promise.resolve());
      void this.api.analytics.logLogin("facebook").catch(() => {});
    });
  }

  /** Creates an account through Google with the chosen user name, in the given language. */
  googleRegister(username: string, lang: string): Promise<void> {
    return this.once(async () => {
      const account = await this.providers.google.signIn();
      if (!account) throw new SignInCancelled("canceled");
      const reply = await this.api.post("/auth/google/register", {
        idToken: account.idToken,
        username,
        lang,
      });
      await this.store(reply, Promise.resolve());
      void this.api.analytics.logSignUp("google").catch(() => {});
    });
  }

  async resendEmail(): Promise<void> {
    await this.api.post("/auth/resend");
  }

  /** "/home" becomes the only route. */
  goHome(): void {
    this.api.navigator.replaceAll("/home");
  }
}
