import { PortalProvider } from "@gorhom/portal";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { API } from "../../../api/api";
import { ExceptionAPI } from "../../../api/exception_api";
import { DEMO_TOKEN } from "../../../../devservice/src/fixtures";
import type { Override } from "../../../../devservice/src/server";
import { serviceDouble } from "../../../testing/service";
import { type TestPlatform, testApi } from "../../../testing/api";
import { DialogHost } from "../../dialog_host";
import { StoresProvider } from "../../stores";
import { isEmailAddress } from "../base_settings";
import { DEFAULT_ERROR, settingsErrorKey } from "../errors";
import { applyFilters, NAME_FILTERS } from "../settings";
import { SettingsSheetHost, sheetSnapPoints } from "../settings_sheet";

jest.mock("@gorhom/bottom-sheet", () => jest.requireActual("@gorhom/bottom-sheet/mock"));
// The rows' texts are their keys here, whatever table is loaded.
jest.mock("../../../utils/translate_provider", () => ({
  ...jest.requireActual("../../../utils/translate_provider"),
  useT: () => (key: string) => key,
}));
jest.mock("@expo/vector-icons", () => ({ MaterialIcons: () => null }));

const double = serviceDouble();

const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const demo = () => double.service.state.accountOf(DEMO_TOKEN)!;

/** The sheet over a signed-in demo player of the given rank. */
async function openSheet(
  setup: { rank?: number; nickname?: string; env?: boolean } = {},
): Promise<{ api: API; platform: TestPlatform }> {
  if (setup.rank !== undefined) demo().profile.rank = setup.rank;
  if (setup.nickname !== undefined) demo().profile.nickname = setup.nickname;
  const tokens = setup.env === false ? { devToken: DEMO_TOKEN } : { token: DEMO_TOKEN };
  const opened = await testApi(double.url, { ...tokens, env: setup.env });
  await opened.api.fetchUser();
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <StoresProvider api={opened.api}>
        <PortalProvider>
          <SettingsSheetHost />
        </PortalProvider>
        <DialogHost dialogs={opened.api.dialogs} />
      </StoresProvider>
    </SafeAreaProvider>,
  );
  act(() => opened.api.settingsManager.show());
  return opened;
}

const posts = (path: string) => double.service.requestsTo("POST", path);
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;
// Hidden buttons are out of the accessibility tree; a press on one must still do nothing.
const press = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
const hint = (testID: string) => screen.getByTestId(testID).props.placeholder as string;

/** Waits for the error dialog, checks its text and closes it. */
async function expectError(key: string) {
  await screen.findByText("settings.error");
  expect(screen.getByText(key)).toBeTruthy();
  fireEvent.press(screen.getByText("Ok"));
  await waitFor(() => expect(screen.queryByText("settings.error")).toBeNull());
}

