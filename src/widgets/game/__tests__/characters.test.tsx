import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { StyleSheet, Text, View } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { getAnimatedStyle } from "react-native-reanimated";

import {
  type ActionPanel,
  GameAction,
  PickingAction,
  type PinSpec,
} from "../../../api/game/actions/action";
import { VoteMayor } from "../../../api/game/actions/vote_mayor";
import type { Game } from "../../../api/game/game";
import type { Player } from "../../../api/game/player";
import { me, openGame, other, until } from "../../../api/game/__tests__/support";
import { haptics } from "../../../platform/haptics";
import { Preferences } from "../../../platform/preferences";
import { renderScreen } from "../../../testing/screen";
// The actions' pins and panels.
import "../action/panels";
import { DragDropLayer, DragDropRegistry } from "../action/drag_drop";
import { BADGE_BLUE, BADGE_RED } from "../characters/character_layout";
import { Characters } from "../characters/characters";
import { GameProvider } from "../game_context";
import { TestVote, voteFor } from "./vote_fixture";
import { gameViewSuite } from "./view_suite";

const suite = gameViewSuite();
const { double } = suite;
afterEach(() => jest.restoreAllMocks());

/** Picks whom `allowed` lets it; each pick is answered to the service with the pin's number. */
class TestPick extends PickingAction {
  constructor(
    game: Game,
    id: string,
    readonly allowed: (player: Player) => boolean = () => true,
  ) {
    super(game, { id });
  }
  canPick(player: Player): boolean {
    return this.allowed(player);
  }
  onPick(player: Player, data: unknown): void {
    this.emit({ type: "pick", targetId: player.user.id, data });
  }
  build(): ActionPanel {
    return { kind: "pick", key: null, element: null };
  }
  pinSpec(): PinSpec {
    return {
      color: "#C13E3E",
      glyph: null,
      draggable: true,
      visible: true,
      highlight: false,
      data: null,
    };
  }
  buildPicker(player?: Player): ReactElement | null {
    return player ? <Text testID="foot-pin">{`pin of ${this.id}`}</Text> : null;
  }
}

/** An action answered in its panel alone. */
class TestAsk extends GameAction {
  build(): ActionPanel {
    return { kind: "ask", key: null, element: null };
  }
}

const players = [me(), ...Array.from({ length: 7 }, (_, i) => other(i + 1))];

