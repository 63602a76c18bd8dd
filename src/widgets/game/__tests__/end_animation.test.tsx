/*
 * Drives the end-of-game animation on fake timers and checks how it shares the settings sheet with
 * the game. Starting it collapses the sheet. Closing it, by a tap or after five seconds, reopens
 * the sheet and shows the end action 300 ms later. The last test takes the other way in: the
 * service pushes the end, and the real channel carries it to the game, the view and the player's
 * coins.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { Keyboard } from "react-native";

import { disposeGames, openGame, until } from "../../../api/game/__tests__/support";
import type { Game } from "../../../api/game/game";
import { gamesOf } from "../../../../devservice/src/modules/games";
import { renderScreen } from "../../../testing/screen";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate } from "../../../testing/translate";
import type { Translate } from "../../../utils/translate";
import { EndAnimation } from "../end/end_animation";
import { GameProvider, setSettingsAnimation, settingsAnimationOf } from "../game_context";
import { SettingsAnimation } from "../settings_animation";

const double = serviceDouble();
/**
 * Both languages are loaded once before the tests, because mounting needs the finished table at
 * hand.
 */
const tables: Partial<Record<"en" | "fr", Translate>> = {};
beforeAll(async () => {
  tables.en = await loadedTranslate("en");
  tables.fr = await loadedTranslate("fr");
});
// Real timers come back before the games are disposed of, so that a test on fake timers does not
// leave them to the cleanup or to the next test.
afterEach(() => {
  jest.useRealTimers();
  disposeGames();
});

async function mount(points: Record<string, number>, lang: "en" | "fr" = "en") {
  const { api, game } = await openGame(double);
  setSettingsAnimation(game, new SettingsAnimation());
  runInAction(() => (game.endData = { points, coins: 0, moons: 0, elo: 0, currentXp: 0 }));
  // Faked only after the game is open: opening awaits the service double, which would not move on
  // with a stopped clock.
  jest.useFakeTimers();
  renderScreen(
    api,
    tables[lang]!,
    <GameProvider game={game}>
      <EndAnimation />
    </GameProvider>,
  );
  const sheet = settingsAnimationOf(game);
  // Begins fully open, so that a value of 0 later proves the animation collapsed it.
  act(() => sheet.value.set(1));
  // Spied on without a replacement, so the real method still runs and showEndAction can be checked
  // as well.
  const showEnd = jest.spyOn(game, "setShowEndAction");
  return { game, sheet, showEnd };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe("the end sequence", () => {
  it("collapses the sheet and shows the animation; after 5 s it closes once, the sheet opening 300 ms in", async () => {
    const { game, sheet, showEnd } = await mount({ game: 3, win: 10 });
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    expect(screen.queryByTestId("end-animation")).toBeNull();
    act(() => game.startEndAnimation());
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId("end-animation")).toBeTruthy();
    advance(320);
    expect(sheet.current).toBe(0);

    // Brings the clock to 4999 ms, one short of the automatic close.
    advance(4999 - 320);
    expect(showEnd).not.toHaveBeenCalled();
    // Now at 5299 ms: the close began at 5000, but its 300 ms are not over. The next single
    // millisecond, 5300, triggers both the end action and the opening of the sheet.
    advance(1 + 299);
    expect(showEnd).not.toHaveBeenCalled();
    expect(sheet.current).toBe(0);
    advance(1);
    expect(showEnd).toHaveBeenCalledTimes(1);
    expect(game.showEndAction).toBe(true);
    advance(320);
    expect(sheet.current).toBe(1);
    // The shrink is over by then.
    expect(screen.getByTestId("end-animation-art")).toHaveAnimatedStyle({
      transform: [{ scale: 0 }],
    });
    // Long enough for a repeated or leftover timer to show up as a second call.
    advance(10_000);
    expect(showEnd).toHaveBeenCalledTimes(1);
  });

  it("a tap closes at once; a second tap and the end of the wait do nothing more", async () => {
    const { game, sheet, showEnd } = await mount({ game: 3 });
    act(() => game.startEndAnimation());
    advance(100);
    fireEvent.press(screen.getByTestId("end-animation"));
    advance(299);
    expect(showEnd).not.toHaveBeenCalled();
    advance(1);
    expect(showEnd).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId("end-animation"));
    // Passes the 5 s mark of the untouched wait, which the tap must have made harmless.
    advance(6000);
    expect(showEnd).toHaveBeenCalledTimes(1);
    expect(sheet.current).toBe(1);
  });

  // The points decide the result: with a "win" entry it is a victory, without one a defeat.
  it.each([
    ["en", { win: 10 }, "end-victory", "VICTORY"],
    ["en", { game: 3 }, "end-defeat", "DEFEAT"],
    ["fr", { win: 10 }, "end-victory", "VICTOIRE"],
    ["fr", { game: 3 }, "end-defeat", "DÉFAITE"],
  ] as const)("%s, points %j: %s titled %s", async (lang, points, art, title) => {
    const { game } = await mount(points, lang);
    act(() => game.startEndAnimation());
    expect(screen.getByTestId(art)).toBeTruthy();
    expect(screen.getByTestId("end-animation-title")).toHaveTextContent(title);
  });
});

test("the service's end plays the animation and adds the rewards to the player", async () => {
  const { api, game } = await openGame(double);
  setSettingsAnimation(game, new SettingsAnimation());
  renderScreen(
    api,
    tables.en!,
    <GameProvider game={game}>
      <EndAnimation />
    </GameProvider>,
  );
  // Read before the push, since the end changes the user's balance.
  const coins = api.user!.coins;
  gamesOf(double.service).push("g1", "end", {
    reason: "villagers",
    players: [],
    points: { game: 3, win: 10 },
    currentXp: 1200,
    coins: 25,
    moons: 2,
    elo: 12,
  });
  // This test keeps real timers, as the message has to travel through the channel first.
  await until(() => (game as Game).endData !== null, "end");
  await waitFor(() => expect(screen.getByTestId("end-victory")).toBeTruthy());
  expect(api.user!.coins).toBe(coins + 25);
});
