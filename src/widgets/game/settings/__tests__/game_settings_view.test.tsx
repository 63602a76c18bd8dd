import BottomSheet from "@gorhom/bottom-sheet";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { BackHandler, DeviceEventEmitter } from "react-native";
import type { SharedValue } from "react-native-reanimated";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";

import { DEMO_TOKEN } from "../../../../../devservice/src/fixtures";
import { gameJson, gameSettings, type Json } from "../../../../../devservice/src/game_fixtures";
import { freezeSettings } from "../../../../../devservice/src/modules/game_settings";
import { me, openGame, other, until } from "../../../../api/game/__tests__/support";
import type { Game } from "../../../../api/game/game";
import { renderScreen } from "../../../../testing/screen";
import { t } from "../../../../utils/translate";
import { GameProvider, setSettingsAnimation, settingsAnimationOf } from "../../game_context";
import { SettingsAnimation } from "../../settings_animation";
import { GameSettingsView } from "../game_settings_view";
import { offsetFromValue } from "../rules";
import { gameViewSuite } from "../../__tests__/view_suite";

jest.mock("../../recap/recap", () => ({
  buildRecap: () => {
    const { Text: Shown } = jest.requireActual("react-native");
    return <Shown>running recap</Shown>;
  },
}));
jest.mock("../../end/end_view", () => ({
  EndView: () => {
    const { Text: Shown } = jest.requireActual("react-native");
    return <Shown>end recap</Shown>;
  },
}));

const suite = gameViewSuite();
const { double } = suite;

type Setup = { players?: Json[]; settings?: Json; status?: number; rank?: number };

/** The sheet over a game the double hosts, the demo player seated as its administrator. */
async function sheetOver(setup: Setup = {}) {
  if (setup.rank !== undefined)
    double.service.state.accountOf(DEMO_TOKEN)!.profile.rank = setup.rank;
  const opened = await openGame(double, {
    json: gameJson("g1", { status: setup.status ?? 0, settings: gameSettings(setup.settings) }),
    ...(setup.players && { players: setup.players }),
  });
  const { api, game } = opened;
  setSettingsAnimation(game, new SettingsAnimation());
  renderScreen(
    api,
    suite.translate,
    <GameProvider game={game}>
      <GameSettingsView />
    </GameProvider>,
  );
  return opened;
}

const NOT_ADMIN = [me({ isAdmin: false }), other(1, { isAdmin: true }), other(2)];

/** The "settings" requests the double received from the demo player, once they have arrived. */
async function sent(game: Game, instances: Awaited<ReturnType<typeof openGame>>["instances"]) {
  // A marker behind them on the same channel: when it is in, so is everything before it.
  const marks = instances.receivedBy("g1", "mark").length;
  game.emit("mark");
  await until(() => instances.receivedBy("g1", "mark").length > marks, "the marker");
  return instances.receivedBy("g1", "settings").map((r) => r.args[0]);
}

/** Fake time frame by frame, letting the promises that each frame settles run in between. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 16)
    await act(async () => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
}

/** An element's ARIA state, as the host view carries it. */
const aria = (testId: string, key: "selected" | "checked") => {
  const props = screen.getByTestId(testId).props as {
    accessibilityState?: Record<string, unknown>;
  } & Record<string, unknown>;
  return props.accessibilityState?.[key] ?? props[`aria-${key}`];
};

const listOffset = (offset: number) => ({ transform: [{ translateX: -offset }] });

