/*
 * Checks the four blocking alerts of a game: the AFK countdown, the kick, the lost connection and
 * the sanction warning. The first group renders the AFK alert alone under a fake clock. The second
 * opens a game against the service double, calls the game's own handlers, and follows each press
 * through the dialog stack, the navigator's log and the events the service received. The double
 * and the texts are shared by the tests, while the games are disposed after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { Game } from "../../../../api/game/game";
import { disposeGames, openGame, until } from "../../../../api/game/__tests__/support";
import { renderScreen } from "../../../../testing/screen";
import { serviceDouble } from "../../../../testing/service";
import { loadedTranslate, WithTexts } from "../../../../testing/translate";
import type { Translate } from "../../../../utils/translate";
import { loadDeferred } from "../../../deferred_loader";
import { AfkAlert } from "../alerts";
import { installGameScreens } from "../screens";

// Its font loads after the first frame; the icon is not what these tests read.
jest.mock("@expo/vector-icons/MaterialIcons", () => () => null);

const double = serviceDouble();
let translate: Translate;
/**
 * Set in `beforeAll`, so it can be called inside a test body but not while an `it.each` table is
 * being built.
 */
let k: (key: string) => string;
beforeAll(async () => {
  translate = await loadedTranslate();
  k = (key) => translate.text(key);
  await loadDeferred();
}, 60_000);
afterEach(disposeGames);

/** A game on its screen, with the store's dialogs drawn by the root host. */
async function onScreen() {
  const opened = await openGame(double);
  const { api, game } = opened;
  installGameScreens(api);
  game.context = { routeKey: null };
  renderScreen(api, translate, null);
  return opened;
}

/** Runs a handler inside one render pass; answers what it returns, without waiting for it. */
function raise<T>(handler: () => T): T {
  // `act` runs its callback synchronously, so `out` is set before the return, which the compiler
  // cannot see. The callback's braces matter: returning the handler's promise to `act` would make
  // it wait for an answer that only a later press gives.
  let out!: T;
  act(() => {
    out = handler();
  });
  return out;
}

/**
 * Answers in the order of this list, not of opening. As all four ids are looked up, a result of
 * one id also proves the other three absent.
 */
const shown = () =>
  ["afk-alert", "kick-alert", "lost-connection", "sanction-warning"].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe("the AFK alert's count", () => {
  // The second group waits in real time through `until`, so the fake clock must not outlive a
  // test, even a failing one.
  afterEach(() => jest.useRealTimers());

  it("counts the whole seconds down from the clock to 0 and stays there", () => {
    jest.useFakeTimers({ now: 1_000_000 });
    render(
      <WithTexts translate={translate}>
        <AfkAlert game={{} as Game} deadline={new Date(1_030_000)} onDone={() => {}} />
      </WithTexts>,
    );
    const count = () => screen.getByTestId("afk-alert-seconds").children.join("");
    // The first reading comes before any tick. With 32 ticks that makes 33 readings: "30" down to
    // "0" is 31 of them, and the last two must stay at "0".
    const seen = [count()];
    for (let i = 0; i < 32; i++) {
      // One `act` per second flushes the redraw before the count is read; a single jump of 32
      // seconds would skip the values between.
      act(() => jest.advanceTimersByTime(1000));
      seen.push(count());
    }
    expect(seen).toEqual([...Array.from({ length: 31 }, (_, i) => String(30 - i)), "0", "0"]);
  });

  // A deadline 5 seconds past gives "0", not "-5", and 2,999 ms left gives "2", not a rounded "3".
  it.each([
    ["a deadline already past", -5_000, "0"],
    ["part of a second truncates", 2_999, "2"],
  ])("%s", (_case, offset, expected) => {
    jest.useFakeTimers({ now: 1_000_000 });
    render(
      <WithTexts translate={translate}>
        <AfkAlert game={{} as Game} deadline={new Date(1_000_000 + offset)} onDone={() => {}} />
      </WithTexts>,
    );
    expect(screen.getByTestId("afk-alert-seconds")).toHaveTextContent(expected);
  });
});

