/*
 * Tests the recap shown once a game has ended: header, counted-up rewards, level bar, moon pass
 * rail and buttons. A helper opens a game on the service double, writes the end's data straight
 * into it, and renders the view with a settings sheet the tests can move by hand. The count-up
 * starts from that sheet's value, so its test runs on fake timers. The next-game test goes through
 * the channel in both directions.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { disposeGames, me, openGame, other, until } from "../../../api/game/__tests__/support";
import type { API } from "../../../api/api";
import type { Game } from "../../../api/game/game";
import { LoadingState } from "../../../api/loading_state";
import { MoonPass, MoonPassElement, MoonPassProgress } from "../../../api/models/moon_pass";
import { gamesOf } from "../../../../devservice/src/modules/games";
import { renderScreen } from "../../../testing/screen";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate } from "../../../testing/translate";
import { Role } from "../../../utils/roles";
import type { Translate } from "../../../utils/translate";
import { EndView, levelFraction } from "../end/end_view";
import { GameProvider, setSettingsAnimation, settingsAnimationOf } from "../game_context";
import { SettingsAnimation } from "../settings_animation";

// The recap's list is the sheet's; the sheet itself is not part of these tests.
jest.mock("@gorhom/bottom-sheet", () => jest.requireActual("@gorhom/bottom-sheet/mock"));

const double = serviceDouble();
let translate: Translate;
beforeAll(async () => {
  translate = await loadedTranslate();
});
afterEach(() => {
  jest.useRealTimers();
  disposeGames();
});

/**
 * Defaults to a victory worth 3 + 10 = 13 experience points; a test overrides single fields.
 */
const END = { reason: "villagers", players: [], points: { game: 3, win: 10 }, currentXp: 1200 };

interface ShowOptions {
  state?: Parameters<typeof openGame>[1];
  /** Runs before the recap is built (what it reads once, at building). */
  before?: (game: Game, api: API) => void;
  /** Fake timers from the building on: the sheet's reactions follow them. */
  fakeTimers?: boolean;
}

async function showEnd(data: Record<string, unknown>, options: ShowOptions = {}) {
  const { api, game } = await openGame(double, options.state ?? {});
  setSettingsAnimation(game, new SettingsAnimation());
  // One action sets the end's data and runs the hook, so observers see both changes together, and
  // both are in place before the first render.
  runInAction(() => {
    // The test's data is spread last, so it wins over the defaults and the zero rewards. Points
    // are replaced as a whole: passing { game: 3 } drops the win.
    game.endData = { ...END, coins: 0, moons: 0, elo: 0, ...data };
    options.before?.(game, api);
  });
  // Must stay after the awaited opening, which needs real time, and before the render, so that the
  // view's timers are the fake ones.
  if (options.fakeTimers) jest.useFakeTimers();
  renderScreen(
    api,
    translate,
    <GameProvider game={game}>
      <EndView />
    </GameProvider>,
  );
  return { game, api };
}

