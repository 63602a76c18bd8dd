import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { Text } from "react-native";

import { DEMO_TOKEN } from "../../../devservice/src/fixtures";
import type { API } from "../../api/api";
import { sendRaw } from "../../api/early_user";
import { serviceDouble } from "../../testing/service";
import { testApi } from "../../testing/api";
import { publishPages } from "../home/connection";
import { drawsEarly } from "../home/early_home";
import { earlyHomeFrame, earlyPlayer } from "../home/early_home_start";
import { type AppChunk, Shell, type TouchWatch } from "../shell";

const double = serviceDouble();

/** Fingers the test puts down and lifts. */
class Fingers implements TouchWatch {
  down = false;
  private readonly listeners = new Set<() => void>();
  isDown = () => this.down;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  /** Puts a finger down (true) or lifts the last one (false). */
  set(down: boolean) {
    this.down = down;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The shell of a signed-in start, with home drawn early and the app's chunk held back. */
async function mountShell() {
  const { api } = await testApi(double.url, { token: DEMO_TOKEN });
  const reply = sendRaw("GET", `${api.config.url}/api/user`, { authorization: DEMO_TOKEN });
  const home = earlyHomeFrame(reply, api.config, () => null, Promise.resolve());
  const moves: number[] = [];
  api.homePageController = {
    page: 2,
    animateToPage: (page) => {
      moves.push(page);
      return Promise.resolve();
    },
  };
  const settings = jest.spyOn(api.settingsManager, "show").mockImplementation(() => {});
  let give!: (chunk: AppChunk) => void;
  const chunk = new Promise<AppChunk>((resolve) => (give = resolve));
  const app: AppChunk = {
    bootApp: () => Promise.resolve(api),
    AppFrame: ({ api: store }: { api: API }) => (
      <Text testID="app-home">{store.user?.username}</Text>
    ),
  };
  const fingers = new Fingers();
  render(
    <Shell loadApp={() => chunk} welcome={null} home={home} touches={fingers} restart={() => {}} />,
  );
  await screen.findByTestId("home-shell", {}, { timeout: 10_000 });
  const release = () => act(async () => give(app));
  return { api, release, moves, settings, fingers };
}

describe("home drawn before the app", () => {
  it("shows the player's header and hub, then the app takes over", async () => {
    const { release } = await mountShell();
    expect(screen.getByTestId("home-coins")).toHaveTextContent("2\u00a0450");
    expect(screen.getByTestId("hub-play")).toBeTruthy();
    await release();
    await screen.findByTestId("app-home");
    expect(screen.queryByTestId("home-shell")).toBeNull();
  });

  it("keeps presses made before the app is there and acts on each button once after", async () => {
    const { release, moves, settings } = await mountShell();
    fireEvent.press(screen.getByTestId("open-settings"));
    fireEvent.press(screen.getByTestId("open-settings"));
    fireEvent.press(screen.getByTestId("home-tab-shop"));
    fireEvent.press(screen.getByTestId("home-tab-ranking"));
    await act(async () => {});
    expect(settings).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
    await release();
    await waitFor(() => expect(settings).toHaveBeenCalledTimes(1));
    // The bar's last tap is the one that moves the pages.
    expect(moves).toEqual([3]);
  });

  it("moves the pages for a tab pressed early once the app's home has published them", async () => {
    const { api, release, moves } = await mountShell();
    const pages = api.homePageController!;
    runInAction(() => (api.homePageController = null));
    fireEvent.press(screen.getByTestId("home-tab-ranking"));
    await release();
    await screen.findByTestId("app-home");
    // The early presses act a frame after the take-over: the pages are not there yet.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(moves).toEqual([]);
    act(() => void publishPages(api, pages));
    await waitFor(() => expect(moves).toEqual([3]));
  });

  it("is not taken over under a finger", async () => {
    const { release, fingers } = await mountShell();
    fingers.down = true;
    await release();
    await act(async () => {});
    expect(screen.getByTestId("home-shell")).toBeTruthy();
    act(() => fingers.set(false));
    await screen.findByTestId("app-home");
  });

  it("stays under a finger put down just after the last one lifted, before the app is drawn", async () => {
    const { release, fingers } = await mountShell();
    fingers.down = true;
    await release();
    // The lift and the next press come before React draws anything: the press began on the
    // early frame, and must end on it.
    act(() => {
      fingers.set(false);
      fingers.set(true);
    });
    expect(screen.getByTestId("home-shell")).toBeTruthy();
    expect(screen.queryByTestId("app-home")).toBeNull();
    act(() => fingers.set(false));
    await screen.findByTestId("app-home");
  });
});

describe("the early player", () => {
  it.each([
    ["a 401", { status: 401, text: '{"message":"invalid_token"}' }],
    ["a 503", { status: 503, text: "" }],
    ["text that is no JSON", { status: 200, text: "<html>" }],
    ["a list", { status: 200, text: "[]" }],
    ["null", { status: 200, text: "null" }],
  ])("is none for %s: the store acts on that reply", (_name, reply) => {
    expect(earlyPlayer(reply)).toBeNull();
  });

  it("draws home early only when the app's home would draw the same", async () => {
    const reply = await sendRaw("GET", `${double.url}/api/user`, { authorization: DEMO_TOKEN });
    const user = earlyPlayer(reply)!;
    expect(user.username).toBe("Demo");
    const now = Date.now();
    expect(drawsEarly(user, now)).toBe(user.canPlay);
    user.discountEndAt = new Date(now + 60_000);
    expect(drawsEarly(user, now)).toBe(false);
    user.discountEndAt = new Date(now - 60_000);
    expect(drawsEarly(user, now)).toBe(user.canPlay);
  });
});
