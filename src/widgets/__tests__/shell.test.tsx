import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import en from "../../../assets/locale/en.json";
import type { API } from "../../api/api";
import { MemoryFiles } from "../../platform/files.types";
import type { RecordingAnalytics } from "../../platform/analytics.types";
import { ReactNavigator } from "../../react_navigator";
import { serviceDouble } from "../../testing/service";
import { testApi } from "../../testing/api";
import { Translate } from "../../utils/translate";
import { adoptFrameTranslation, App } from "../app";
import { loadDeferred } from "../deferred_loader";
import { type AppChunk, Shell } from "../shell";
import { type EarlyWelcome, WELCOME_SKIP } from "../welcome/early_welcome";
import { WelcomeHost } from "../welcome/welcome_host";

const double = serviceDouble();

beforeAll(() => loadDeferred(), 60_000);

const title = (page: number) => en.welcome.pages[page]!.title;

/** The English table as shipped, with the service out of reach. */
function shippedTable() {
  const translate = new Translate(
    "en",
    { get: () => Promise.reject(new Error("offline")) },
    new MemoryFiles(),
  );
  return { translate, loading: translate.load() };
}

/**
 * The shell's welcome drawn, the app's chunk held back until `release`; `early`: what the page's
 * own early frame recorded.
 */
async function mountShell(early?: EarlyWelcome) {
  const navigator = new ReactNavigator();
  const { api, platform } = await testApi(double.url, {
    platform: { navigator: navigator as never },
  });
  const host = new WelcomeHost();
  if (early) host.followEarlyFrame(() => early);
  const table = shippedTable();
  let give!: (chunk: AppChunk) => void;
  const chunk = new Promise<AppChunk>((resolve) => (give = resolve));
  const app: AppChunk = {
    // As the app's start does: the frame takes the table the shell drew with.
    async bootApp(frameTable) {
      await adoptFrameTranslation(api, frameTable!.translate, frameTable!.loading);
      return api;
    },
    AppFrame: ({ api: store }: { api: API }) => <App api={store} navigator={navigator} />,
  };
  render(
    <Shell
      loadApp={() => chunk}
      welcome={{ host, table, drawable: table.loading }}
      restart={() => {}}
    />,
  );
  await screen.findByText(title(early?.page ?? 0));
  const release = () => act(async () => give(app));
  const events = () => (platform.analytics as RecordingAnalytics).events.map((e) => e.name);
  return { navigator, host, release, events };
}

const shellShown = () => screen.queryByTestId("welcome-shell") !== null;
const description = (page: number) => en.welcome.pages[page]!.description;

