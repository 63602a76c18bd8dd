/*
 * Checks the readers of the ranking tab's replies: laurel tiers, listed players and the full
 * player card. A small valid JSON is changed in one place per case, and the result is either a
 * read model or a ModelReadError. The line between the two matters most here: malformed required
 * data fails the whole read, while unknown roles and laurel names are set aside so that a card
 * still opens.
 */
import { Role } from "../../../utils/roles";
import {
  LeaderboardLaurel,
  LeaderboardLaurels,
  LeaderboardRanking,
  LeaderboardUser,
  LeaderboardUserCard,
  laurelsFromJson,
} from "../leaderboard";
import { ModelReadError } from "../reader";

type Json = Record<string, unknown>;

/**
 * Holds only what a player must have; ranking, games played and creation date are added by the
 * cases that need them.
 */
const USER: Json = { id: "u-1", username: "Ann", rank: 10, elo: 1200 };
const GAME: Json = { id: "g-1", instanceId: "i-1", playerCount: 9, voice: true };
const CATEGORY = { winRate: 0.5, advancedStats: {} };

/**
 * Takes changes at two depths: the second argument replaces keys inside statistics, the first
 * replaces keys of the whole card and is spread last, so { statistics: undefined } wins over the
 * block built here. Friends are left out, which makes null their default.
 */
function card(overrides: Json = {}, statistics: Json = {}): Json {
  return {
    history: [{ role: "seer", winner: true, game: GAME, deathReason: { dayNumber: 2 } }],
    user: { ...USER, ranking: { value: 3, percent: 0.01 } },
    isFriend: false,
    statistics: {
      laurels: { basic: 2, gold: 1 },
      individual: { moonpass: 1, winCount: 2, killCount: 3, wordAvg: 4 },
      roles: [{ id: "witch", winRate: 0.75, advancedStats: {} }],
      game: { innocent: CATEGORY, threat: CATEGORY },
      ...statistics,
    },
    ...overrides,
  };
}

