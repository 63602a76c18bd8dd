/*
 * Tests the whole game screen: what it attaches to the game on mounting, what it shows before and
 * after the game's state arrives, and what it stops on unmounting. The game comes from the service
 * double over a live channel, so the tests mostly wait in real time. The last one switches to fake
 * timers once the game is open, to follow the controls as the sheet moves.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { gameJson } from "../../../../devservice/src/game_fixtures";
import { disposeGames, openGame } from "../../../api/game/__tests__/support";
import { Phase } from "../../../api/game/phase";
import { renderScreen } from "../../../testing/screen";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate } from "../../../testing/translate";
import type { Translate } from "../../../utils/translate";
import { settingsAnimationOf } from "../game_context";
import { GameScreen } from "../game_view";
import { SettingsAnimation } from "../settings_animation";

const double = serviceDouble();
let translate: Translate;
beforeAll(async () => {
  translate = await loadedTranslate();
});
afterEach(disposeGames);

test("the screen gives the game its sheet and its context, then shows the controls once loaded", async () => {
  const { api, game } = await openGame(double, { json: gameJson("g1", { status: 1 }) });
  renderScreen(api, translate, <GameScreen game={game} routeKey="/game-7" />);
  expect(game.settingsAnimation).toBeInstanceOf(SettingsAnimation);
  expect(game.context).toEqual({ routeKey: "/game-7" });
  expect(screen.getByTestId("village")).toBeTruthy();
  expect(screen.getByTestId("game-main")).toBeTruthy();
  // In the pill and in the panel's title.
  expect(screen.getAllByText("3 / 12").length).toBeGreaterThan(0);
});

test("before the game's state arrives, a spinner stands over the village", async () => {
  // Returns without waiting for the state, which leaves time to see the spinner before the channel
  // delivers it.
  const { api, game } = await openGame(double, {}, { wait: false });
  renderScreen(api, translate, <GameScreen game={game} routeKey={null} />);
  expect(screen.getByTestId("game-loading")).toBeTruthy();
  expect(screen.queryByTestId("game-main")).toBeNull();
  await waitFor(() => expect(screen.getByTestId("game-main")).toBeTruthy());
  expect(screen.queryByTestId("game-loading")).toBeNull();
});

test("leaving the screen ends the game: channel closed, music faded, countdown cancelled", async () => {
  const { api, game, instances, platform } = await openGame(double);
  const view = renderScreen(api, translate, <GameScreen game={game} routeKey={null} />);
  // Music, countdown and channel are all running before the unmount; otherwise the checks after it
  // could pass without anything having been stopped.
  await game.sounds.playMusic(Phase.day);
  act(() => game.countdown.start(30_000, "voteVillagers"));
  expect(await instances.clients("g1")).toBe(1);

  view.unmount();
  // Context, countdown and music player are cleared during the unmount itself, so they are checked
  // without waiting.
  expect(game.context).toBeNull();
  expect(game.countdown.display).toBe(false);
  expect(game.sounds.musicPlayer).toBeNull();
  // The service learns of the closed channel a little later, so the count is polled until it falls
  // from 1 to 0.
  await waitFor(async () => expect(await instances.clients("g1")).toBe(0));
  // The music fades before it stops, so the stop comes last in the audio log, and the wait is
  // longer than the default.
  await waitFor(() => expect(platform.audio.log.at(-1)).toMatch(/^stop /), { timeout: 3000 });
});

test("the controls move up by half their height as the sheet opens", async () => {
  const { api, game } = await openGame(double);
  // The sheet's moves are timed on the UI thread, which the test drives with fake timers.
  jest.useFakeTimers();
  // The shared cleanup only disposes of games, so the real timers must be restored here even if an
  // expectation fails.
  try {
    renderScreen(api, translate, <GameScreen game={game} routeKey={null} />);
    const controls = screen.getByTestId("game-controls");
    // The test renderer computes no layout, so the height is supplied by hand: half of 900 gives
    // the -450 expected below.
    fireEvent(controls, "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 900 } },
    });
    const sheet = settingsAnimationOf(game);
    void sheet.expand();
    // Partway through the move; the 200 ms that follow, 350 in all, are enough to finish it.
    act(() => jest.advanceTimersByTime(150));
    expect(controls).not.toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
    act(() => jest.advanceTimersByTime(200));
    expect(controls).toHaveAnimatedStyle({ transform: [{ translateY: -450 }] });
    void sheet.collapse();
    act(() => jest.advanceTimersByTime(350));
    expect(controls).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
  } finally {
    jest.useRealTimers();
  }
});
