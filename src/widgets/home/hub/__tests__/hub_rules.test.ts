import { GameModel } from "../../../../api/models/game";
import {
  barFill,
  cardLook,
  playRowState,
  playTap,
  railBars,
  railStart,
  roleFadeStops,
} from "../hub_rules";

function game(id: string, status: number, playerCount = 0, slots: number | null = 12): GameModel {
  return GameModel.fromJson({
    id,
    instanceId: "i1",
    status,
    playerCount,
    settings: slots === null ? null : { slots, roles: { werewolf: 2 }, mayor: false },
  });
}

describe("the role row's fades", () => {
  it.each([
    ["a row that fits", 0, 0, 0, 0],
    ["at the start of a long row", 0, 200, 0, 0.3],
    ["scrolled 15", 15, 200, 0.15, 0.3],
    ["scrolled 30 or more", 45, 200, 0.3, 0.3],
    ["near the end", 190, 200, 0.3, 0.1],
    ["at the end", 200, 200, 0.3, 0],
    // A bounce past either end never turns the stops around.
    ["pulled past the start", -20, 200, 0, 0.3],
  ])("%s", (_name, offset, extent, left, right) => {
    const [a, l, r, d] = roleFadeStops(offset, extent);
    expect([a, d]).toEqual([0, 1]);
    expect(l).toBeCloseTo(left, 3);
    expect(1 - r).toBeCloseTo(right, 3);
    expect(l).toBeGreaterThan(0);
    expect(1 - r).toBeGreaterThan(0);
  });
});

describe("the moon pass rail", () => {
  const elements = ["a", "b", "c", "d"];

  it.each([
    ["the first element", "a", 0],
    ["a middle element", "b", 1],
    ["the last element: the last two are shown", "d", 2],
    ["an element not in the pass", "z", 0],
  ])("starts at %s", (_name, current, start) => {
    expect(railStart(elements, current)).toBe(start);
  });

  it("has no rail for a pass of fewer than two elements", () => {
    expect(railStart(["a"], "a")).toBeNull();
    expect(railStart([], "a")).toBeNull();
  });

  it.each([
    [50, 0, 100, 0.5],
    [150, 0, 100, 1],
    [-5, 0, 100, 0],
    // Equal thresholds: full once reached, empty before, never NaN.
    [100, 100, 100, 1],
    [99, 100, 100, 0],
  ])("fills a bar at %d xp between %d and %d to %d", (xp, a, b, fill) => {
    expect(barFill(xp, a, b)).toBe(fill);
  });

  it("runs its first bar from 0 xp on the first element, from the previous one after", () => {
    const xps = [100, 200, 400];
    expect(railBars(xps, 0, 50)).toEqual([0.5, 0]);
    expect(railBars(xps, 1, 300)).toEqual([1, 0.5]);
  });
});

describe("a game card", () => {
  const look = (g: GameModel, isCurrent = false, disabled = false, tappable = true) =>
    cardLook(g, { isCurrent, disabled, tappable });

  it.each([
    [0, "open"],
    [6, "half"],
    [11, "half"],
    [12, "full"],
  ])("of a waiting game with %d of 12 players counts as %s", (count, counter) => {
    expect(look(game("g", 1, count))).toEqual({ greyed: false, joins: true, counter });
  });

  it.each([2, 3])("of a started game (status %d) is greyed, has no counter, joins", (status) => {
    expect(look(game("g", status, 12))).toEqual({ greyed: true, joins: true, counter: null });
  });

  it("of the current game is never greyed and resumes", () => {
    expect(look(game("g", 3, 5), true, true)).toEqual({
      greyed: false,
      joins: false,
      counter: "resume",
    });
    expect(look(game("g", 3, 5), true)).toMatchObject({ greyed: false, joins: true });
  });

  it("disabled, is greyed and never joins", () => {
    expect(look(game("g", 1, 3), false, true)).toEqual({
      greyed: true,
      joins: false,
      counter: "open",
    });
  });

  it("of the waiting room never joins", () => {
    expect(look(game("g", 1, 3), false, false, false).joins).toBe(false);
  });

  it.each([
    ["no settings", null],
    ["no seats", 0],
  ])("with %s draws no counter", (_name, slots) => {
    expect(look(game("g", 1, 0, slots)).counter).toBeNull();
  });
});

describe("the play button", () => {
  it.each([
    ["may not play", false, false, [game("a", 1)], { kind: "none" }],
    ["is playing", true, true, [game("a", 1)], { kind: "none" }],
    ["sees no game", true, false, [], { kind: "create" }],
    [
      "sees a waiting game first",
      true,
      false,
      [game("a", 1), game("b", 1)],
      { kind: "join", id: "a" },
    ],
    ["sees a starting game first", true, false, [game("a", 2)], { kind: "create" }],
    ["sees a running game first", true, false, [game("a", 3)], { kind: "create" }],
  ])("when the player %s", (_name, canPlay, playing, games, tap) => {
    expect(playTap(playRowState(canPlay, playing), games)).toEqual(tap);
  });

  it("shows a player who may not play as such even in a running game", () => {
    expect(playRowState(false, true)).toBe("cantPlay");
  });
});