describe("checks made before sending", () => {
  it.each([
    ["username", "already_exists", "settings.username.alreadyExists"],
    ["username", "recent_change", "settings.username.recentChange"],
    ["username", "banned", "settings.username.banned"],
    ["username", "already_use", DEFAULT_ERROR],
    ["email", "already_exists", "settings.email.alreadyExists"],
    ["email", "recent_change", "settings.email.recentChange"],
    ["email", "banned", DEFAULT_ERROR],
    ["nickname", "already_use", "settings.anonymous.alreadyExists"],
    ["nickname", "already_exists", DEFAULT_ERROR],
    ["username", "constructor", DEFAULT_ERROR],
  ] as const)("%s refused with %s shows %s", (field, code, key) => {
    expect(settingsErrorKey(field, new ExceptionAPI(code, { message: code }, 400))).toBe(key);
  });

  it("a failure that is not the double.service's shows the default text", () => {
    expect(settingsErrorKey("username", new TypeError("Network request failed"))).toBe(
      DEFAULT_ERROR,
    );
  });

  it.each([
    ["a@b.fr", true],
    ["first.last+tag@mail.example.com", true],
    ["me@localhost", true],
    ["me@example.", false],
    ["me @example.com", false],
    ["me@exa mple.com", false],
    ["@example.com", false],
    ["me@-example.com", false],
    ["Me@Example.COM", true],
  ])("%s reads as an address: %s", (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it.each([
    ["letters, digits and _ pass", "", "Abc_12", "Abc_12"],
    ["others are dropped", "", "a-b c.é!d", "abcd"],
    ["a paste is filtered", "ab", "ab<script>", "abscript"],
    ["a 17th character is refused", "a".repeat(16), "a".repeat(16) + "b", "a".repeat(16)],
    ["a long paste is cut at 16", "", "x".repeat(20), "x".repeat(16)],
    [
      "dropped characters do not count",
      "a".repeat(15),
      "a".repeat(15) + "-b",
      "a".repeat(15) + "b",
    ],
  ])("name filters: %s", (_name, before, typed, kept) => {
    expect(applyFilters(NAME_FILTERS, before, typed)).toBe(kept);
  });

  it.each([
    ["a long list", 900, 24, null, [450, 675, 876], 1],
    ["content taller than the screen", 900, 24, 2000, [450, 675, 876], 1],
    ["content shorter than three quarters", 900, 24, 600, [450, 600], 1],
    ["content shorter than half", 900, 24, 300, [300], 0],
  ])("sheet heights: %s", (_name, screenHeight, inset, content, points, initial) => {
    expect(sheetSnapPoints(screenHeight, inset, content)).toEqual({ points, initial });
  });
});

describe("user name", () => {
  it("waits for 4 characters, then sends the name and shows it as the hint", async () => {
    await openSheet();
    type("settings-username", "Abc");
    expect(screen.queryByTestId("settings-username-validate")).toBeNull();
    press("settings-username-validate");
    fireEvent(screen.getByTestId("settings-username"), "submitEditing");
    type("settings-username", "Abcd");
    fireEvent.press(screen.getByTestId("settings-username-validate"));
    await waitFor(() => expect(hint("settings-username")).toBe("Abcd"));
    expect(posts("/settings/username").map((r) => r.body)).toEqual([{ username: "Abcd" }]);
    expect(fieldText("settings-username")).toBe("");
    expect(demo().username).toBe("Abcd");
  });

  it.each<[string, () => void, string]>([
    [
      "a name another player holds",
      () => double.service.createAccount({ username: "Taken", lang: "fr" }),
      "settings.username.alreadyExists",
    ],
    [
      "a second change too soon",
      () =>
        double.service.failNext("POST", "/settings/username", {
          status: 429,
          json: { message: "recent_change" },
        }),
      "settings.username.recentChange",
    ],
    ["a banned player", () => (demo().profile.banned = true), "settings.username.banned"],
    [
      "a code of no row",
      () =>
        double.service.failNext("POST", "/settings/username", {
          status: 400,
          json: { message: "odd" },
        }),
      DEFAULT_ERROR,
    ],
    [
      "a lost connection",
      () => double.service.failNext("POST", "/settings/username", { drop: true }),
      DEFAULT_ERROR,
    ],
  ])("%s is told, and the field keeps its text", async (_name, arrange, key) => {
    arrange();
    const { api } = await openSheet();
    type("settings-username", "Taken");
    fireEvent(screen.getByTestId("settings-username"), "submitEditing");
    await expectError(key);
    expect(fieldText("settings-username")).toBe("Taken");
    expect(api.user!.username).toBe("Demo");
  });

  it("the double refuses a rename within the waiting time", async () => {
    await openSheet();
    type("settings-username", "First");
    fireEvent(screen.getByTestId("settings-username"), "submitEditing");
    await waitFor(() => expect(hint("settings-username")).toBe("First"));
    type("settings-username", "Second");
    fireEvent(screen.getByTestId("settings-username"), "submitEditing");
    await expectError("settings.username.recentChange");
  });
});

describe("e-mail address", () => {
  it("sends a valid address, says so, and keeps the old one as the hint", async () => {
    await openSheet();
    type("settings-email", "me@example.");
    press("settings-email-validate");
    type("settings-email", "new@kavro.test");
    fireEvent.press(screen.getByTestId("settings-email-validate"));
    await screen.findByText("settings.email.success");
    expect(posts("/settings/email").map((r) => r.body)).toEqual([{ email: "new@kavro.test" }]);
    expect(fieldText("settings-email")).toBe("");
    expect(hint("settings-email")).toBe("demo@kavro.test");
  });

  it.each<[string, Override | null, string]>([
    ["an address in use", null, "settings.email.alreadyExists"],
    [
      "a change too soon",
      { status: 429, json: { message: "recent_change" } },
      "settings.email.recentChange",
    ],
    ["a code of no row", { status: 500, json: { message: "internal" } }, DEFAULT_ERROR],
  ])("%s is told", async (_name, reply, key) => {
    if (reply) double.service.failNext("POST", "/settings/email", reply);
    else double.service.createAccount({ username: "Other", lang: "fr", email: "taken@kavro.test" });
    await openSheet();
    type("settings-email", reply ? "new@kavro.test" : "taken@kavro.test");
    fireEvent(screen.getByTestId("settings-email"), "submitEditing");
    await expectError(key);
    expect(fieldText("settings-email")).not.toBe("");
  });
});

describe("anonymous nickname", () => {
  it.each([
    [10, true, false],
    [20, false, false],
    [40, false, false],
    [60, false, true],
    [100, false, true],
  ])("rank %i: Alpha box %s, environment switch %s", async (rank, alphaBox, envSwitch) => {
    await openSheet({ rank });
    expect(screen.queryByTestId("settings-nickname-alpha") !== null).toBe(alphaBox);
    expect(screen.queryByTestId("settings-nickname") !== null).toBe(!alphaBox);
    expect(screen.queryByTestId("settings-env") !== null).toBe(envSwitch);
  });

  it("a short nickname confirmed with the keyboard is sent as it stands", async () => {
    await openSheet({ rank: 20 });
    type("settings-nickname", "Xy");
    expect(screen.queryByTestId("settings-nickname-validate")).toBeNull();
    fireEvent(screen.getByTestId("settings-nickname"), "submitEditing");
    // The double.service has the last word on its length.
    await expectError(DEFAULT_ERROR);
    expect(posts("/settings/nickname").map((r) => r.body)).toEqual([{ nickname: "Xy" }]);
  });

  it("a nickname of 4 characters or more is taken and shown as the hint", async () => {
    const { api } = await openSheet({ rank: 20 });
    type("settings-nickname", "Shade");
    press("settings-nickname-validate");
    await waitFor(() => expect(hint("settings-nickname")).toBe("Shade"));
    expect(api.user!.nickname).toBe("Shade");
    expect(fieldText("settings-nickname")).toBe("");
  });

  it("the delete button clears the nickname, and the hint goes back to the default", async () => {
    const { api } = await openSheet({ rank: 20, nickname: "Shadow" });
    expect(hint("settings-nickname")).toBe("Shadow");
    fireEvent.press(screen.getByTestId("settings-nickname-delete"));
    await waitFor(() => expect(hint("settings-nickname")).toBe("settings.anonymous.userHint"));
    expect(posts("/settings/nickname").map((r) => r.body)).toEqual([{ nickname: null }]);
    expect(api.user!.nickname).toBeNull();
  });

  it("a nickname in use is told", async () => {
    const other = double.service.createAccount({ username: "Other", lang: "fr" });
    other.profile.nickname = "Ghost";
    await openSheet({ rank: 20 });
    type("settings-nickname", "ghost");
    fireEvent(screen.getByTestId("settings-nickname"), "submitEditing");
    await expectError("settings.anonymous.alreadyExists");
    expect(fieldText("settings-nickname")).toBe("ghost");
  });
});

describe("switches", () => {
  it.each([
    ["settings-friend-requests", "/settings/friendRequests", "allowFriendRequests", true],
    ["settings-newsletter", "/settings/newsletter", "allowNewsletter", false],
  ] as const)(
    "%s sends the new value and shows what the double.service kept",
    async (id, path, field, before) => {
      const { api } = await openSheet();
      expect(screen.getByTestId(id).props.on).toBe(before);
      fireEvent(screen.getByTestId(id), "valueChange", !before);
      expect(screen.getByTestId(id).props.on).toBe(!before);
      await waitFor(() => expect(posts(path)).toHaveLength(1));
      expect(posts(path)[0]!.body).toEqual({ value: !before });
      await waitFor(() => expect(demo().profile[field]).toBe(!before));
      expect(api.user![field]).toBe(!before);
    },
  );

  it.each<[string, Override]>([
    ["a refusal", { status: 500, json: { message: "internal" } }],
    ["a lost connection", { drop: true }],
    ["an answer that is no boolean", { status: 200, json: { value: false } }],
  ])("after %s the switch goes back and the failure is told", async (_name, reply) => {
    double.service.failNext("POST", "/settings/friendRequests", reply);
    const { api } = await openSheet();
    fireEvent(screen.getByTestId("settings-friend-requests"), "valueChange", false);
    await expectError(DEFAULT_ERROR);
    expect(api.user!.allowFriendRequests).toBe(true);
    expect(screen.getByTestId("settings-friend-requests").props.on).toBe(true);
  });

  it("sounds and music are written on this device", async () => {
    const { platform } = await openSheet();
    fireEvent(screen.getByTestId("settings-music"), "valueChange", false);
    expect(screen.getByTestId("settings-music").props.on).toBe(false);
    expect(screen.getByTestId("settings-sounds").props.on).toBe(true);
    await waitFor(() => expect(platform.preferences.data.music).toBe("b:0"));
  });

  it("turning personalised ads off forgets the consent; turning them on asks nothing", async () => {
    const { api, platform } = await openSheet();
    fireEvent(screen.getByTestId("settings-personalized-ads"), "valueChange", true);
    expect([platform.consent.resets, platform.consent.forms]).toEqual([0, 0]);
    expect(api.settingsManager.personalizedAds).toBe(true);
    fireEvent(screen.getByTestId("settings-personalized-ads"), "valueChange", false);
    expect([platform.consent.resets, platform.consent.forms]).toEqual([1, 0]);
    expect(api.settingsManager.personalizedAds).toBe(false);
    expect(api.storage.getBool("consentAds")).toBeNull();
  });

  it("the environment switch selects the development double.service and starts over at home", async () => {
    const { api, platform } = await openSheet({ rank: 60 });
    expect(screen.getByTestId("settings-env").props.on).toBe(false);
    fireEvent(screen.getByTestId("settings-env"), "valueChange", true);
    expect(api.settingsManager.env).toBe(false);
    expect(api.user).toBeNull();
    expect(platform.navigator.log).toEqual(["replaceAll /home"]);
    // The development double.service has no token of its own yet.
    expect(api.logged).toBe(false);
  });
});

describe("language", () => {
  it("moves once the double.service takes it, and the hub connects again", async () => {
    const { api } = await openSheet();
    const connections: string[] = [];
    double.service.onHubConnect((_socket, account) => connections.push(account.id));
    await act(() => api.connect());
    await waitFor(() => expect(connections).toHaveLength(1));
    expect(screen.getByText("settings.language.text.fr")).toBeTruthy();

    fireEvent.press(screen.getByTestId("settings-language"));
    fireEvent.press(screen.getByTestId("settings-language-en"));
    await screen.findByText("settings.language.text.en");
    expect(posts("/settings/lang").map((r) => r.body)).toEqual([{ value: "en" }]);
    expect(api.user!.lang).toBe("en");
    await waitFor(() => expect(connections).toHaveLength(2));
    act(() => api.socket?.disconnect());
  });

  it("a refused language is told and the list stays where it was", async () => {
    double.service.failNext("POST", "/settings/lang", {
      status: 400,
      json: { message: "invalid_lang" },
    });
    const { api } = await openSheet();
    fireEvent.press(screen.getByTestId("settings-language"));
    fireEvent.press(screen.getByTestId("settings-language-en"));
    await expectError(DEFAULT_ERROR);
    expect(api.user!.lang).toBe("fr");
    expect(screen.getByText("settings.language.text.fr")).toBeTruthy();
  });
});

describe("leaving", () => {
  it.each([
    ["production", true, "token", "qz_token"],
    ["development", false, "qz_token", "token"],
  ])(
    "signing out in %s ends on the welcome screen without that token",
    async (_env, env, gone, kept) => {
      const { api, platform } = await openSheet({ env });
      platform.secureStorage.data.set(kept, "other-token");
      fireEvent.press(screen.getByTestId("settings-logout"));
      await waitFor(() => expect(platform.secureStorage.data.has(gone)).toBe(false), {
        timeout: 2000,
      });
      expect(platform.navigator.log).toEqual(["replaceAll /welcome"]);
      expect(platform.secureStorage.data.get(kept)).toBe("other-token");
      expect(posts("/auth/logout")).toHaveLength(1);
      expect(api.user).toBeNull();
    },
  );

  it("signing out offline is told and signs nobody out", async () => {
    double.service.failNext("POST", "/auth/logout", { drop: true });
    const { api, platform } = await openSheet();
    fireEvent.press(screen.getByTestId("settings-logout"));
    await expectError(DEFAULT_ERROR);
    expect(platform.navigator.log).toEqual([]);
    expect(api.logged).toBe(true);
  });

  it("closing the account asks first, sends one request, then ends on the welcome screen", async () => {
    const { api, platform } = await openSheet();
    fireEvent.press(screen.getByTestId("settings-close"));
    await screen.findByText("settings.close.dialog.title");
    fireEvent.press(screen.getByTestId("settings-close-ok"));
    fireEvent.press(screen.getByTestId("settings-close-ok"));
    fireEvent.press(screen.getByTestId("settings-close-cancel"));
    await waitFor(() => expect(api.dialogs.stack).toHaveLength(0), { timeout: 3000 });
    expect(posts("/user/delete")).toHaveLength(1);
    expect(double.service.state.accounts.has("u-demo")).toBe(false);
    expect(platform.navigator.log).toEqual(["replaceAll /welcome"]);
    expect(platform.secureStorage.data.has("token")).toBe(false);
    expect(api.user).toBeNull();
  });

  it("a refused closing is told and leaves the dialog open to try again", async () => {
    double.service.failNext("POST", "/user/delete", { status: 500, json: { message: "internal" } });
    const { platform } = await openSheet();
    fireEvent.press(screen.getByTestId("settings-close"));
    fireEvent.press(await screen.findByTestId("settings-close-ok"));
    await expectError(DEFAULT_ERROR);
    expect(screen.getByText("settings.close.dialog.title")).toBeTruthy();
    expect(platform.navigator.log).toEqual([]);
    fireEvent.press(screen.getByTestId("settings-close-cancel"));
    await waitFor(() => expect(screen.queryByText("settings.close.dialog.title")).toBeNull());
  });

  it("the credits open over the sheet and their back button comes back to it", async () => {
    const { platform } = await openSheet();
    fireEvent.press(screen.getByText("settings.credits.title"));
    expect(await screen.findByTestId("settings-credits")).toBeTruthy();
    expect(screen.getByText(/settings\.credits\.text\.11/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("back"));
    await waitFor(() => expect(screen.queryByTestId("settings-credits")).toBeNull());
    expect(screen.getByTestId("settings-sheet")).toBeTruthy();
    expect(platform.navigator.log).toEqual([]);
  });
});