describe("the seat picker", () => {
  it("a slow release nearer 9 than 10 snaps to 9, then asks for 9 seats", async () => {
    const { game, instances } = await sheetOver();
    const asked = jest.spyOn(game, "setSlots");
    jest.useFakeTimers();
    // From 12 (offset 350, since 5 is first) back to 220: 9's band, near 10's.
    fireGestureHandler(getByGestureTestId("slot-picker-pan"), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 60 },
      { state: State.ACTIVE, translationX: 130 },
      { state: State.END, translationX: 130, velocityX: 50 },
    ]);
    await advance(150);
    // Nothing is asked while the list is still moving.
    expect(asked).not.toHaveBeenCalled();
    await advance(250);
    expect(screen.getByTestId("slot-list")).toHaveAnimatedStyle(listOffset(offsetFromValue(9, 5)));
    expect(asked).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    expect(await sent(game, instances)).toEqual([{ type: "slots.set", count: 9 }]);
  });

  it("a fling runs on, then snaps once, when it has slowed below 200 px/s", async () => {
    const { game, instances } = await sheetOver();
    const asked = jest.spyOn(game, "setSlots");
    jest.useFakeTimers();
    fireGestureHandler(getByGestureTestId("slot-picker-pan"), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: 20 },
      { state: State.END, translationX: 20, velocityX: 600 },
    ]);
    // Still faster than 200 px/s: no snap yet, and the list has gone on past 11.
    await advance(300);
    expect(asked).not.toHaveBeenCalled();
    expect(aria("slot-11", "selected")).toBe(false);
    await advance(2000);
    expect(asked).toHaveBeenCalledTimes(1);
    const count = asked.mock.calls[0]![0];
    expect(count).toBeLessThan(11);
    expect(screen.getByTestId("slot-list")).toHaveAnimatedStyle(
      listOffset(offsetFromValue(count, 5)),
    );
    jest.useRealTimers();
    expect(await sent(game, instances)).toEqual([{ type: "slots.set", count }]);
  });

  /** A short drag from where the list rests, let go at `velocityX`. */
  const release = (translationX: number, velocityX: number) =>
    fireGestureHandler(getByGestureTestId("slot-picker-pan"), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX, velocityX },
    ]);

  // From 12 (offset 350): a fling keeps 99.8 % of its speed a millisecond and snaps below
  // 200 px/s; 600 px/s from offset 330 runs about 200 px, to 8's band.
  it.each([
    ["slows down in the list and snaps to the value there", 20, 600, 8],
    ["meets the first value and stops there", 20, 3000, 5],
    ["meets the last value and stops there", -20, -3000, 20],
  ])("a fling that %s asks for that value once", async (_case, translationX, velocityX, count) => {
    const { game, instances } = await sheetOver();
    const asked = jest.spyOn(game, "setSlots");
    jest.useFakeTimers();
    release(translationX, velocityX);
    await advance(3000);
    expect(asked.mock.calls).toEqual([[count]]);
    expect(screen.getByTestId("slot-list")).toHaveAnimatedStyle(
      listOffset(offsetFromValue(count, 5)),
    );
    expect(aria(`slot-${count}`, "selected")).toBe(true);
    jest.useRealTimers();
    expect(await sent(game, instances)).toEqual([{ type: "slots.set", count }]);
  });

  it("a touch that catches a fling takes over: one count, where it let go", async () => {
    const { game, instances } = await sheetOver();
    const asked = jest.spyOn(game, "setSlots");
    jest.useFakeTimers();
    release(20, 600);
    // 150 ms in, the fling has run about 78 px: offset 252, 10's band.
    await advance(150);
    release(0, 0);
    await advance(3000);
    expect(asked.mock.calls).toEqual([[10]]);
    jest.useRealTimers();
    expect(await sent(game, instances)).toEqual([{ type: "slots.set", count: 10 }]);
  });

  it("a tap on a value moves there and asks for it", async () => {
    const { game, instances } = await sheetOver();
    fireEvent.press(screen.getByTestId("slot-15"));
    await waitFor(() =>
      expect(screen.getByTestId("slot-list")).toHaveAnimatedStyle(
        listOffset(offsetFromValue(15, 5)),
      ),
    );
    await until(() => instances.receivedBy("g1", "settings").length > 0, "the request");
    expect(await sent(game, instances)).toEqual([{ type: "slots.set", count: 15 }]);
  });

  it("the click that ends a drag is no tap: the drag's value is asked for", async () => {
    const { game, instances } = await sheetOver();
    const asked = jest.spyOn(game, "setSlots");
    jest.useFakeTimers();
    // The browser clicks the value the drag started on, 12, as the pointer comes up over it.
    release(130, 0);
    fireEvent.press(screen.getByTestId("slot-12"));
    await advance(1000);
    expect(asked.mock.calls).toEqual([[9]]);
    jest.useRealTimers();
    expect(await sent(game, instances)).toEqual([{ type: "slots.set", count: 9 }]);
  });

  it("a seat count from the service moves the list without asking anything back", async () => {
    const { game, instances } = await sheetOver();
    instances.push("g1", "settings", gameSettings({ slots: 14 }));
    await until(() => game.settings.slots === 14, "the settings");
    await waitFor(() =>
      expect(screen.getByTestId("slot-list")).toHaveAnimatedStyle(
        listOffset(offsetFromValue(14, 5)),
      ),
    );
    expect(await sent(game, instances)).toEqual([]);
  });

  it("an arrival that raises the fewest seats moves the list back to the count, silently", async () => {
    const players = [me(), other(1), other(2), other(3), other(4)];
    const { game, instances } = await sheetOver({ players });
    expect(screen.getByTestId("slot-5")).toBeTruthy();
    instances.push("g1", "join", { ...other(5), self: false });
    await until(() => game.players.length === 6, "the join");
    await waitFor(() => expect(screen.queryByTestId("slot-5")).toBeNull());
    // 12 from 6 on.
    await waitFor(() =>
      expect(screen.getByTestId("slot-list")).toHaveAnimatedStyle(
        listOffset(offsetFromValue(12, 6)),
      ),
    );
    expect(await sent(game, instances)).toEqual([]);
  });

  it("another player can neither drag nor tap it", async () => {
    const { game, instances } = await sheetOver({ players: NOT_ADMIN });
    jest.useFakeTimers();
    fireGestureHandler(getByGestureTestId("slot-picker-pan"), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: 130 },
      { state: State.END, translationX: 130, velocityX: 10 },
    ]);
    fireEvent.press(screen.getByTestId("slot-15"));
    await advance(1000);
    expect(screen.getByTestId("slot-list")).toHaveAnimatedStyle(listOffset(offsetFromValue(12, 5)));
    jest.useRealTimers();
    expect(await sent(game, instances)).toEqual([]);
  });
});

