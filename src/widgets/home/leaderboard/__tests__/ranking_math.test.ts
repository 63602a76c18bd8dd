/*
 * Pins the arithmetic and wording of the ranking card with small tables of worked cases: the rank
 * bar, the advice line, the sheet line, the tile grid and the win rate. The cases share one set of
 * five tiers and a few small builders, so a row states just the numbers that matter to it.
 * Boundary values come in pairs, such as positions 10 and 11 or widths 258 and 259, to fix the
 * side on which each limit falls.
 */
import {
  LeaderboardLaurel,
  LeaderboardRanking,
  LeaderboardUser,
} from "../../../../api/models/leaderboard";
import {
  adviceOf,
  barLayout,
  centerFraction,
  exploreLine,
  gridColumns,
  LaurelAlignment,
  laurelGroup,
  percentText,
  tileSize,
} from "../ranking_math";

/**
 * Value is the share of players as a fraction, so it falls as elo rises: 0.5 stands for the top
 * 50%.
 */
const tier = (id: string, value: number, elo: number) =>
  new LeaderboardLaurel(id, value, elo, true);
/** The five tiers, sorted by elo. */
const TIERS = [
  tier("basic", 1, 0),
  tier("steel", 0.5, 1100),
  tier("bronze", 0.25, 1300),
  tier("silver", 0.1, 1600),
  tier("gold", 0.01, 2000),
];

const ids = (laurels: LeaderboardLaurel[]) => laurels.map((l) => l.id);

describe("the rank bar", () => {
  // At position 11, b is 0.25, the smallest tier value reaching 0.2, and the fill is 1 − 0.2 /
  // 0.25 = 0.2. Within the top ten the position counts instead: 1 − 1/10 = 0.9 for the first, 0
  // for the tenth, with every mark at the start.
  it.each<[string, number, number, number, number, string[], string[], string[]]>([
    // name, position, percent, b, fill, start, center, end
    ["position 1", 1, 0.0001, 0.01, 0.9, ["basic", "steel", "bronze", "silver", "gold"], [], []],
    ["position 10", 10, 0.001, 0.01, 0, ["basic", "steel", "bronze", "silver", "gold"], [], []],
    ["position 11", 11, 0.2, 0.25, 0.2, ["basic", "steel", "bronze"], ["silver"], ["gold"]],
    ["beyond every tier", 900, 0.9, 1, 0.1, ["basic"], ["steel", "bronze"], ["silver", "gold"]],
  ])("%s", (_n, value, percent, b, fill, start, center, end) => {
    const layout = barLayout(new LeaderboardRanking(value, percent), TIERS);
    expect(layout.b).toBe(b);
    // Compared loosely because 1 − 0.2 / 0.25 is not exactly 0.2 in floating point.
    expect(layout.fill).toBeCloseTo(fill);
    expect(ids(layout.groups.start)).toEqual(start);
    expect(ids(layout.groups.center)).toEqual(center);
    expect(ids(layout.groups.end)).toEqual(end);
  });

  it("with no tier reaching the percentage, b is 1 and the fill 1 − p", () => {
    const layout = barLayout(new LeaderboardRanking(50, 0.3), [tier("gold", 0.01, 2000)]);
    expect(layout.b).toBe(1);
    expect(layout.fill).toBeCloseTo(0.7);
  });

  // A b of 0 would make 0 / 0, which is NaN, and a percentage of 2 over b = 1 would give a fill of
  // −1; hence the fallback and the limits.
  it.each<[string, number, LeaderboardLaurel[]]>([
    ["a tier of 0 with p 0", 0, [tier("basic", 0, 0)]],
    ["a percentage above 1", 2, TIERS],
  ])("%s draws no NaN: b counts as 1 and the fill stays within 0–1", (_n, p, tiers) => {
    const layout = barLayout(new LeaderboardRanking(40, p), tiers);
    expect(layout.b).toBe(1);
    expect(layout.fill).toBeGreaterThanOrEqual(0);
    expect(layout.fill).toBeLessThanOrEqual(1);
  });

  // The mark's share of b decides: 0.04 / 0.5 = 0.08 goes to the end, 0.25 / 0.5 = 0.5 to the
  // centre. NaN, for which every comparison is false, lands in the centre.
  it.each([
    [0.5, LaurelAlignment.start],
    [0.04, LaurelAlignment.end],
    [0.25, LaurelAlignment.center],
    [Number.NaN, LaurelAlignment.center],
  ])("with b = 0.5 a tier of %f is %s", (value, group) => {
    expect(laurelGroup(value, 0.5, false)).toBe(group);
  });

  it("a centred mark of 0.25 with b = 0.5 lies at half of the free width", () => {
    expect(centerFraction(0.25, 0.5)).toBe(0.5);
  });
});

