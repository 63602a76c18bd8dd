/*
 * Drives the API's auth manager through password, Google and Facebook sign-in and through
 * resending the confirmation e-mail, against a service double. Each test builds its own API and
 * platform with testApi, then checks what the attempt left behind: the token held, secure storage,
 * analytics events or the requests the double recorded. One double serves the whole file, so the
 * exact request counts hold only when its record starts empty for each test.
 */
import { DEMO_LOGIN, DEMO_TOKEN } from "../../../devservice/src/fixtures";
import { serviceDouble } from "../../testing/service";
import { testApi } from "../../testing/api";
import { SignInCancelled, UnexpectedReply } from "../auth";

const double = serviceDouble();

describe("e-mail and password", () => {
  // The upper-cased user name also requires the login to match without regard to case.
  it.each([
    ["by e-mail, production", DEMO_LOGIN.email, true, "token"],
    ["by user name, development", DEMO_LOGIN.username.toUpperCase(), false, "qz_token"],
  ])("signs in %s and stores the token under the environment's key", async (_n, user, env, key) => {
    const { api, platform } = await testApi(double.url, { env });
    await api.authManager.login(user, DEMO_LOGIN.password);
    const stored = platform.secureStorage.data.get(key);
    expect(stored).toEqual(expect.any(String));
    expect(api.token).toBe(stored);
    // Comparing the whole key list also catches a token written under the other environment's key
    // as well.
    expect([...platform.secureStorage.data.keys()]).toEqual([key]);
    expect(platform.analytics.events).toEqual([]);
  });

  it.each([
    ["a wrong password", DEMO_LOGIN.email, "nope", "wrong_password"],
    ["an unknown login", "nobody", "x", "unknown_login"],
  ])("%s fails with the double.service's code", async (_n, user, password, code) => {
    const { api } = await testApi(double.url);
    await expect(api.authManager.login(user, password)).rejects.toMatchObject({ message: code });
    expect(api.token).toBeNull();
  });

  it("replaces a stored token only after the old one is removed", async () => {
    const { api, platform } = await testApi(double.url, { token: "old-token" });
    await api.authManager.login(DEMO_LOGIN.email, DEMO_LOGIN.password);
    expect(api.token).not.toBe("old-token");
    expect(platform.secureStorage.data.get("token")).toBe(api.token);
    // The single logout event shows that the old token went through a sign-out. A password login
    // adds no event of its own.
    expect(platform.analytics.events).toEqual([{ name: "logout" }]);
  });

  it("two quick sends make one request", async () => {
    const { api } = await testApi(double.url);
    // Both calls start before either is awaited, so the second meets the first in flight.
    // Promise.all also requires the call that sends nothing to resolve rather than reject.
    await Promise.all([
      api.authManager.login(DEMO_LOGIN.email, DEMO_LOGIN.password),
      api.authManager.login(DEMO_LOGIN.email, DEMO_LOGIN.password),
    ]);
    expect(double.service.requestsTo("POST", "/auth/local/login")).toHaveLength(1);
  });

  it("a token reply of another type fails and stores nothing", async () => {
    const { api } = await testApi(double.url);
    // The status is 200, so only a check of the body's form can reject this reply. The credentials
    // need not exist, because the reply is canned.
    double.service.failNext("POST", "/auth/local/login", { status: 200, json: { token: "x" } });
    await expect(api.authManager.login("a", "b")).rejects.toBeInstanceOf(UnexpectedReply);
    expect(api.token).toBeNull();
  });
});

describe("Google", () => {
  it("registers with the chosen name and language, then signs in with the same identity", async () => {
    const { api, platform } = await testApi(double.url);
    expect(await api.authManager.available("Nouveau")).toBe(true);
    await api.authManager.googleRegister("Nouveau", "en");
    expect(double.service.requestsTo("POST", "/auth/google/register")[0]!.body).toEqual({
      idToken: "test-google-id-token",
      username: "Nouveau",
      lang: "en",
    });
    expect(api.token).toEqual(expect.any(String));
    // Only the capital letter differs from the registered name, so a name counts as taken whatever
    // its case.
    expect(await api.authManager.available("nouveau")).toBe(false);

    // The token from the registration is still held here, yet the events below contain no logout.
    await api.authManager.googleLogin();
    expect(platform.analytics.events).toEqual([
      { name: "sign_up", params: { method: "google" } },
      { name: "login", params: { method: "google" } },
    ]);
  });

  it("an identity that has an account already is refused as user_exists", async () => {
    const { api } = await testApi(double.url);
    await api.authManager.googleRegister("First", "fr");
    // The second name is free, so the refusal comes from the Google identity and not from a taken
    // name.
    await expect(api.authManager.googleRegister("Second", "fr")).rejects.toMatchObject({
      message: "user_exists",
    });
  });

  it.each([
    ["login", (a: Awaited<ReturnType<typeof testApi>>["api"]) => a.authManager.googleLogin()],
    [
      "register",
      (a: Awaited<ReturnType<typeof testApi>>["api"]) => a.authManager.googleRegister("Abcd", "fr"),
    ],
  ])("a closed account picker on %s fails as canceled and sends nothing", async (_n, run) => {
    const { api, platform } = await testApi(double.url);
    platform.googleAccount = null;
    // Turning the rejection into a value lets both its class and its message be checked. If the
    // call resolved, its result would fail the class check.
    const error = await run(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignInCancelled);
    expect((error as Error).message).toBe("canceled");
    // This counts requests to every path, so building the API must not send one either.
    expect(double.service.requests).toHaveLength(0);
  });

  it("an identity without an account is unknown_user", async () => {
    const { api } = await testApi(double.url);
    await expect(api.authManager.googleLogin()).rejects.toMatchObject({ message: "unknown_user" });
  });
});

describe("Facebook", () => {
  it.each([
    ["cancelled", "canceled", { status: "cancelled" as const }],
    ["failed", "default", { status: "failed" as const }],
  ])("a %s login fails as %s", async (_n, message, result) => {
    const { api, platform } = await testApi(double.url);
    // The platform's status and the error's message differ: "cancelled" becomes "canceled" with
    // one l, and "failed" becomes "default".
    platform.facebookResult = result;
    await expect(api.authManager.facebookLogin()).rejects.toMatchObject({ message });
  });
});

it("resending the confirmation e-mail needs a signed-in player", async () => {
  const signedIn = await testApi(double.url, { token: DEMO_TOKEN });
  await expect(signedIn.api.authManager.resendEmail()).resolves.toBeUndefined();
  const signedOut = await testApi(double.url);
  await expect(signedOut.api.authManager.resendEmail()).rejects.toMatchObject({
    message: "invalid_token",
  });
});