describe("the composition", () => {
  const AVAILABLE = ["werewolf", "villager", "seer", "witch", "heir"];
  it.each([
    [
      "an administrator taps the seer, off",
      {},
      undefined,
      "seer",
      [{ type: "role.add", roleId: "seer" }],
    ],
    [
      "an administrator taps the seer, on",
      { roles: { werewolf: 2, villager: 6, seer: 1 } },
      undefined,
      "seer",
      [{ type: "role.remove", roleId: "seer" }],
    ],
    ["an administrator taps the heir, Alpha-only by the table", {}, undefined, "heir", []],
    [
      "an administrator taps the seer, Alpha-only by the game",
      { alpha: ["seer"] },
      undefined,
      "seer",
      [],
    ],
    [
      "an administrator taps the heir, left out of the game's Alpha list",
      { alpha: ["seer"] },
      undefined,
      "heir",
      [{ type: "role.add", roleId: "heir" }],
    ],
    ["another player taps the seer", {}, NOT_ADMIN, "seer", []],
  ])("%s", async (_case, settings, players, role, requests) => {
    const { game, instances } = await sheetOver({
      settings: { roles: { werewolf: 2, villager: 6 }, available: AVAILABLE, ...settings },
      players,
    });
    fireEvent.press(screen.getByTestId(`special-${role}`));
    expect(await sent(game, instances)).toEqual(requests);
  });

  it.each([
    ["minus", "villager", { type: "role.remove", roleId: "villager" }],
    ["plus", "villager", { type: "role.add", roleId: "villager" }],
    ["minus", "werewolf", { type: "role.remove", roleId: "werewolf" }],
    ["plus", "werewolf", { type: "role.add", roleId: "werewolf" }],
  ])("the administrator's %s on the %s asks for it", async (button, role, request) => {
    const { game, instances } = await sheetOver();
    fireEvent.press(screen.getByTestId(`role-${button}-${role}`));
    expect(await sent(game, instances)).toEqual([request]);
  });

  it("another player sees counts but no buttons and no badges", async () => {
    await sheetOver({
      players: NOT_ADMIN,
      settings: { available: ["werewolf", "villager", "seer"] },
    });
    expect(screen.getByTestId("role-count-villager")).toHaveTextContent("6");
    expect(screen.queryByTestId("role-plus-villager")).toBeNull();
    expect(screen.queryByTestId("special-badge-seer")).toBeNull();
  });

  it("the counts and the tiles follow the service's composition", async () => {
    const { game, instances } = await sheetOver({
      settings: {
        roles: { werewolf: 2, villager: 6 },
        available: ["werewolf", "villager", "seer"],
      },
    });
    expect(aria("special-badge-seer", "checked")).toBe(false);
    instances.push(
      "g1",
      "settings",
      gameSettings({
        roles: { werewolf: 3, seer: 1 },
        available: ["werewolf", "villager", "seer"],
      }),
    );
    await until(() => game.settings.roles.get("werewolf") === 3, "the settings");
    expect(screen.getByTestId("role-count-werewolf")).toHaveTextContent("3");
    expect(screen.getByTestId("role-count-villager")).toHaveTextContent("0");
    expect(aria("special-badge-seer", "checked")).toBe(true);
  });

  it.each([
    ["the administrator", undefined],
    ["another player", NOT_ADMIN],
  ])("a long press by %s opens the role's dialog", async (_who, players) => {
    await sheetOver({ players, settings: { available: ["werewolf", "villager", "seer"] } });
    fireEvent(screen.getByTestId("special-seer"), "longPress");
    expect(await screen.findByText(t(suite.translate, "role.title.seer"))).toBeTruthy();
    fireEvent(screen.getByTestId("role-picture-werewolf"), "longPress");
    expect(await screen.findByText(t(suite.translate, "role.title.werewolf"))).toBeTruthy();
  });

  it.each([
    [0, true],
    [329, true],
    [330, false],
  ])("with %d xp the long-press hint shows: %s", async (xp, shown) => {
    await sheetOver({ players: [me({ user: { ...(me().user as Json), xp } }), other(1)] });
    const hint = t(suite.translate, "game.config.helpLongPress");
    expect(screen.queryByText(hint) !== null).toBe(shown);
  });
});

