/*
 * Drives the sign-in, registration and tutorial widgets through the testing library, with a
 * service double behind the api and a test platform for navigation, storage, analytics and
 * provider dialogs. A test renders through show, which builds a new api and platform, then types
 * or presses and waits for a text or a route. The double is shared by the whole file, so accounts
 * and failures are arranged on it directly and its recorded requests tell what was sent. Expected
 * texts come from the English locale file, the same language show loads for the widgets.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import en from "../../../../assets/locale/en.json";
import type { API } from "../../../api/api";
import { testApi, type TestPlatform } from "../../../testing/api";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate, WithTexts } from "../../../testing/translate";
import { StoresProvider } from "../../stores";
import { Welcome } from "../../welcome/welcome";
import { LoginEmailView } from "../login_email_view";
import { LoginView } from "../login_view";
import { RegisterView } from "../register_view";

/**
 * Created once for the file; show passes its url to testApi, so what a test arranges here is what
 * the rendered widget meets.
 */
const double = serviceDouble();

/**
 * Mounts a widget inside the two providers its hooks read from. The api and platform are returned
 * because tests push routes, change the Google account or inspect storage on the same objects the
 * widget uses.
 */
async function show(ui: ReactNode, setup: Parameters<typeof testApi>[1] = {}) {
  const { api, platform } = await testApi(double.url, setup);
  // Awaited before rendering, so the first drawing already carries the English texts that the
  // queries look for.
  const texts = await loadedTranslate("en");
  render(
    <StoresProvider api={api}>
      <WithTexts translate={texts}>{ui}</WithTexts>
    </StoresProvider>,
  );
  return { api, platform };
}

/**
 * Fills both fields, then presses send inside an async act so the state updates it starts are
 * flushed. The reply may still be on its way when this returns, which is why callers go on with
 * findByText or waitFor.
 */
async function sendEmailForm(user: string, password: string) {
  fireEvent.changeText(screen.getByTestId("login-user"), user);
  fireEvent.changeText(screen.getByTestId("login-password"), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId("login-send"));
  });
}