async function village() {
  const opened = await openGame(double, { players });
  const registry = new DragDropRegistry();
  renderScreen(
    opened.api,
    suite.translate,
    <GameProvider game={opened.game}>
      <DragDropLayer registry={registry}>
        <Characters />
      </DragDropLayer>
    </GameProvider>,
  );
  fireEvent(screen.getByTestId("characters"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
  const { game } = opened;
  const player = (id: string) => game.playerById(id);
  const figure = (id: string) => within(screen.getByTestId(`character-${id}`));
  /** The drop zone of a figure: the figures take their zones in the order they are drawn. */
  const zone = (id: string) => {
    const zones = registry.rects.get();
    expect(zones).toHaveLength(game.sortedPlayers.filter((p) => p.isAlive).length);
    return zones[game.sortedPlayers.filter((p) => p.isAlive).indexOf(player(id))]!.id;
  };
  const setAction = (action: GameAction | null) => {
    act(() => game.setCurrentAction(action));
  };
  return { ...opened, registry, player, figure, zone, setAction };
}

type Village = Awaited<ReturnType<typeof village>>;

const scaleOf = (id: string, part: "body" | "zone" = "body") => {
  const transform = getAnimatedStyle(screen.getByTestId(`character-${part}-${id}`) as never)
    .transform as unknown as { scale: number }[];
  return transform[0]!.scale;
};

/** Everything the game sent up to now has reached the service. */
async function sent(v: Village, event: string) {
  v.game.emit("marker");
  await until(() => v.instances.receivedBy("g1", "marker").length > 0, "the marker");
  return v.instances.receivedBy("g1", event).map((r) => r.args[0]);
}

describe("a figure as a drop target", () => {
  type Change = (v: Village, taker: GameAction | null) => void;
  const pick = (v: Village) => new TestPick(v.game, "a1");
  const picksNobody = (v: Village) => new TestPick(v.game, "a1", () => false);
  const ask = (v: Village) => new TestAsk(v.game, { id: "a1" });
  const ended: Change = (v) => v.game.setCurrentAction(null);
  const replaced: Change = (v) => v.game.setCurrentAction(new TestPick(v.game, "a2"));
  const refusesNow: Change = (_v, taker) => {
    (taker as unknown as { allowed: (p: Player) => boolean }).allowed = () => false;
  };

  it.each<[string, ((v: Village) => GameAction) | null, Change | null, boolean, boolean]>([
    ["no action", null, null, false, false],
    ["an action that picks nobody by pins", ask, null, false, false],
    ["a pick the action refuses", picksNobody, null, false, false],
    ["a pick the action takes", pick, null, true, true],
    ["an action ended during the drag", pick, ended, true, false],
    ["an action replaced during the drag", pick, replaced, true, false],
    ["a pick refused by the time of release", pick, refusesNow, true, false],
  ])("%s", async (_name, makeAction, change, hovers, taken) => {
    const v = await village();
    const action = makeAction ? makeAction(v) : null;
    v.setAction(action);
    const selection = jest.spyOn(haptics, "selection");
    const medium = jest.spyOn(haptics, "medium");

    act(() => {
      v.registry.start(2, <View />);
      v.registry.hover(v.zone("u-3"));
    });
    expect(selection).toHaveBeenCalledTimes(hovers ? 1 : 0);
    await waitFor(() => expect(scaleOf("u-3")).toBeCloseTo(hovers ? 1.2 : 1, 3));
    // The long-press zone, under the figures, grows with it.
    await waitFor(() => expect(scaleOf("u-3", "zone")).toBeCloseTo(hovers ? 1.2 : 1, 3));

    if (change) act(() => change(v, action));
    let result: ReturnType<DragDropRegistry["end"]> | undefined;
    act(() => {
      result = v.registry.end({ x: 10, y: 10 });
    });
    expect(result!.accepted).toBe(taken);
    expect(medium).toHaveBeenCalledTimes(taken ? 1 : 0);
    await waitFor(() => expect(scaleOf("u-3")).toBeCloseTo(1, 3));
    expect(await sent(v, "action")).toEqual(
      taken ? [{ id: "a1", info: { type: "pick", targetId: "u-3", data: 2 } }] : [],
    );
    expect(v.api.gameManager.pinTip).toBe(!taken);
    // Kept for the next start.
    if (taken) await until(() => v.platform.preferences.data.pinTip !== undefined, "the tip off");
    const stored = new Preferences(v.platform.preferences);
    await stored.load();
    expect(stored.getBool("pinTip")).toBe(taken ? false : null);
  });

  it("a pin that leaves the figure ends the hover; another figure may take it", async () => {
    const v = await village();
    v.setAction(new TestPick(v.game, "a1", (p) => p.user.id !== "u-4"));
    act(() => {
      v.registry.start(-1, <View />);
      v.registry.hover(v.zone("u-3"));
    });
    await waitFor(() => expect(scaleOf("u-3")).toBeCloseTo(1.2, 3));
    act(() => v.registry.hover(v.zone("u-4")));
    await waitFor(() => expect(scaleOf("u-3")).toBeCloseTo(1, 3));
    expect(scaleOf("u-4")).toBe(1);
    act(() => v.registry.hover(v.zone("u-5")));
    act(() => void v.registry.end({ x: 0, y: 0 }));
    expect(await sent(v, "action")).toEqual([
      { id: "a1", info: { type: "pick", targetId: "u-5", data: -1 } },
    ]);
  });

  it("once the tip is off, a drop leaves it off", async () => {
    const v = await village();
    await v.api.gameManager.setPinTip(false);
    v.setAction(new TestPick(v.game, "a1"));
    const setPinTip = jest.spyOn(v.api.gameManager, "setPinTip");
    act(() => {
      v.registry.start(0, <View />);
      v.registry.hover(v.zone("u-1"));
      v.registry.end({ x: 0, y: 0 });
    });
    expect(setPinTip).not.toHaveBeenCalled();
    expect(await sent(v, "action")).toHaveLength(1);
  });
});

describe("a figure", () => {
  it("stands only once the game is loaded, one per player, the back rows first", async () => {
    const { api, game } = await openGame(double, { players }, { wait: false });
    renderScreen(
      api,
      suite.translate,
      <GameProvider game={game}>
        <DragDropLayer>
          <Characters />
        </DragDropLayer>
      </GameProvider>,
    );
    fireEvent(screen.getByTestId("characters"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    expect(screen.queryAllByTestId(/^character-u-/)).toHaveLength(0);
    await waitFor(() => expect(screen.queryAllByTestId(/^character-u-/)).toHaveLength(8));
    const drawn = screen.getAllByTestId(/^character-u-/).map((n) => String(n.props.testID));
    expect(drawn).toEqual(game.sortedPlayers.map((p) => `character-${p.user.id}`));
    const rows = game.sortedPlayers.map((p) => p.place.alignment.y);
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
  });

  it("shows the picking action's pin at every living figure's foot, and nothing otherwise", async () => {
    const v = await village();
    expect(screen.queryAllByTestId("foot-pin")).toHaveLength(0);
    v.setAction(new TestPick(v.game, "a1"));
    expect(screen.getAllByTestId("foot-pin")).toHaveLength(players.length);
    expect(v.figure("u-2").getByText("pin of a1")).toBeTruthy();
    v.setAction(new TestAsk(v.game, { id: "a2" }));
    expect(screen.queryAllByTestId("foot-pin")).toHaveLength(0);
  });

  it("opens the player's sheet on a long press; a dead one is a tombstone that takes nothing", async () => {
    const v = await village();
    act(() =>
      fireGestureHandler(getByGestureTestId("character-press-u-2"), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    await waitFor(() =>
      expect(v.api.dialogs.stack.map((d) => d.alert?.title)).toEqual(["Player2"]),
    );

    v.setAction(new TestPick(v.game, "a1"));
    act(() => runInAction(() => (v.player("u-2").isAlive = false)));
    expect(v.figure("u-2").getByTestId("character-tombstone")).toBeTruthy();
    expect(v.figure("u-2").queryByTestId("character-avatar")).toBeNull();
    expect(v.figure("u-2").queryByTestId("foot-pin")).toBeNull();
    expect(() => getByGestureTestId("character-press-u-2")).toThrow();
    // Its drop zone is gone with it.
    expect(v.registry.rects.get()).toHaveLength(players.length - 1);
  });

  it("marks the mayor, the lovers, the sick and the known werewolves before the name", async () => {
    const v = await village();
    const marks = () =>
      v
        .figure("u-1")
        .queryAllByTestId(/^character-mark:/)
        .map((n) => String(n.props.testID).slice("character-mark:".length));
    expect(marks()).toEqual([]);
    act(() =>
      runInAction(() => {
        const p = v.player("u-1");
        p.isSick = true;
        p.isWerewolf = true;
        p.isInLove = true;
        v.game.mayor = p;
      }),
    );
    expect(marks()).toEqual([
      "assets/img/mark-mayor.webp",
      "assets/img/mark-love.webp",
      "assets/img/mark-sick.webp",
      "assets/img/mark-werewolf.webp",
    ]);
    expect(v.figure("u-1").getByText("Player1")).toBeTruthy();
  });

  it("badges the votes against a player while a vote runs, blue for the mayor's", async () => {
    const v = await village();
    const vote = new TestVote(v.game, { id: "v1" });
    const target = v.player("u-1");
    const voterIds = ["u-demo", "u-2", "u-3", "u-4", "u-5", "u-6"];
    act(() => {
      runInAction(() => voteFor(vote, voterIds.map(v.player), target));
    });
    expect(screen.queryByTestId("character-votes")).toBeNull();
    v.setAction(vote);
    const badge = () => within(v.figure("u-1").getByTestId("character-votes"));
    expect(badge().getAllByTestId("character-voter")).toHaveLength(5);
    expect(badge().getByTestId("character-votes-more")).toBeTruthy();
    expect(badge().getByText("6")).toBeTruthy();
    const pill = (color: string) =>
      StyleSheet.flatten(badge().getByText("6").parent!.parent!.props.style).backgroundColor ===
      color;
    expect(pill(BADGE_RED)).toBe(true);
    act(() => runInAction(() => vote.votes.delete(v.player("u-6"))));
    expect(badge().queryByTestId("character-votes-more")).toBeNull();
    expect(badge().getByText("5")).toBeTruthy();
    // Nobody voted for the others.
    expect(screen.getAllByTestId("character-votes")).toHaveLength(1);

    const mayor = new VoteMayor(v.game, { id: "v2" });
    act(() => runInAction(() => voteFor(mayor, [v.player("u-2")], target)));
    v.setAction(mayor);
    expect(badge().getByText("1")).toBeTruthy();
    expect(
      StyleSheet.flatten(badge().getByText("1").parent!.parent!.props.style).backgroundColor,
    ).toBe(BADGE_BLUE);
  });

  it("dims an offline player's avatar and fades it back in over 500 ms", async () => {
    const { game, api } = await openGame(double, { players });
    runInAction(() => (game.playerById("u-2").isOnline = false));
    jest.useFakeTimers();
    renderScreen(
      api,
      suite.translate,
      <GameProvider game={game}>
        <DragDropLayer>
          <Characters />
        </DragDropLayer>
      </GameProvider>,
    );
    fireEvent(screen.getByTestId("characters"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    const opacity = (id: string) =>
      Number(
        getAnimatedStyle(
          within(screen.getByTestId(`character-${id}`)).getByTestId("character-avatar") as never,
        ).opacity,
      );
    act(() => jest.advanceTimersByTime(600));
    expect([opacity("u-1"), opacity("u-2")]).toEqual([1, 0.5]);
    act(() => runInAction(() => (game.playerById("u-2").isOnline = true)));
    act(() => jest.advanceTimersByTime(250));
    expect(opacity("u-2")).toBeGreaterThan(0.6);
    expect(opacity("u-2")).toBeLessThan(0.9);
    act(() => jest.advanceTimersByTime(300));
    expect(opacity("u-2")).toBe(1);
  });
});