/**
 * Flattens an element's nested children to one string, because a sign, a number or a styled span
 * may be a separate node.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const flat = (n: unknown): string =>
    typeof n === "string"
      ? n
      : Array.isArray(n)
        ? n.map(flat).join("")
        : n && typeof n === "object" && "children" in n
          ? flat((n as { children: unknown }).children)
          : "";
  return flat(node.children);
};

describe("the header", () => {
  // Role and death reason are set in the hook, before the view is built. A null reason means the
  // player survived, and then the death line must be absent, not empty. The points hold no win,
  // hence the defeat.
  it.each([
    ["died on day 2", { type: "night", dayNumber: 2 }, "seer", "seer", "Died on day 2"],
    ["survived", null, "seer", "seer", null],
  ])("%s", async (_, reason, role, picture, death) => {
    await showEnd(
      { points: { game: 3 } },
      {
        before: (game) => {
          game.me!.role = Role.fromId(role);
          game.me!.deathReason = reason;
        },
      },
    );
    await waitFor(() => expect(screen.getByTestId(`end-role-${picture}`)).toBeTruthy());
    expect(within(screen.getByTestId("end-result")).getByText("Defeat")).toBeTruthy();
    if (death) expect(text("end-death")).toContain(death);
    else expect(screen.queryByTestId("end-death")).toBeNull();
  });

  it("a spectator sees the villager's picture and the result", async () => {
    // The players are two others and not the user, which makes the user a spectator with no role
    // to picture.
    await showEnd({}, { state: { players: [other(1), other(2)] } });
    expect(screen.getByTestId("end-role-villager")).toBeTruthy();
    expect(within(screen.getByTestId("end-result")).getByText("Victory")).toBeTruthy();
    expect(screen.queryByTestId("end-death")).toBeNull();
  });
});

describe("the count-up", () => {
  it("runs at the first full opening only, and once", async () => {
    const { game } = await showEnd({ coins: 25, moons: 2, elo: -12 }, { fakeTimers: true });
    const sheet = settingsAnimationOf(game).value;
    // Almost open is not enough: three seconds at 0.99 must leave the counter at zero.
    act(() => sheet.set(0.99));
    act(() => jest.advanceTimersByTime(3000));
    expect(text("end-xp")).toBe("+ 0");

    act(() => sheet.set(1));
    // The async form lets promises settle between timers, which a count-up that awaits its steps
    // needs.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    // After 400 ms only the first category, the 3 points for playing, has been added, so there is
    // one tile.
    expect(text("end-xp")).toBe("+ 3");
    expect(screen.getAllByTestId("end-category")).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(text("end-xp")).toBe("+ 13");
    // The last added first.
    const tiles = screen
      .getAllByTestId("end-category")
      .map((tile) => within(tile).getAllByText(/./)[0]!.props.children);
    // Newest on top: the win's 10 points came second, so its tile stands before the one for
    // playing.
    expect(tiles).toEqual(["Victory", "Game played"]);
    expect(text("end-coins-count")).toBe("+ 25");
    expect(text("end-moons-count")).toBe("+ 2");
    // The loss of 12 is written as a sign, a space and the absolute value.
    expect(text("end-elo-count")).toBe("- 12");

    // Closing and opening again must not replay it: a second run would add to the 13 points or the
    // two tiles.
    act(() => sheet.set(0));
    act(() => sheet.set(1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(text("end-xp")).toBe("+ 13");
    expect(screen.getAllByTestId("end-category")).toHaveLength(2);
  });

  it("coins 0 stay at + 0; a tap on a tile shows the balance after the game", async () => {
    const { api } = await showEnd({ coins: 0 });
    expect(text("end-coins-count")).toBe("+ 0");
    // The total appears only after the press, hence the wait for it.
    fireEvent.press(screen.getByTestId("end-coins"));
    await waitFor(() => expect(text("end-coins-total")).toBe(String(api.user!.coins)));
  });
});

describe("the level bar", () => {
  // The fraction is the progress between two thresholds: 55 lies halfway, giving 0.5. At or past
  // the last threshold there is no next one to divide by, and the result stays at 1.
  it.each([
    ["inside a level", 55, 0.5],
    ["on the last threshold", 1_030_100, 1],
    ["far beyond the table", 9_000_000, 1],
  ])("%s", (_, xp, fraction) => {
    expect(levelFraction(xp)).toBeCloseTo(fraction);
  });
});

describe("the moon pass rail", () => {
  // Only the order and the threshold matter to the rail; the other arguments are fixed.
  const element = (order: number, xp: number) =>
    new MoonPassElement(`e${order}`, order, xp, true, 0, "common", 10);

  // Builds the hook for the helper. Null stands for a pass that failed to load; an empty list is a
  // loaded pass without elements, which still shows its block.
  const withPass = (elements: MoonPassElement[] | null, xp: number) => (_: Game, api: API) => {
    const manager = api.moonPassManager;
    if (!elements) {
      manager.loadingState = LoadingState.failed;
      return;
    }
    // The date lies one day ahead (86 400 000 ms), and the loading state is set last, once pass
    // and progress are there.
    manager.pass = new MoonPass("Season", new Date(Date.now() + 86_400_000), 500, elements);
    manager.progress = new MoonPassProgress(false, xp, []);
    manager.loadingState = LoadingState.loaded;
  };

  // The rail shows the two elements around the progress, with ids counted from 1. With 50 points
  // between 0 and 100 these are the first two, filled to 50. With exactly 200, the last threshold,
  // it stays on the last pair, filled to 100, and does not look for a fourth element. Fewer than
  // two elements leave nothing to fill, so the bar is absent.
  it.each([
    [
      "progress exactly on the last threshold",
      [0, 100, 200],
      200,
      ["end-rail-2", "end-rail-3"],
      100,
    ],
    ["between the first two", [0, 100, 200], 50, ["end-rail-1", "end-rail-2"], 50],
    ["one element", [0], 500, ["end-rail-1"], null],
    ["no element", [], 500, [], null],
  ])("%s", async (_, thresholds, xp, shown, fill) => {
    await showEnd(
      {},
      {
        before: withPass(
          thresholds.map((t, i) => element(i, t)),
          xp,
        ),
      },
    );
    expect(screen.getByTestId("end-moon-pass")).toBeTruthy();
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    // The pattern takes a single digit at the end, which keeps the fill bar out of the count.
    expect(screen.queryAllByTestId(/^end-rail-\d$/)).toHaveLength(shown.length);
    if (fill === null) expect(screen.queryByTestId("end-rail-fill")).toBeNull();
    else expect(screen.getByTestId("end-rail-fill").props.accessibilityValue.now).toBe(fill);
  });

  it("not loaded: no moon pass block", async () => {
    await showEnd({}, { before: withPass(null, 0) });
    expect(screen.queryByTestId("end-moon-pass")).toBeNull();
    // Proves that the recap itself was rendered and just the moon pass block is left out.
    expect(screen.getByTestId("end-total")).toBeTruthy();
  });
});

describe("the buttons", () => {
  it("the next game: the chip reads count / slots, a tap sends goToNextGame without argument", async () => {
    const { game } = await showEnd({});
    const games = gamesOf(double.service);
    // Slots and player count arrive as separate updates, so the test waits for both before it
    // reads the chip.
    games.push("g1", "nextGameUpdate", { type: "SLOTS", slots: 12 });
    games.push("g1", "nextGameUpdate", { type: "PLAYER_COUNT", value: 3 });
    await until(() => game.nextGamePlayerCount === 3 && game.nextGameSlots === 12);
    await waitFor(() => expect(text("end-next-chip")).toBe("3 / 12"));
    fireEvent.press(screen.getByTestId("end-next"));
    await until(() => games.receivedBy("g1", "goToNextGame").length === 1, "goToNextGame");
    // The press handler must not pass its event on to the service as an argument.
    expect(games.receivedBy("g1", "goToNextGame")[0]!.argCount).toBe(0);
  });

  it("home leaves the game screen", async () => {
    const { api } = await showEnd({}, { state: { players: [me(), other(1)] } });
    const pop = jest.spyOn(api.navigator, "pop");
    fireEvent.press(screen.getByTestId("end-home"));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