describe("Shell", () => {
  it("draws the welcome in its first render when its table and faces are in, its page first", async () => {
    const table = shippedTable();
    await table.loading;
    render(
      <Shell
        loadApp={() => new Promise<AppChunk>(() => {})}
        welcome={{ host: new WelcomeHost(), table, drawable: table.loading, drawn: true }}
        restart={() => {}}
      />,
    );
    expect(screen.getByText(title(0))).toBeTruthy();
    expect(screen.getByText(description(0))).toBeTruthy();
    // The pages off screen come with the next frame.
    expect(screen.queryByText(description(1))).toBeNull();
    expect(await screen.findByText(description(1))).toBeTruthy();
    expect(screen.getByText(description(2))).toBeTruthy();
  });

  it("says the welcome is shown only once its pages off screen are drawn too", async () => {
    const table = shippedTable();
    await table.loading;
    // The pages drawn when the shell says the welcome is shown: what it holds back comes after.
    const drawnWhenShown: boolean[][] = [];
    render(
      <Shell
        loadApp={() => new Promise<AppChunk>(() => {})}
        welcome={{ host: new WelcomeHost(), table, drawable: table.loading, drawn: true }}
        onWelcomeShown={() =>
          drawnWhenShown.push([0, 1, 2].map((i) => screen.queryByText(description(i)) !== null))
        }
        restart={() => {}}
      />,
    );
    await screen.findByText(description(1));
    await waitFor(() => expect(drawnWhenShown).toEqual([[true, true, true]]));
  });

  it("keeps a press made before the app is there, and acts on it once after", async () => {
    const { navigator, release, events } = await mountShell();
    fireEvent.press(screen.getByText(en.welcome.skip));
    fireEvent.press(screen.getByText(en.welcome.skip));
    await act(async () => {});
    expect(events()).toEqual([]);
    await release();
    await waitFor(() => expect(navigator.currentRoute?.name).toBe("/auth"));
    expect(navigator.ref.getRootState()?.routes.map((r) => r.name)).toEqual(["/welcome", "/auth"]);
    expect(events().filter((e) => e.startsWith("tutorial_"))).toEqual([
      "tutorial_begin",
      "tutorial_complete",
    ]);
  });

  it("hands over to the app's welcome at the page the player is on", async () => {
    const { navigator, release } = await mountShell();
    const { width } = Dimensions.get("window");
    fireEvent.scroll(screen.getByTestId("welcome-pager"), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(screen.getByText(title(1))).toBeTruthy();
    await release();
    await waitFor(() => expect(shellShown()).toBe(false));
    expect(navigator.currentRoute?.name).toBe("/welcome");
    expect(screen.getByText(title(1))).toBeTruthy();
    expect(screen.queryByText(title(0))).toBeNull();
  });

  it.each([
    ["skipped on the first page", { page: 0, taps: [WELCOME_SKIP] }, "/auth"],
    ["skipped on the second page", { page: 1, taps: [WELCOME_SKIP, WELCOME_SKIP] }, "/auth"],
    ["moved to the last page", { page: 2, taps: [] }, "/welcome"],
  ] as const)(
    "opens at the early frame's page and acts on its presses once the app is there (%s)",
    async (_n, early, route) => {
      const { navigator, release, events } = await mountShell({ ...early, taps: [...early.taps] });
      // Nothing acts before the store is there.
      expect(events()).toEqual([]);
      await release();
      await waitFor(() => expect(navigator.currentRoute?.name).toBe(route));
      await waitFor(() => expect(shellShown()).toBe(false));
      expect(navigator.ref.getRootState()?.routes.map((r) => r.name)).toEqual(
        route === "/auth" ? ["/welcome", "/auth"] : ["/welcome"],
      );
      if (route === "/welcome") expect(screen.getByText(title(early.page))).toBeTruthy();
      expect(events().filter((e) => e.startsWith("tutorial_"))).toEqual(
        route === "/auth" ? ["tutorial_begin", "tutorial_complete"] : ["tutorial_begin"],
      );
    },
  );

  it("hands over at the next page when Next was pressed just before the app came", async () => {
    const { navigator, release } = await mountShell();
    fireEvent.press(screen.getByText(en.welcome.next));
    await release();
    await waitFor(() => expect(shellShown()).toBe(false));
    expect(navigator.currentRoute?.name).toBe("/welcome");
    expect(screen.getByText(title(1))).toBeTruthy();
    expect(screen.queryByText(title(0))).toBeNull();
  });

  it.each([
    [
      "a finger is down",
      (host: WelcomeHost) => host.setTouching(true),
      (host: WelcomeHost) => host.setTouching(false),
    ],
    [
      "the pages are between two",
      (host: WelcomeHost) => host.setPlace(100, 400),
      (host: WelcomeHost) => host.setPlace(400, 400),
    ],
  ])("waits while %s", async (_n, unsettle, settle) => {
    const { host, release } = await mountShell();
    act(() => unsettle(host));
    await release();
    // The app has booted: only the player's move holds it back.
    await act(async () => {});
    expect(shellShown()).toBe(true);
    act(() => settle(host));
    await waitFor(() => expect(shellShown()).toBe(false));
    expect(screen.getByText(title(0))).toBeTruthy();
  });
});
