/*
 * Pins the rules behind the settings screen as tables of inputs and expected results: the balance
 * curve, the smallest seat count, the picker's centre value, and which special roles are offered
 * or locked. The rules are called as plain functions, with no rendering. Only the role tests need
 * a GameSettings, which the settings helper builds from defaults plus the fields a case cares
 * about.
 */
import { GameSettings } from "../../../../api/models/game";
import { Rank } from "../../../../api/models/user";
import { Role } from "../../../../utils/roles";
import { calculateRatio, centered, isLocked, minSlots, specialRoles } from "../rules";

/**
 * The spread comes last so a case's fields win over these defaults; a null alpha stands for a game
 * with no list of its own.
 */
const settings = (fields: Partial<ConstructorParameters<typeof GameSettings>[0]> = {}) =>
  new GameSettings({
    balancing: 0,
    slots: 12,
    roles: {},
    voice: false,
    private: false,
    serious: false,
    available: [],
    alpha: null,
    ...fields,
  });

describe("the balance's position on the bar", () => {
  it.each([
    [-11, -1],
    [-10, -1],
    [-7, -0.892],
    [-5, -0.5],
    [0, 0],
    [1, 0.004],
    [4, 0.256],
    [5, 0.5],
    [7, 0.892],
    [10, 1],
    [11, 1],
  ])("balancing %d stands at %d", (balancing, ratio) => {
    expect(calculateRatio(balancing)).toBeCloseTo(ratio, 6);
  });

  // Steps of 0.25 are exact in binary, so the loop lands on 5 and 10 themselves, where the slope
  // and the clamp change.
  it("never jumps where the pieces meet, nor leaves -1…1", () => {
    for (let b = -20; b <= 20; b += 0.25) {
      const r = calculateRatio(b);
      expect(Math.abs(r)).toBeLessThanOrEqual(1);
      expect(Math.abs(calculateRatio(b + 0.25) - r)).toBeLessThan(0.2);
    }
  });
});

// Seated players raise the minimum above its floor, which is 5 for an ordinary rank and 2 for rank
// 100.
describe("the fewest seats offered", () => {
  it.each([
    ["7 players, an ordinary rank", 7, 10, 7],
    ["3 players, an ordinary rank", 3, 10, 5],
    ["3 players, rank 100", 3, 100, 3],
    ["1 player, rank 100", 1, 100, 2],
    ["1 player, Alpha", 1, 20, 5],
  ])("%s: from %d", (_case, players, rank, min) => {
    expect(minSlots(players, rank)).toBe(min);
  });
});

// Items lie 50 apart and the nearest one wins: 220 / 50 = 4.4 gives 5 + 4 = 9, while 225 / 50 =
// 4.5 rounds up to 10.
describe("the value under the picker's centre", () => {
  it.each([
    [0, 5],
    [24.9, 5],
    [25, 6],
    [220, 9],
    [224.9, 9],
    [225, 10],
    // Bounced past either end, the end value still stands in the middle.
    [-40, 5],
    [10_000, 20],
  ])("offset %d shows %d (from 5 to 20)", (offset, value) => {
    expect(centered(offset, 5, 20)).toBe(value);
  });
});

describe("the special roles offered", () => {
  it("come in the table's order, primary roles and unknown ids left out", () => {
    const offered = specialRoles(
      settings({ available: ["heir", "werewolf", "seer", "villager", "ghost", "blackWolf"] }),
    );
    expect(offered.map((r) => r.id)).toEqual(["blackWolf", "seer", "heir"]);
  });

  // A list replaces the table's own Alpha marks instead of adding to them, so heir is free once
  // the list names only seer.
  it.each([
    ["the table's Alpha role, no list", Role.heir, null, Rank.default, true],
    ["the table's Alpha role, for an Alpha", Role.heir, null, Rank.alpha, false],
    ["an ordinary role, no list", Role.seer, null, Rank.default, false],
    ["an ordinary role in the game's list", Role.seer, ["seer"], Rank.default, true],
    [
      "the table's Alpha role left out of the game's list",
      Role.heir,
      ["seer"],
      Rank.default,
      false,
    ],
    ["a role in the list, for rank 100", Role.seer, ["seer"], Rank.fromId(100), false],
  ])("%s: locked %s", (_case, role, alpha, rank, locked) => {
    expect(isLocked(role, settings({ alpha }), rank)).toBe(locked);
  });
});