// The reader reports unknown roles through console.log. The spy keeps the test output quiet and
// records the calls, which one case below inspects.
beforeEach(() => jest.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe("a laurel tier's value", () => {
  it.each<[string, unknown, number]>([
    ["a real", 0.5, 0.5],
    ["a text holding a real", "0.5", 0.5],
    ["a whole number (1 and 1.0 are one JSON value)", 1, 1],
    ["the same written 1.0", JSON.parse("1.0"), 1],
    ["a text holding a whole number", "1", 1],
  ])("%s reads", (_n, value, read) => {
    expect(LeaderboardLaurel.fromJson({ id: "basic", value, elo: 0, percent: true }).value).toBe(
      read,
    );
  });

  // Plain JavaScript conversion would let some of these through: Number("") and Number(null) are 0
  // and Number(true) is 1. The reader has to refuse them itself.
  it.each<[string, unknown]>([
    ["a text that is no number", "abc"],
    ["an empty text", ""],
    ["a bool", true],
    ["null", null],
  ])("%s fails the tier", (_n, value) => {
    expect(() => LeaderboardLaurel.fromJson({ id: "x", value, elo: 0, percent: true })).toThrow(
      ModelReadError,
    );
  });

  it("the tiers keep the reply's order under their keys", () => {
    const tier = (id: string) => ({ id, value: 0.1, elo: 1, percent: false });
    const tiers = laurelsFromJson({ gold: tier("gold"), basic: tier("basic") });
    // Spreading the keys into a list makes their order part of the check; gold stays first because
    // the reply names it first.
    expect([...tiers.keys()]).toEqual(["gold", "basic"]);
    // One incomplete tier fails the whole map instead of being left out.
    expect(() => laurelsFromJson({ gold: { id: "gold" } })).toThrow(ModelReadError);
  });
});

describe("a listed player", () => {
  // A null ranking and an absent one must give the same result, so callers have only null to
  // handle.
  it.each<[string, Json]>([
    ["a null ranking", { ranking: null }],
    ["no ranking", {}],
  ])("%s gives a player without ranking", (_n, extra) => {
    const user = LeaderboardUser.fromJson({ ...USER, ...extra });
    expect(user.ranking).toBeNull();
    expect(user.gamePlayed).toBeNull();
    expect(user.createdAt).toBeNull();
  });

  it("reads the ranking, the games played and the creation date", () => {
    const user = LeaderboardUser.fromJson({
      ...USER,
      ranking: { value: 12, percent: 0.02 },
      gamePlayed: 2,
      createdAt: "2024-05-01T12:00:00Z",
    });
    expect(user.ranking).toEqual(new LeaderboardRanking(12, 0.02));
    expect(user.gamePlayed).toBe(2);
    expect(user.createdAt?.toISOString()).toBe("2024-05-01T12:00:00.000Z");
    // The JSON gives the rank as a bare number, and the reader turns it into an object that
    // carries this number as its id.
    expect(user.rank.id).toBe(10);
  });

  // The input is a share of 1, the output a percentage. Below one percent a decimal is kept, and
  // 0.0004, which is 0.04 percent, writes 0.1 and not 0.0. From one percent on, the decimals go:
  // 0.0123 writes 1. So 0.0099 gives 1.0 but 0.0123 gives 1.
  it.each([
    [0.0004, "0.1"],
    [0.005, "0.5"],
    [0.0099, "1.0"],
    [0.0123, "1"],
    [0.25, "25"],
  ])("a percent of %f writes %s", (percent, text) => {
    expect(new LeaderboardRanking(11, percent).percentString).toBe(text);
  });
});

describe("a player card", () => {
  it("reads the history, the friends and the figures", () => {
    const read = LeaderboardUserCard.fromJson(card({ friends: [USER] }));
    expect(read.history[0]!.role).toBe(Role.seer);
    // The day comes from inside deathReason, two levels down in the history entry.
    expect(read.history[0]!.deathDay).toBe(2);
    expect(read.history[0]!.game.playerCount).toBe(9);
    expect(read.friends?.map((f) => f.id)).toEqual(["u-1"]);
    expect(read.statistics.roles[0]!.id).toBe(Role.witch);
    expect(read.statistics.laurels.get(LeaderboardLaurels.gold)).toBe(1);
    // Without a friends key the list is null, not empty, so the two cases can be told apart.
    expect(LeaderboardUserCard.fromJson(card()).friends).toBeNull();
  });

  it("keeps laurel counts under other names aside", () => {
    const read = LeaderboardUserCard.fromJson(card({}, { laurels: { basic: 1, platinum: 3 } }));
    expect([...read.statistics.laurels]).toEqual([[LeaderboardLaurels.basic, 1]]);
    // An unknown name is no error: its count is kept in a separate map under the name as sent.
    expect([...read.statistics.otherLaurels]).toEqual([["platinum", 3]]);
    // A count under a known name must still be a whole number, and 1.5 fails the entire card.
    expect(() => LeaderboardUserCard.fromJson(card({}, { laurels: { basic: 1.5 } }))).toThrow(
      ModelReadError,
    );
  });

  it("leaves out games and figures of roles it does not know, and says so", () => {
    const read = LeaderboardUserCard.fromJson(
      card(
        {
          history: [
            { role: "alchemist", winner: false, game: GAME },
            { role: "hunter", winner: false, game: GAME },
          ],
        },
        {
          roles: [
            { id: "alchemist", winRate: 0.1, advancedStats: {} },
            { id: "seer", winRate: 0.2, advancedStats: {} },
          ],
        },
      ),
    );
    // Only the entry with the unknown role is dropped; the one after it is still read, although it
    // has no deathReason.
    expect(read.history.map((p) => p.role)).toEqual([Role.hunter]);
    expect(read.statistics.roles.map((r) => r.id)).toEqual([Role.seer]);
    // The log must name the role that was left out, otherwise a new role would disappear without a
    // sign.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("alchemist"));
  });

  // The two objects of each row are the arguments of card(): changes to the whole card, then
  // changes inside statistics.
  it.each<[string, Json, Json]>([
    ["no statistics", { statistics: undefined }, {}],
    ["a user without rank", { user: { id: "u-1", username: "Ann" } }, {}],
    ["a history entry without game", { history: [{ role: "seer", winner: true }] }, {}],
    ["a role figure without win rate", {}, { roles: [{ id: "seer", advancedStats: {} }] }],
  ])("with %s fails", (_n, overrides, statistics) => {
    expect(() => LeaderboardUserCard.fromJson(card(overrides, statistics))).toThrow(ModelReadError);
  });

  // The death day is read leniently: the text "3" gives null and does not fail the card, unlike a
  // wrong type in a required field.
  it.each<[unknown, number | null]>([
    [3, 3],
    ["3", null],
    [undefined, null],
  ])("a death day of %p gives %p", (dayNumber, day) => {
    // The deathReason object is present in each row, so only the value of its day varies.
    const history = [{ role: "seer", winner: true, game: GAME, deathReason: { dayNumber } }];
    expect(LeaderboardUserCard.fromJson(card({ history })).history[0]!.deathDay).toBe(day);
  });
});
