/*
 * Checks the rules for game action answers from two sides. A table feeds `checkAnswer`
 * hand-written answers and expects null for an accepted one or the exact reason for a refusal.
 * Then `botAnswer` makes answers for the actions that are not votes, and the same `checkAnswer`
 * has to accept them, so the bots and the rules cannot drift apart unnoticed. Both halves build
 * their context with `ctx`.
 */
import { pick, seededRandom } from "../src/bots";
import {
  ACTION_TYPES,
  type ActionType,
  actionFields,
  type AnswerContext,
  botAnswer,
  checkAnswer,
} from "../src/game_actions";
import type { Json } from "../src/game_fixtures";

/**
 * The id "dead" in the table is simply one that is not in this set.
 */
const living = new Set(["me", "a", "b", "c"]);
/**
 * The defaults let "a" be voted for and make "c" sick. `extra` is spread last, so a set given
 * there replaces the default whole and is not merged with it.
 */
const ctx = (fields: Json = {}, extra: Partial<AnswerContext> = {}): AnswerContext => ({
  userId: "me",
  living,
  fields,
  targets: new Set(["a"]),
  sick: new Set(["c"]),
  ...extra,
});

describe("the answers an action takes", () => {
  // Each row holds the action, the fields it was called with, the answer, and the refusal or null.
  // The fields decide much of it: `callGuard` refuses "a" only because `lastTargetId` is "a", and
  // `callMayorKill` refuses "b" because `targetsIds` holds just "a". `callMayorSuccession` reads
  // `newMayorId`, so an answer with `targetId` counts as naming nobody. In `voteVillagers` a vote
  // must hit the context's `targets`, while an accusation may name "b", who is outside them.
  it.each<[ActionType, Json, Json, string | null]>([
    ["callSeer", {}, { targetId: "me" }, null],
    ["callSeer", {}, { targetId: "dead" }, "not a living player"],
    ["callSeer", {}, {}, "no skip"],
    ["callHunter", {}, {}, null],
    ["callHeir", {}, { targetId: "me" }, "not another living player"],
    ["callDictatorKill", { dayNumber: 1 }, { targetId: "a" }, null],
    ["callGuard", { lastTargetId: "a" }, { targetId: "a" }, "not allowed"],
    ["callGuard", { lastTargetId: "a" }, { targetId: "me" }, null],
    ["callMayorKill", { targetsIds: ["a"] }, { targetId: "b" }, "not a target"],
    ["callMayorKill", { targetsIds: ["a"] }, {}, null],
    ["callMayorSuccession", {}, { newMayorId: "b" }, null],
    ["callMayorSuccession", {}, { targetId: "b" }, "not a living player"],
    ["callWitch", { victimId: null }, { type: "heal" }, "nothing to heal"],
    ["callWitch", { victimId: "a", healPotionUsed: true }, { type: "heal" }, "nothing to heal"],
    ["callWitch", { victimId: "a" }, { type: "heal" }, null],
    ["callWitch", { victimId: "a" }, { type: "death", targetId: "a" }, "not allowed"],
    ["callWitch", { victimId: "a" }, { type: "death", targetId: "me" }, "not allowed"],
    [
      "callWitch",
      { victimId: "a", deathPotionUsed: true },
      { type: "death", targetId: "b" },
      "unknown potion",
    ],
    ["callWitch", { victimId: "a" }, {}, null],
    ["callPyromancer", { targetsIds: ["a"] }, { type: "set", targetId: "a" }, "not allowed"],
    ["callPyromancer", { targetsIds: ["a"] }, { type: "set", targetId: "b" }, null],
    ["callPyromancer", { targetsIds: [] }, { type: "blow" }, null],
    ["callCupid", {}, { targetsIds: ["me", "a"] }, null],
    ["callCupid", {}, { targetsIds: ["a", "a"] }, "two living players"],
    ["callCupid", {}, { targetsIds: ["a"] }, "two living players"],
    ["callSickRat", {}, { targetsIds: [] }, null],
    ["callSickRat", {}, { targetsIds: ["c"] }, "not allowed"],
    ["callSickRat", {}, { targetsIds: ["me"] }, "not allowed"],
    ["callSickRat", {}, { targetsIds: ["a", "b", "c"] }, "up to two players"],
    ["callBlackWolf", { victimId: "a" }, { infect: "yes" }, "infect expected a bool"],
    ["callDictatorAsk", { dayNumber: 0 }, { putsch: false }, null],
    ["voteVillagers", {}, { type: "vote", targetId: "b" }, "not a target"],
    ["voteVillagers", {}, { type: "vote", targetId: "a" }, null],
    ["voteVillagers", {}, { type: "accuse", targetId: "b", text: "wolf" }, null],
    ["voteVillagers", {}, { type: "run", text: "me" }, "cannot run here"],
    ["voteMayor", {}, { type: "run", text: "me" }, null],
    ["voteMayor", {}, { type: "accuse", targetId: "b", text: "wolf" }, "cannot accuse here"],
    ["voteWerewolves", {}, { type: "vote", targetId: "b" }, null],
    ["voteWerewolves", {}, { type: "unvote", targetId: "b" }, null],
    ["voteWerewolves", {}, { type: "vote", targetId: "dead" }, "not a living player"],
  ])("%s with %j: %j is %s", (type, fields, info, refused) => {
    expect(checkAnswer(type, info, ctx(fields))).toBe(refused);
  });

  // null and arrays also have the typeof "object", so a typeof check alone would not refuse them.
  it.each(["a number", 3, null, ["targetId"]])("%j is no answer", (info) => {
    expect(checkAnswer("callSeer", info, ctx())).toBe("not an object");
  });
});

describe("the bots' answers", () => {
  // The fixed seed makes the draws repeat from run to run. The tests below share this one
  // sequence, so running a single one of them draws other answers than the full run does.
  const random = seededRandom(5);
  const choose = <T>(items: readonly T[]) => pick(random, items);
  // The states differ in what narrows a bot's choice: a used heal or death potion, an empty target
  // list, a last target, and day 0.
  const states: Json[] = [
    { victimId: "a", targetsIds: ["a", "b"], lastTargetId: "a" },
    { victimId: "b", targetsIds: [], lastTargetId: null, healPotionUsed: true },
    { victimId: "a", targetsIds: ["b"], deathPotionUsed: true, dayNumber: 0 },
  ];

  // Votes are cast by the game's own bots, who look at the accused and the candidates.
  const calls = ACTION_TYPES.filter((type) => !type.startsWith("vote"));

  it.each(calls)("every answer a bot gives to %s is one it takes", (type) => {
    // Three states with 20 draws each give 60 answers per action, since a single draw could miss a
    // forbidden choice.
    for (const state of states)
      for (let i = 0; i < 20; i++) {
        const fields = actionFields(type, state);
        // The bot and the check get the same context, so a refusal means that their rules differ.
        const context = ctx(fields, { targets: new Set(["a", "b"]) });
        const answer = botAnswer(type, context, choose);
        // The answer is paired with the verdict so that a failure prints the answer that was
        // refused.
        expect([answer, checkAnswer(type, answer, context)]).toEqual([answer, null]);
      }
  });
});