describe("the options", () => {
  const rightSelected = (tag: string) => aria(`option-${tag}-right`, "selected");

  it("the administrator's private moves at once and is asked for", async () => {
    const { game, instances } = await sheetOver();
    fireEvent.press(screen.getByTestId("option-private-right"));
    expect(rightSelected("private")).toBe(true);
    expect(await sent(game, instances)).toEqual([{ type: "private.set", value: true }]);
  });

  it("unconfirmed, the switch goes back to the service's value after 5 s", async () => {
    const { game, instances } = await sheetOver();
    freezeSettings(instances, "g1", true);
    fireEvent.press(screen.getByTestId("option-private-right"));
    expect(rightSelected("private")).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 4500));
    expect(rightSelected("private")).toBe(true);
    await waitFor(() => expect(rightSelected("private")).toBe(false), { timeout: 1500 });
    expect(game.settings.private).toBe(false);
  }, 15_000);

  it("confirmed, the switch stays", async () => {
    const { game } = await sheetOver();
    const before = game.settings;
    fireEvent.press(screen.getByTestId("option-serious-right"));
    await until(() => game.settings !== before, "the answer");
    await new Promise((resolve) => setTimeout(resolve, 5200));
    expect(rightSelected("serious")).toBe(true);
    expect(game.settings.serious).toBe(true);
  }, 15_000);

  it("another player's taps change and send nothing", async () => {
    const { game, instances } = await sheetOver({ players: NOT_ADMIN });
    fireEvent.press(screen.getByTestId("option-private-right"));
    fireEvent.press(screen.getByTestId("option-serious-right"));
    expect(rightSelected("private")).toBe(false);
    expect(rightSelected("serious")).toBe(false);
    expect(await sent(game, instances)).toEqual([]);
  });
});

describe("the open button", () => {
  it("at status 0 the administrator's press opens the game and folds the sheet", async () => {
    const { game, instances } = await sheetOver({ status: 0 });
    const sheet = settingsAnimationOf(game);
    act(() => sheet.value.set(1));
    fireEvent.press(screen.getByTestId("open-game"));
    await until(() => instances.receivedBy("g1", "open").length === 1, "open");
    await waitFor(() => expect(sheet.current).toBe(0));
    // The service's status 1 takes the button away; a gap keeps its place.
    await waitFor(() => expect(screen.queryByTestId("open-game")).toBeNull());
    expect(screen.getByTestId("open-gap")).toBeTruthy();
  });

  it("another player's press does nothing", async () => {
    const { game, instances } = await sheetOver({ status: 0, players: NOT_ADMIN });
    const sheet = settingsAnimationOf(game);
    act(() => sheet.value.set(1));
    fireEvent.press(screen.getByTestId("open-game"));
    await sent(game, instances);
    expect(instances.receivedBy("g1", "open")).toEqual([]);
    expect(sheet.current).toBe(1);
  });

  it("at status 1 a gap stands in its place", async () => {
    await sheetOver({ status: 1 });
    expect(screen.queryByTestId("open-game")).toBeNull();
    expect(screen.getByTestId("open-gap")).toBeTruthy();
  });
});