/**
 * Advice cases vary the id, elo and name; the rest is filler the constructor takes.
 */
const user = (id: string, elo: number | null, username = id) =>
  new LeaderboardUser({
    id,
    username,
    xp: null,
    elo,
    skin: null,
    skinVersion: null,
    rank: 10,
    slotId: null,
    anonymousSlotId: null,
    ranking: new LeaderboardRanking(20, 0.2),
    gamePlayed: null,
    createdAt: null,
  });

describe("the advice", () => {
  // The next tier is the first with a higher elo: from 1200 that is bronze at 1300, so 100 are
  // missing. Percentages are rounded, 12.5 to 13%, while gold at 0.01 reads as a bare 10.
  it.each<[string, number | null, LeaderboardLaurel[], unknown]>([
    [
      "at 1500 with gold at 2000 next",
      1500,
      [tier("gold", 0.01, 2000)],
      { missing: 500, top: "10" },
    ],
    ["a next tier of 0.25", 1200, TIERS, { missing: 100, top: "25%" }],
    ["a next tier of 0.125", 1200, [tier("x", 0.125, 1250)], { missing: 50, top: "13%" }],
    ["an absent elo counts as 0", null, [tier("steel", 0.5, 1100)], { missing: 1100, top: "50%" }],
  ])("on one's own card %s", (_n, elo, tiers, expected) => {
    // The same id on both sides makes this the viewer's own card.
    const own = user("me", elo);
    expect(adviceOf(own, { id: "me", elo }, tiers)).toEqual({
      kind: "self",
      ...(expected as object),
    });
  });

  // An elo equal to the tier's counts as reached, so 2000 leaves no next tier.
  it.each([2000, 2500])("on one's own card at %i, above every tier, there is none", (elo) => {
    expect(adviceOf(user("me", elo), { id: "me", elo }, TIERS)).toBeNull();
  });

  // The word describes the viewer and the number is the absolute gap; a tie reads higher by 0, and
  // a null elo counts as 0.
  it.each<[number | null, number | null, string, number]>([
    [1240, 1200, "higher", 40],
    [1160, 1200, "lower", 40],
    [1200, 1200, "higher", 0],
    [null, 1200, "lower", 1200],
    [1200, null, "higher", 1200],
  ])("a viewer at %p before a player at %p reads %s by %i", (viewer, other, w, difference) => {
    const advice = adviceOf(user("ann", other, "Ann"), { id: "me", elo: viewer }, TIERS);
    expect(advice).toEqual({
      kind: "diff",
      keys: [0, 1, 2].map((i) => `leaderboard.advice.${w}.${i}`),
      difference,
      username: "Ann",
    });
  });
});

describe("a ranking sheet line", () => {
  const listed = (ranking: LeaderboardRanking | null, gamePlayed: number | null = null) => ({
    ranking,
    gamePlayed,
  });
  // At position 11, 0.0008 would round to 0%, so the line falls back to the position, as it does
  // for NaN.
  it.each<[string, ReturnType<typeof listed>, string]>([
    ["position 10", listed(new LeaderboardRanking(10, 0.5)), "Top 10"],
    ["position 11 at 0.0008", listed(new LeaderboardRanking(11, 0.0008)), "Top 11"],
    ["position 11 at 0.02", listed(new LeaderboardRanking(11, 0.02)), "Top 2%"],
    ["unranked with 2 games", listed(null, 2), "2/3 parties"],
    ["unranked without a count", listed(null), "0/3 parties"],
    ["a percent that is no number", listed(new LeaderboardRanking(11, Number.NaN)), "Top 11"],
  ])("%s", (_n, entry, text) => {
    expect(exploreLine(entry)).toBe(text);
  });
});

describe("the tile grid", () => {
  // These cases fit the width divided by 258 and rounded up, with at least one column.
  it.each([
    [258, 1],
    [259, 2],
    [516, 2],
    [517, 3],
    [0, 1],
  ])("%i wide has %i columns", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it("tiles share the width less the gaps and are 2.4 times as wide as high", () => {
    // One gap of 18 leaves (516 − 18) / 2 = 249 for each tile.
    expect(tileSize(516)).toEqual({ columns: 2, width: 249, height: 249 / 2.4 });
  });

  // Rounded down, unlike the advice: 0.999 must not read as 100%.
  it.each([
    [0.999, "99%"],
    [0.5, "50%"],
    [0, "0%"],
  ])("a win rate of %f reads %s", (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });
});