describe("the e-mail form", () => {
  it.each([
    ["a wrong password", "demo@kavro.test", "nope", en.auth.errors.wrongPassword],
    ["an unknown login", "nobody@kavro.test", "x", en.auth.errors.unknownLogin],
    ["an account without password", "Google_Only", "x", en.auth.errors.noPassword],
  ])("shows %s", async (_n, user, password, text) => {
    // Created for all three rows although the last one alone signs in with it: the account has a
    // Google provider and no password, which leads to the "noPassword" text.
    double.service.createAccount({
      username: "Google_Only",
      lang: "fr",
      providers: { google: "g" },
    });
    await show(<LoginEmailView />);
    await sendEmailForm(user, password);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("shows the network's failure", async () => {
    await show(<LoginEmailView />);
    // Arranged after rendering and before the form is sent, so the login request is the one that
    // is dropped.
    double.service.failNext("POST", "/auth/local/login", { drop: true });
    await sendEmailForm("demo@kavro.test", "kavro-demo");
    expect(await screen.findByText(en.auth.errors.noConnection)).toBeTruthy();
  });

  it.each([
    ["production", true, "token"],
    ["development", false, "qz_token"],
  ])("signs in (%s): the token under its key, /home the only route", async (_n, env, key) => {
    // The env flag decides the storage key: true expects "token", false expects "qz_token".
    const { api, platform } = await show(<LoginEmailView />, { env });
    // Two routes are stacked first, so finding "/home" alone afterwards proves that going home
    // empties the stack instead of pushing above it.
    platform.navigator.push("/auth");
    platform.navigator.push("/auth/login");
    await sendEmailForm("Demo", "kavro-demo");
    await waitFor(() => expect(platform.navigator.stack).toEqual([{ name: "/home" }]));
    // Comparing the complete list of keys also catches a token written under a second key.
    expect([...platform.secureStorage.data.keys()]).toEqual([key]);
    expect(api.token).toBe(platform.secureStorage.data.get(key));
  });

  it("sent twice quickly makes one request", async () => {
    const { platform } = await show(<LoginEmailView />);
    fireEvent.changeText(screen.getByTestId("login-user"), "Demo");
    fireEvent.changeText(screen.getByTestId("login-password"), "kavro-demo");
    // Both presses share one act, so the second comes before the loading state has been drawn.
    // What stops it is the form's sending ref, not the spinner.
    await act(async () => {
      fireEvent.press(screen.getByTestId("login-send"));
      fireEvent.press(screen.getByTestId("login-send"));
    });
    // Counted once the sign-in is over: a second send would have left with the first.
    await waitFor(() => expect(platform.navigator.stack).toEqual([{ name: "/home" }]));
    expect(double.service.requestsTo("POST", "/auth/local/login")).toHaveLength(1);
  });
});

describe("registration", () => {
  // Presses the Google registration button inside an async act, letting the handler run on past
  // its first awaits before the test continues.
  const press = async () =>
    act(async () => {
      fireEvent.press(screen.getByRole("button", { name: en.auth.register.google }));
    });

  it("refuses fewer than 4 characters without asking the service", async () => {
    await show(<RegisterView />);
    fireEvent.changeText(screen.getByTestId("register-username"), "abc");
    await press();
    // A plain getByText is enough, because the length check sets its error before anything is
    // awaited: "abc" has 3 characters and 4 are needed.
    expect(screen.getByText(en.auth.errors.wrongLength)).toBeTruthy();
    expect(double.service.requests).toHaveLength(0);
  });

  it("keeps only letters, digits and _, 16 at most", async () => {
    await show(<RegisterView />);
    const field = screen.getByTestId("register-username");
    // The filter drops "é", the space and "-", leaving "a_bc" and 14 digits, 18 characters; the
    // cut to 16 keeps the first 12 digits.
    fireEvent.changeText(field, "é a_b-c12345678901234");
    expect(field.props.value).toBe("a_bc123456789012");
  });

  it("a taken name opens no provider dialog", async () => {
    const { platform } = await show(<RegisterView />);
    // The spy must be in place before the press, and the wait for the error text below ensures the
    // name check has finished before the absence of a call is asserted.
    const signIn = jest.spyOn(platform.signIn.google, "signIn");
    fireEvent.changeText(screen.getByTestId("register-username"), "Demo");
    await press();
    expect(await screen.findByText(en.auth.errors.exists)).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  it("an identity with an account already shows registered", async () => {
    // This account holds the Google identity under another user name. "Fresh_Name" therefore
    // passes the availability check, and the refusal comes from the registration request itself.
    double.service.createAccount({
      username: "Taken_Id",
      lang: "fr",
      providers: { google: "test-google-id-token" },
    });
    await show(<RegisterView />);
    fireEvent.changeText(screen.getByTestId("register-username"), "Fresh_Name");
    await press();
    expect(await screen.findByText(en.auth.errors.registered)).toBeTruthy();
  });

  it("sends the table's language and goes home", async () => {
    const { platform } = await show(<RegisterView />);
    fireEvent.changeText(screen.getByTestId("register-username"), "Fresh_Name");
    await press();
    await waitFor(() => expect(platform.navigator.stack).toEqual([{ name: "/home" }]));
    // The language is that of the texts loaded by show; "fr" here would mean the view had used its
    // fallback.
    expect(double.service.requestsTo("POST", "/auth/google/register")[0]!.body).toMatchObject({
      username: "Fresh_Name",
      lang: "en",
    });
  });
});

describe("the providers", () => {
  it("a closed account picker clears an earlier error", async () => {
    const { platform } = await show(<LoginView />);
    const google = () =>
      act(async () => {
        fireEvent.press(screen.getByRole("button", { name: "Google" }));
      });
    // The first sign-in ends in "unknownUser", which puts on screen the error that the second
    // attempt has to clear.
    await google();
    expect(await screen.findByText(en.auth.errors.unknownUser)).toBeTruthy();
    // With no account to give, the second attempt counts as cancelled, which maps to a null key
    // and removes the text.
    platform.googleAccount = null;
    await google();
    expect(screen.queryByText(en.auth.errors.unknownUser)).toBeNull();
  });
});

describe("the tutorial", () => {
  // Reduces the recorded analytics to their names in order, so a missing, repeated or misplaced
  // event fails the comparison.
  const events = (platform: TestPlatform) => platform.analytics.events.map((e) => e.name);

  it("logs its begin, and its end when skipped, then opens /auth above itself", async () => {
    const { platform } = await show(<Welcome />);
    expect(events(platform)).toEqual(["tutorial_begin"]);
    fireEvent.press(screen.getByRole("button", { name: en.welcome.skip }));
    expect(events(platform)).toEqual(["tutorial_begin", "tutorial_complete"]);
    // The log holds the navigator's calls, so this tells a push, which keeps the tutorial
    // underneath, from a replacement.
    expect(platform.navigator.log).toEqual(["push /auth"]);
  });

  it("next scrolls on the first pages instead of leaving", async () => {
    const { platform } = await show(<Welcome />);
    fireEvent.press(screen.getByRole("button", { name: en.welcome.next }));
    // An empty log shows that the press reached no navigation at all.
    expect(platform.navigator.log).toEqual([]);
  });
});

export type { API };