describe("the sheet", () => {
  const snapPoints = () =>
    (screen.UNSAFE_getByType(BottomSheet).props.snapPoints as SharedValue<unknown[]>).get();

  it.each([
    ["fully open, back folds the sheet and the screen stays", 1, false, 0],
    ["half open, back leaves the game", 0.5, true, 0.5],
    ["collapsed, back leaves the game", 0, true, 0],
  ])("%s", async (_case, position, leaves, after) => {
    const leave = jest.fn(() => true);
    // Added first, heard last: the screen's own way out.
    const outer = BackHandler.addEventListener("hardwareBackPress", leave);
    try {
      const { game } = await sheetOver();
      const sheet = settingsAnimationOf(game);
      act(() => sheet.value.set(position));
      act(() => DeviceEventEmitter.emit("hardwareBackPress"));
      expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
      await waitFor(() => expect(sheet.current).toBe(after));
    } finally {
      outer.remove();
    }
  });

  it.each([
    ["waiting: the settings and the card", 1, null, "game-config", true],
    ["starting: the settings and the card", 2, null, "game-config", true],
    ["running: the recap, no card", 3, null, "running recap", false],
    ["ended: the end's recap", 4, { points: {} }, "end recap", false],
  ])("%s", async (_case, status, endData, shown, card) => {
    const { game } = await sheetOver({ status });
    if (endData) act(() => runInAction(() => (game.endData = endData)));
    if (shown === "game-config") expect(screen.getByTestId(shown)).toBeTruthy();
    else expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId("sheet-card") !== null).toBe(card);
  });

  // The status bar is 24 high on the test screen; the card's box takes 16 + 76 under it.
  it("keeps its container the whole screen as the card goes, only its open height changes", async () => {
    const { game } = await sheetOver({ status: 1 });
    const area = screen.getByTestId("sheet-area");
    fireEvent(area, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } } });
    const whole = { position: "absolute", top: 0, bottom: 0, left: 0, right: 0 } as const;
    expect(area).toHaveStyle(whole);
    expect(snapPoints()).toEqual([900 - 24 - 92]);
    act(() => runInAction(() => (game.status = 3)));
    expect(screen.getByTestId("sheet-area")).toHaveStyle(whole);
    expect(snapPoints()).toEqual([900 - 24]);
  });

  it.each([
    ["starting to running", 2, 3, [900 - 24]],
    ["waiting to running", 1, 3, [900 - 24]],
    ["ended", 3, 4, [900 - 24]],
  ])(
    "%s: the open height is the new stage's before the view renders again",
    async (_case, from, to, expected) => {
      const { game } = await sheetOver({ status: from });
      fireEvent(screen.getByTestId("sheet-area"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } },
      });
      act(() => {
        runInAction(() => (game.status = to));
        // A move asked right now reads this snap point: it must be the new stage's already.
        expect(snapPoints()).toEqual(expected);
      });
    },
  );

  it("a spectator gets an empty body under the game's card", async () => {
    await sheetOver({ players: [other(1, { isAdmin: true }), other(2)] });
    expect(screen.queryByTestId("game-config")).toBeNull();
    expect(screen.getByTestId("sheet-card")).toBeTruthy();
  });

  it("the serious rules head the settings of a serious game only", async () => {
    const { game, instances } = await sheetOver();
    expect(screen.queryByTestId("serious-rules")).toBeNull();
    instances.push("g1", "settings", gameSettings({ serious: true }));
    await until(() => game.settings.serious, "the settings");
    expect(await screen.findByTestId("serious-rules")).toBeTruthy();
  });
});