describe("the channel's alerts", () => {
  it("the AFK button answers here without an argument and returns to the game", async () => {
    const { api, game, platform, instances } = await onScreen();
    // The promise stays pending until the alert is answered, so it is awaited only after the
    // press.
    const afk = raise(() => game.onAfkAlert(Date.now() + 30_000));
    expect(shown()).toEqual(["afk-alert"]);
    expect(screen.getByText(k("game.afkAlert.title"))).toBeTruthy();
    fireEvent.press(screen.getByTestId("afk-alert-button"));
    await afk;
    expect(shown()).toEqual([]);
    expect(api.dialogs.stack).toHaveLength(0);
    expect(platform.navigator.log).toContain("popUntil /game");
    // The answer reaches the service asynchronously, after the dialog has already closed.
    await until(() => instances.received.length > 0, "the answer");
    expect(instances.received.map((r) => [r.event, r.argCount])).toEqual([["here", 0]]);
  });

  it.each([
    ["afk-alert", (g: Game) => void g.onAfkAlert(Date.now() + 30_000)],
    ["kick-alert", (g: Game) => g.onKick()],
    ["lost-connection", (g: Game) => void g.onDisconnect("transport close")],
    ["sanction-warning", (g: Game) => g.onWarning("insult")],
  ])("%s refuses the back button and a tap outside", async (id, fire) => {
    const { api, game } = await onScreen();
    raise(() => fire(game));
    expect(shown()).toEqual([id]);
    // Both ways out are tried before the one check that follows: had either closed the alert, the
    // list would be empty.
    raise(() => api.dialogs.back());
    fireEvent.press(screen.getByLabelText("backdrop"));
    expect(shown()).toEqual([id]);
  });

  it("a kick replaces the AFK alert; its button leaves for home", async () => {
    const { game, platform, instances } = await onScreen();
    const afk = raise(() => game.onAfkAlert(Date.now() + 30_000));
    raise(() => game.onKick());
    // No button was pressed, so this await returns only because the kick settles the AFK alert's
    // promise.
    await afk;
    expect(shown()).toEqual(["kick-alert"]);
    expect(screen.getByText(k("game.kickAlert.content"))).toBeTruthy();
    fireEvent.press(screen.getByTestId("kick-alert-button"));
    // An empty async `act` lets the promise callbacks started by the press run and flushes their
    // updates.
    await act(async () => {});
    expect(shown()).toEqual([]);
    expect(platform.navigator.log).toContain("popUntil /home");
    // Being replaced must not count as the player's answer, so no "here" may have been sent.
    expect(instances.received.filter((r) => r.event === "here")).toHaveLength(0);
  });

  it("the lost-connection button leaves for home", async () => {
    const { game, platform } = await onScreen();
    const lost = raise(() => game.onDisconnect("transport close"));
    expect(screen.getByText(k("game.lostConnection.content"))).toBeTruthy();
    fireEvent.press(screen.getByTestId("lost-connection-button"));
    await lost;
    expect(shown()).toEqual([]);
    expect(platform.navigator.log).toContain("popUntil /home");
  });

  it("a sanction type without a text of its own reads the basic one; its button stays in the game", async () => {
    const { game, platform } = await onScreen();
    raise(() => game.onWarning("insult"));
    // Confirms the premise first: with a text of its own for "insult", the next check would no
    // longer exercise the fallback.
    expect(translate.tryText("game.sanctionWarning.insult.content")).toBeUndefined();
    expect(screen.getByText(k("game.sanctionWarning.basic.content"))).toBeTruthy();
    fireEvent.press(screen.getByTestId("sanction-warning-button"));
    await act(async () => {});
    expect(shown()).toEqual([]);
    expect(platform.navigator.log).toContain("popUntil /game");
  });
});
