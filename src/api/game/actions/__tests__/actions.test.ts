/*
 * Tests the actions a game asks of the player, over a real connection to the service double. A
 * request is pushed as "actionRequired" and becomes game.currentAction; the test then picks, votes
 * or confirms on it and reads the answers the service received. Updates, the end and a fresh
 * "connected" arrive as pushed events too. Because all this is asynchronous, each push is followed
 * by flush, whose marker shows that the earlier events have been handled. Refused requests and
 * updates are seen as "Uncaught exception" lines in the mocked log.
 */
import { gameSettings, type Json } from "../../../../../devservice/src/game_fixtures";
import { serviceDouble } from "../../../../testing/service";
import { disposeGames, flush, me, openGame, other, until } from "../../__tests__/support";
import type { Game } from "../../game";
import { type GameAction, isPickingAction, type PickingAction } from "../action";
import { CallBlackWolf } from "../call_black_wolf";
import { CallCupid } from "../call_cupid";
import { CallDictatorAsk } from "../call_dictator_ask";
import { CallDictatorKill } from "../call_dictator_kill";
import { CallGravedigger } from "../call_gravedigger";
import { CallGuard } from "../call_guard";
import { CallHeir } from "../call_heir";
import { CallHunter } from "../call_hunter";
import { CallMayorKill } from "../call_mayor_kill";
import { CallMayorSuccession } from "../call_mayor_succession";
import { CallPyromancer } from "../call_pyromancer";
import { CallSeer } from "../call_seer";
import { CallSickRat } from "../call_sick_rat";
import { CallWhiteWolf } from "../call_white_wolf";
import { CallWitch } from "../call_witch";
import type { VoteAction } from "../vote";
import { VoteMayor } from "../vote_mayor";
import { VoteVillagers } from "../vote_villagers";
import { VoteWerewolves } from "../vote_werewolves";

const double = serviceDouble();
afterEach(disposeGames);

/**
 * Only the first argument of each log call is kept, as text. It relies on console.log being a jest
 * mock already.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
const uncaught = () => logged().filter((l) => l.startsWith("Uncaught exception"));

type Opened = Awaited<ReturnType<typeof openGame>>;
type State = Parameters<typeof openGame>[1];

/** A game of the demo player and two others, asked for `payload`. */
async function asked(payload: Json, state: State = {}) {
  const opened = await openGame(double, state);
  opened.instances.push("g1", "actionRequired", payload);
  // When this returns, the request has been either applied or refused, so the caller can read
  // currentAction without polling.
  await flush(double, opened.game);
  return opened;
}

const answersOf = ({ instances }: Opened) =>
  instances.receivedBy("g1", "action").map((r) => r.args[0]);

/** Waits until the service holds `count` answers, and a little more for strays. */
async function answered(opened: Opened, count: number) {
  // Waiting for at least this many lets a surplus answer through instead of hiding it. The full
  // list is returned after one more marker, so a stray one breaks the caller's comparison.
  await until(() => answersOf(opened).length >= count, `${count} answers`);
  await flush(double, opened.game);
  return answersOf(opened);
}

const player = (game: Game, id: string) => game.playerById(id);
/**
 * The type is taken on trust and not checked at run time, so it has to match the type that was
 * asked for.
 */
const current = <T extends GameAction>(game: Game) => game.currentAction as T;

/**
 * A witch with both potions left and u-1 as the night's victim. The overrides come last, so a row
 * can replace or spoil a single field.
 */
const witch = (fields: Json = {}) => ({
  type: "callWitch",
  victimId: "u-1",
  healPotionUsed: false,
  deathPotionUsed: false,
  ...fields,
});

describe("reading a request", () => {
  // The columns are the type, its extra fields, the expected class and whether the action lets the
  // player pick someone. The two yes-or-no questions, callDictatorAsk and callBlackWolf, are the
  // ones that do not.
  it.each<[string, Json, new (...args: never[]) => GameAction, boolean]>([
    ["voteVillagers", {}, VoteVillagers, true],
    ["voteWerewolves", {}, VoteWerewolves, true],
    ["voteMayor", {}, VoteMayor, true],
    ["callSeer", {}, CallSeer, true],
    [
      "callWitch",
      { victimId: null, healPotionUsed: false, deathPotionUsed: true },
      CallWitch,
      true,
    ],
    ["callMayorKill", { targetsIds: ["u-1"] }, CallMayorKill, true],
    ["callMayorSuccession", {}, CallMayorSuccession, true],
    ["callHunter", {}, CallHunter, true],
    ["callDictatorKill", { dayNumber: 3 }, CallDictatorKill, true],
    ["callDictatorAsk", {}, CallDictatorAsk, false],
    ["callWhiteWolf", {}, CallWhiteWolf, true],
    ["callBlackWolf", { victimId: "u-2" }, CallBlackWolf, false],
    ["callGuard", { lastTargetId: null }, CallGuard, true],
    ["callGravedigger", {}, CallGravedigger, true],
    ["callPyromancer", { targetsIds: [] }, CallPyromancer, true],
    ["callCupid", {}, CallCupid, true],
    ["callSickRat", {}, CallSickRat, true],
    ["callHeir", {}, CallHeir, true],
  ])("%s", async (type, fields, kind, picking) => {
    const { game } = await asked({ type, id: "a1", ...fields });
    expect(game.currentAction).toBeInstanceOf(kind);
    expect([game.currentAction?.id, isPickingAction(game.currentAction)]).toEqual(["a1", picking]);
    // Without this check a failure would show up only as a missing action and not say why.
    expect(uncaught()).toEqual([]);
  });

  it("an unknown type is printed and the current action stays", async () => {
    // A first action is needed here: with none set, an unknown type that wrongly cleared the
    // action would go unnoticed.
    const opened = await asked({ type: "callSeer", id: "a1" });
    const before = opened.game.currentAction;
    opened.instances.push("g1", "actionRequired", { type: "callBard", id: "a2" });
    await flush(double, opened.game);
    // The same instance has to survive, not merely an equal one, because it holds the player's
    // choices so far.
    expect(opened.game.currentAction).toBe(before);
    expect(logged()).toContain("Unknown action required callBard");
    expect(uncaught()).toEqual([]);
  });

  // Each row spoils one thing and names the text that the report must contain. u-9 is never
  // seated, so it stands for a player who cannot be found.
  it.each<[string, Json, string]>([
    ["no id", { type: "callSeer" }, '"id" is missing'],
    ["an id that is a number", { type: "callSeer", id: 7 }, '"id" expected a string'],
    ["no type", { id: "a2" }, '"type" is missing'],
    ["a type that is not a string", { type: ["callSeer"], id: "a2" }, '"type" expected a string'],
    [
      "a day that is not an integer",
      { type: "callDictatorKill", id: "a2", dayNumber: "2" },
      '"dayNumber" expected a number',
    ],
    [
      "a day that is a fraction",
      { type: "callDictatorAsk", id: "a2", dayNumber: 1.5 },
      '"dayNumber" expected an integer',
    ],
    [
      "a last target that is not an id",
      { type: "callGuard", id: "a2", lastTargetId: 4 },
      '"lastTargetId" expected a string',
    ],
    [
      "a mayor's kill without targets",
      { type: "callMayorKill", id: "a2" },
      '"targetsIds" is missing',
    ],
    [
      "a mayor's target not in the game",
      { type: "callMayorKill", id: "a2", targetsIds: ["u-9"] },
      "No player u-9",
    ],
    [
      "a marked player who is not an id",
      { type: "callPyromancer", id: "a2", targetsIds: [3] },
      '"targetsIds[0]" expected a string',
    ],
    [
      "a marked player not in the game",
      { type: "callPyromancer", id: "a2", targetsIds: ["u-9"] },
      "No player u-9",
    ],
    ["a pyromancer without marks", { type: "callPyromancer", id: "a2" }, '"targetsIds" is missing'],
    ["a black wolf without a victim", { type: "callBlackWolf", id: "a2" }, '"victimId" is missing'],
    [
      "a black wolf's victim not in the game",
      { type: "callBlackWolf", id: "a2", victimId: "u-9" },
      "No player u-9",
    ],
    [
      "a witch without her potions",
      { type: "callWitch", id: "a2", victimId: null },
      '"healPotionUsed" is missing',
    ],
    [
      "a witch's potion as a string",
      { ...witch({ id: "a2", healPotionUsed: "false" }) },
      '"healPotionUsed" expected a bool',
    ],
    [
      "a witch's victim that is not an id",
      { ...witch({ id: "a2", victimId: 12 }) },
      '"victimId" expected a string',
    ],
  ])("%s reaches the guard and keeps the current action", async (_name, payload, error) => {
    // A valid action comes first, so the test can tell that a request is read completely before it
    // replaces anything. One that failed halfway must leave this seer in place.
    const opened = await asked({ type: "callSeer", id: "a1" });
    const before = opened.game.currentAction;
    opened.instances.push("g1", "actionRequired", payload);
    await flush(double, opened.game);
    expect(opened.game.currentAction).toBe(before);
    expect(uncaught()).toHaveLength(1);
    expect(uncaught()[0]).toContain(error);
  });

  // These are the tolerant cases. A guard's last target or a witch's victim who has left reads as
  // null, where the black wolf's victim or a mayor's target would be refused. A missing dayNumber
  // counts as 2. The pyromancer's place is true for marking and false for the blast, and starts on
  // the blast once someone is marked.
  it.each<[string, Json, (action: GameAction) => unknown, unknown]>([
    [
      "a guard's last target gone",
      { type: "callGuard", lastTargetId: "u-9" },
      (a) => (a as CallGuard).lastTarget,
      null,
    ],
    [
      "a guard's last target",
      { type: "callGuard", lastTargetId: "u-2" },
      (a) => (a as CallGuard).lastTarget?.user.id,
      "u-2",
    ],
    ["a witch's victim gone", witch({ victimId: "u-9" }), (a) => (a as CallWitch).victim, null],
    [
      "a dictator's day when absent",
      { type: "callDictatorKill" },
      (a) => (a as CallDictatorKill).dayNumber,
      2,
    ],
    [
      "a dictator's question when absent",
      { type: "callDictatorAsk" },
      (a) => (a as CallDictatorAsk).dayNumber,
      2,
    ],
    [
      "a mayor's targets in order",
      { type: "callMayorKill", targetsIds: ["u-2", "u-1"] },
      (a) => (a as CallMayorKill).targets.map((p) => p.user.id),
      ["u-2", "u-1"],
    ],
    [
      "a pyromancer with marks starts on the blast",
      { type: "callPyromancer", targetsIds: ["u-1"] },
      (a) => (a as CallPyromancer).place,
      false,
    ],
    [
      "a pyromancer without marks starts marking",
      { type: "callPyromancer", targetsIds: [] },
      (a) => (a as CallPyromancer).place,
      true,
    ],
  ])("%s", async (_name, payload, read, expected) => {
    const { game } = await asked({ id: "a1", ...payload });
    expect(read(game.currentAction!)).toEqual(expected);
    expect(uncaught()).toEqual([]);
  });
});

describe("the answers on the wire", () => {
  // The action is typed never so that each row can declare its own action class for the parameter.
  // The call below has to cast for the same reason.
  type Act = (action: never, game: Game, opened: Opened) => void | Promise<void>;
  // -1 means a pin without a number, as used by the actions that have a single pin.
  const onOne = (a: PickingAction, game: Game) => a.onPick(player(game, "u-1"), -1);
  const update = async (opened: Opened, info: Json) => {
    opened.instances.push("g1", "actionUpdate", { id: "a1", info });
    // The pick that follows depends on the new targets, so the update has to be applied before the
    // row goes on.
    await flush(double, opened.game);
  };

  // The last required column lists just the info parts, in sending order. The envelope with the
  // action's id is added when the answers are compared. A state is given only where the default
  // players do not fit, as for the mayor.
  it.each<[string, Json, Act, unknown[], State?]>([
    [
      "a village vote for the accused",
      { type: "voteVillagers" },
      async (a: VoteVillagers, game, o) => {
        // u-1 has to be among the targets first. A pick on someone already accused is a vote,
        // while a pick on anyone else opens an accusation.
        await update(o, { votes: [], targetsIds: ["u-1"] });
        a.onPick(player(game, "u-1"), -1);
      },
      [{ type: "vote", targetId: "u-1" }],
    ],
    [
      "an accusation, then its withdrawal",
      { type: "voteVillagers" },
      (a: VoteVillagers, game) => {
        // Nobody is accused yet, so this pick sends nothing by itself. The text sends the
        // accusation, and the withdrawal then names the same player.
        a.onPick(player(game, "u-2"), -1);
        a.sendAccusation("they lie");
        a.unvote();
      },
      [
        { type: "accuse", targetId: "u-2", text: "they lie" },
        { type: "unvote", targetId: "u-2" },
      ],
    ],
    [
      "the werewolves' vote, then back on the panel",
      { type: "voteWerewolves" },
      (a: VoteWerewolves, game) => {
        onOne(a, game);
        a.unvote();
      },
      [
        { type: "vote", targetId: "u-1" },
        { type: "unvote", targetId: "u-1" },
      ],
    ],
    [
      "a mayor vote picked twice, then a speech",
      { type: "voteMayor" },
      async (a: VoteMayor, game, o) => {
        await update(o, { votes: [], targetsIds: ["u-1"] });
        onOne(a, game);
        // Picking the current choice again takes the vote back, which is why the second message is
        // an unvote and not a repeated vote.
        onOne(a, game);
        a.sendSpeech("vote for me");
      },
      [
        { type: "vote", targetId: "u-1" },
        { type: "unvote", targetId: "u-1" },
        { type: "run", text: "vote for me" },
      ],
    ],
    ["the seer", { type: "callSeer" }, onOne, [{ targetId: "u-1" }]],
    ["the hunter's shot", { type: "callHunter" }, onOne, [{ targetId: "u-1" }]],
    ["the hunter's skip", { type: "callHunter" }, (a: CallHunter) => a.skip(), [{}]],
    [
      "the gravedigger, twice",
      { type: "callGravedigger" },
      (a: CallGravedigger, game) => {
        onOne(a, game);
        // An answered gravedigger is still current and may choose again, so both picks have to
        // reach the service.
        a.onPick(player(game, "u-2"), -1);
      },
      [{ targetId: "u-1" }, { targetId: "u-2" }],
    ],
    ["the gravedigger's skip", { type: "callGravedigger" }, (a: CallGravedigger) => a.skip(), [{}]],
    ["the white wolf", { type: "callWhiteWolf" }, onOne, [{ targetId: "u-1" }]],
    ["the mayor's successor", { type: "callMayorSuccession" }, onOne, [{ newMayorId: "u-1" }]],
    ["the heir", { type: "callHeir" }, onOne, [{ targetId: "u-1" }]],
    ["the guard", { type: "callGuard", lastTargetId: null }, onOne, [{ targetId: "u-1" }]],
    ["the dictator's kill", { type: "callDictatorKill" }, onOne, [{ targetId: "u-1" }]],
    ["the dictator's spare", { type: "callDictatorKill" }, (a: CallDictatorKill) => a.skip(), [{}]],
    [
      "the mayor's kill",
      { type: "callMayorKill", targetsIds: ["u-1"] },
      onOne,
      [{ targetId: "u-1" }],
      { players: [me({ isMayor: true }), other(1), other(2)] },
    ],
    [
      "the mayor's pass",
      { type: "callMayorKill", targetsIds: ["u-1"] },
      (a: CallMayorKill) => a.skip(),
      [{}],
      { players: [me({ isMayor: true }), other(1), other(2)] },
    ],
    ["the witch's heal", witch(), (a: CallWitch) => a.heal(), [{ type: "heal" }]],
    ["the witch's skip", witch(), (a: CallWitch) => a.skip(), [{}]],
    [
      "the witch's death potion",
      witch(),
      (a: CallWitch, game) => {
        // The death potion has to be selected first. Until then the witch may not pick anyone.
        a.setDeath(true);
        a.onPick(player(game, "u-2"), -1);
      },
      [{ type: "death", targetId: "u-2" }],
    ],
    [
      "the pyromancer's blast",
      { type: "callPyromancer", targetsIds: ["u-1"] },
      (a: CallPyromancer) => a.blow(),
      [{ type: "blow" }],
    ],
    [
      "the pyromancer's mark",
      { type: "callPyromancer", targetsIds: [] },
      (a: CallPyromancer, game) => a.onPick(player(game, "u-2"), -1),
      [{ type: "set", targetId: "u-2" }],
    ],
    [
      "cupid's pair, pin 2 first",
      { type: "callCupid" },
      (a: CallCupid, game) => {
        // The pins are placed in reverse. The answer is ordered by pin number and not by time, so
        // u-demo on pin 1 comes before u-2 on pin 2.
        a.onPick(player(game, "u-2"), 2);
        a.onPick(game.me!, 1);
        a.confirm();
      },
      [{ targetsIds: ["u-demo", "u-2"] }],
    ],
    [
      "the sick rat with nobody",
      { type: "callSickRat" },
      (a: CallSickRat) => a.confirm(),
      [{ targetsIds: [] }],
    ],
    [
      "the sick rat with pin 2 only",
      { type: "callSickRat" },
      (a: CallSickRat, game) => {
        // Pin 1 stays empty. An empty slot is left out of the list instead of being sent as null.
        a.onPick(player(game, "u-2"), 2);
        a.confirm();
      },
      [{ targetsIds: ["u-2"] }],
    ],
    [
      "the black wolf's infection",
      { type: "callBlackWolf", victimId: "u-1" },
      (a: CallBlackWolf) => a.answer(true),
      [{ infect: true }],
    ],
    [
      "the black wolf's refusal",
      { type: "callBlackWolf", victimId: "u-1" },
      (a: CallBlackWolf) => a.answer(false),
      [{ infect: false }],
    ],
    [
      "the dictator's putsch",
      { type: "callDictatorAsk", dayNumber: 0 },
      (a: CallDictatorAsk) => a.answer(true),
      [{ putsch: true }],
    ],
    [
      "the dictator's patience",
      { type: "callDictatorAsk" },
      (a: CallDictatorAsk) => a.answer(false),
      [{ putsch: false }],
    ],
    // The rest parameter keeps jest from taking a missing state for a done callback.
  ])("%s", async (...[, payload, act, infos, state]) => {
    const opened = await asked({ id: "a1", ...payload }, state);
    // Awaited because some rows have to wait for an update before they pick; for the others it
    // changes nothing.
    await act(opened.game.currentAction as never, opened.game, opened);
    const answers = await answered(opened, infos.length);
    // The list is compared whole, so a missing, additional or reordered answer fails the row.
    expect(answers).toEqual(infos.map((info) => ({ id: "a1", info })));
    // An answer never ends the action: the service does.
    expect(opened.game.currentAction?.id).toBe("a1");
  });

  it.each<[string, Json, (action: never, game: Game) => void]>([
    ["a vote withdrawn with no vote", { type: "voteVillagers" }, (a: VoteVillagers) => a.unvote()],
    [
      "an accusation withdrawn before it was sent",
      { type: "voteVillagers" },
      (a: VoteVillagers, game) => {
        a.onPick(player(game, "u-1"), -1);
        // The accusation was never sent, so the service has nothing to withdraw and an unvote
        // would refer to a vote it does not know.
        a.unvote();
      },
    ],
    [
      "a dead player's village pick",
      { type: "voteVillagers" },
      (a: VoteVillagers, game) => onOne(a, game),
    ],
    [
      "a dead player's run for mayor",
      { type: "voteMayor" },
      (a: VoteMayor, game) => a.onPick(game.me!, -1),
    ],
    [
      "cupid's two pins without the confirmation",
      { type: "callCupid" },
      (a: CallCupid, game) => {
        a.onPick(player(game, "u-1"), 1);
        // Both slots are filled now, but the pair goes out only on confirm(), so placing the pins
        // has to stay local.
        a.onPick(player(game, "u-2"), 2);
      },
    ],
  ])("%s sends nothing", async (name, payload, act) => {
    // The row's name selects its setup: one beginning with "a dead" gets a local player who is not
    // alive. Renaming such a row changes what it tests.
    const dead = name.startsWith("a dead");
    const state = dead ? { players: [me({ isAlive: false }), other(1), other(2)] } : {};
    const opened = await asked({ id: "a1", ...payload }, state);
    act(opened.game.currentAction as never, opened.game);
    // The action is one of the two vote types, never both. A field it lacks reads as undefined,
    // and the last check turns that into null or false.
    const a = opened.game.currentAction as VoteMayor & VoteVillagers;
    // A marker answer shows that nothing went before it.
    opened.game.currentAction!.emit({ marker: true });
    expect(await answered(opened, 1)).toEqual([{ id: "a1", info: { marker: true } }]);
    // A dead player's pick must not even begin something locally: no accusation being typed and no
    // candidacy opened.
    if (dead) expect([a.accusing ?? null, a.run ?? false]).toEqual([null, false]);
  });
});

describe("who may be picked", () => {
  const mayor = { players: [me({ isMayor: true }), other(1), other(2)] };
  // u-1 is already sick here, which rules them out for the sick rat even before any pin is placed.
  const sick = { players: [me(), other(1, { isSick: true }), other(2)] };
  type Prepare = (action: never, game: Game) => void;
  const none: Prepare = () => {};
  // Each row may prepare the action and then states, for the ids it lists, whether canPick allows
  // them. Some rules come from the request, such as the guard's last target or the mayor's list.
  // Others come from local choices: a pin already placed, the accused being typed, the werewolf's
  // present vote. A row says nothing about ids it leaves out.
  it.each<[string, Json, Prepare, Record<string, boolean>, State?]>([
    ["the seer: anyone, oneself too", { type: "callSeer" }, none, { "u-demo": true, "u-1": true }],
    [
      "the hunter: anyone, oneself too",
      { type: "callHunter" },
      none,
      { "u-demo": true, "u-1": true },
    ],
    [
      "the successor: anyone, oneself too",
      { type: "callMayorSuccession" },
      none,
      { "u-demo": true },
    ],
    ["the heir: not oneself", { type: "callHeir" }, none, { "u-demo": false, "u-1": true }],
    [
      "the dictator: not oneself",
      { type: "callDictatorKill" },
      none,
      { "u-demo": false, "u-1": true },
    ],
    [
      "the guard: not the last target",
      { type: "callGuard", lastTargetId: "u-1" },
      none,
      { "u-demo": true, "u-1": false, "u-2": true },
    ],
    [
      "the guard who protected themself",
      { type: "callGuard", lastTargetId: "u-demo" },
      none,
      { "u-demo": false, "u-1": true },
    ],
    [
      "the mayor: only the listed",
      { type: "callMayorKill", targetsIds: ["u-1"] },
      none,
      { "u-1": true, "u-2": false },
      mayor,
    ],
    [
      "not the mayor: nobody",
      { type: "callMayorKill", targetsIds: ["u-1"] },
      none,
      { "u-1": false, "u-2": false },
    ],
    ["the witch, before the death potion", witch(), none, { "u-1": false, "u-2": false }],
    [
      "the witch's death potion: not the victim nor herself",
      witch(),
      (a: CallWitch) => a.setDeath(true),
      { "u-demo": false, "u-1": false, "u-2": true },
    ],
    [
      "the pyromancer marking: not the marked nor himself",
      { type: "callPyromancer", targetsIds: ["u-1"] },
      (a: CallPyromancer) => a.setPlace(true),
      { "u-demo": false, "u-1": false, "u-2": true },
    ],
    [
      "the pyromancer on the blast panel",
      { type: "callPyromancer", targetsIds: ["u-1"] },
      none,
      { "u-2": false },
    ],
    [
      "cupid: oneself, not one already picked",
      { type: "callCupid" },
      (a: CallCupid, game) => a.onPick(player(game, "u-1"), 1),
      { "u-demo": true, "u-1": false, "u-2": true },
    ],
    [
      "the sick rat: not the sick, nor oneself, nor one picked",
      { type: "callSickRat" },
      (a: CallSickRat, game) => a.onPick(player(game, "u-2"), 2),
      { "u-demo": false, "u-1": false, "u-2": false },
      sick,
    ],
    ["the sick rat: the healthy", { type: "callSickRat" }, none, { "u-2": true }, sick],
    [
      "the village vote: not the accused being typed",
      { type: "voteVillagers" },
      (a: VoteVillagers, game) => a.onPick(player(game, "u-1"), -1),
      { "u-demo": true, "u-1": false, "u-2": true },
    ],
    [
      "the werewolves: not their own vote",
      { type: "voteWerewolves" },
      (a: VoteWerewolves, game) => a.onPick(player(game, "u-2"), -1),
      { "u-1": true, "u-2": false },
    ],
    [
      "the mayor vote: candidates and oneself",
      { type: "voteMayor" },
      (a: VoteMayor, game) => a.targets.add(player(game, "u-1")),
      { "u-demo": true, "u-1": true, "u-2": false },
    ],
  ])("%s", async (...[, payload, prepare, expected, state]) => {
    const { game } = await asked({ id: "a1", ...payload }, state);
    const action = current<PickingAction>(game);
    prepare(action as never, game);
    // Asks about exactly the ids the row expects, so the two records have the same keys and a
    // difference points at the player concerned.
    const picks = Object.fromEntries(
      Object.keys(expected).map((id) => [id, action.canPick(player(game, id))]),
    );
    expect(picks).toEqual(expected);
  });
});

describe("the votes", () => {
  const update = async (opened: Opened, info: unknown, id = "a1") => {
    opened.instances.push("g1", "actionUpdate", { id, info });
    await flush(double, opened.game);
  };
  const four = { players: [me(), other(1), other(2), other(3)] };
  // Keeps the order of iteration, which matters for the voters: their order is part of what is
  // checked.
  const ids = (players: Iterable<{ user: { id: string } }>) => [...players].map((p) => p.user.id);

  it("an update builds the votes and targets; voters keep the order of the votes", async () => {
    const opened = await asked({ type: "voteVillagers", id: "a1" }, four);
    const vote = current<VoteVillagers>(opened.game);
    // A new vote starts empty; what others have voted arrives only with the first update.
    expect([vote.votes.size, vote.targets.size]).toEqual([0, 0]);
    // u-3 appears twice. Votes are kept in a map by voter, and setting an existing key keeps its
    // place, so u-3 still comes first and there are three votes, not four.
    await update(opened, {
      votes: [
        { voterId: "u-3", targetId: "u-1" },
        { voterId: "u-demo", targetId: "u-2" },
        { voterId: "u-2", targetId: "u-1" },
        // A later entry of the same voter wins.
        { voterId: "u-3", targetId: "u-1" },
      ],
      targetsIds: ["u-1", "u-2"],
    });
    expect([...vote.votes].map(([v, t]) => [v.user.id, t.user.id])).toEqual([
      ["u-3", "u-1"],
      ["u-demo", "u-2"],
      ["u-2", "u-1"],
    ]);
    expect(ids(vote.targets)).toEqual(["u-1", "u-2"]);
    // voters is the map turned round, from target to voters. u-1 has u-3 before u-2 because that
    // is the order of the votes, not of the players.
    expect([...vote.voters].map(([t, vs]) => [t.user.id, ids(vs)])).toEqual([
      ["u-1", ["u-3", "u-2"]],
      ["u-2", ["u-demo"]],
    ]);
    // target is the local player's own choice, here u-2, and having one counts as having voted.
    expect([vote.target?.user.id, vote.voted]).toEqual(["u-2", true]);
  });

  // The first row mixes a valid vote with an unknown target. Not even the valid part may be
  // applied, so the lists must be resolved completely before the vote is changed.
  it.each<[string, unknown]>([
    [
      "a target who is not in the game",
      { votes: [{ voterId: "u-1", targetId: "u-2" }], targetsIds: ["u-9"] },
    ],
    [
      "a voter who is not in the game",
      { votes: [{ voterId: "u-9", targetId: "u-2" }], targetsIds: [] },
    ],
    ["no votes", { targetsIds: ["u-2"] }],
  ])("an update naming %s is refused whole and reported", async (_name, info) => {
    const opened = await asked({ type: "voteVillagers", id: "a1" });
    const vote = current<VoteVillagers>(opened.game);
    // Sets a known state first, which the refused update then has to leave exactly as it is.
    await update(opened, { votes: [{ voterId: "u-2", targetId: "u-1" }], targetsIds: ["u-1"] });
    await update(opened, info);
    expect(uncaught()).toHaveLength(1);
    expect([...vote.votes].map(([v, t]) => [v.user.id, t.user.id])).toEqual([["u-2", "u-1"]]);
    expect(ids(vote.targets)).toEqual(["u-1"]);
  });

  it("an accusation: the pick focuses the chat input, the text is sent, then counts as the vote", async () => {
    const opened = await asked({ type: "voteVillagers", id: "a1" });
    const vote = current<VoteVillagers>(opened.game);
    const focused: string[] = [];
    // The chat input is not built yet: the focus waits for it.
    vote.onPick(player(opened.game, "u-1"), -1);
    // While the text is being typed, the accused already counts as the target and the player as
    // having voted, although nothing has been sent.
    expect([vote.accusing?.user.id, vote.target?.user.id, vote.voted]).toEqual([
      "u-1",
      "u-1",
      true,
    ]);
    // The focus was requested before there was an input. Binding one has to honour that waiting
    // request straight away.
    opened.game.chat.focusNode.bind({ focus: () => focused.push("input") });
    expect(focused).toEqual(["input"]);
    vote.sendAccusation("I saw them at night");
    // Sending ends the typing, so accusing is null, but the target stays u-1 because the
    // accusation is now recorded as the vote.
    expect([vote.accusing, vote.target?.user.id]).toEqual([null, "u-1"]);
    expect(await answered(opened, 1)).toEqual([
      { id: "a1", info: { type: "accuse", targetId: "u-1", text: "I saw them at night" } },
    ]);
    // Bound now: the next request focuses at once, and only once.
    vote.onPick(player(opened.game, "u-2"), -1);
    // Two picks give two focus calls. A third entry would mean that the request served at binding
    // was served again.
    expect(focused).toEqual(["input", "input"]);
  });

  it("a vote for an accused player while another accusation is typed keeps the accusation", async () => {
    const opened = await asked({ type: "voteVillagers", id: "a1" });
    const vote = current<VoteVillagers>(opened.game);
    await update(opened, { votes: [], targetsIds: ["u-2"] });
    // u-1 is not among the targets, so this opens an accusation. u-2 is, so the next pick votes at
    // once.
    vote.onPick(player(opened.game, "u-1"), -1);
    vote.onPick(player(opened.game, "u-2"), -1);
    expect(await answered(opened, 1)).toEqual([
      { id: "a1", info: { type: "vote", targetId: "u-2" } },
    ]);
    // Both facts hold side by side: the recorded vote is for u-2, yet target reports u-1, because
    // an accusation being typed takes precedence over the vote.
    expect(vote.votes.get(opened.game.me!)?.user.id).toBe("u-2");
    expect(vote.target?.user.id).toBe("u-1");
  });

  it("a second pick on the mayor vote's choice sends an unvote and keeps the local record", async () => {
    const opened = await asked({ type: "voteMayor", id: "a1" });
    const vote = current<VoteMayor>(opened.game);
    await update(opened, { votes: [], targetsIds: ["u-1", "u-2"] });
    vote.onPick(player(opened.game, "u-1"), -1);
    vote.onPick(player(opened.game, "u-1"), -1);
    await answered(opened, 2);
    // The unvote has gone out, but the local choice remains until the service confirms it. Only
    // the update below, with its empty list of votes, clears the target.
    expect(vote.target?.user.id).toBe("u-1");
    await update(opened, { votes: [], targetsIds: ["u-1", "u-2"] });
    expect(vote.target).toBeNull();
  });

  it("a pick on oneself starts a candidacy and focuses the chat input", async () => {
    const opened = await asked({ type: "voteMayor", id: "a1" });
    const vote = current<VoteMayor>(opened.game);
    let focused = 0;
    opened.game.chat.focusNode.bind({ focus: () => focused++ });
    // Picking oneself is no vote. It sets run and asks for the speech, so the chat input gets the
    // focus.
    vote.onPick(opened.game.me!, -1);
    expect([vote.run, focused]).toEqual([true, 1]);
    vote.sendSpeech("I will keep you safe");
    // The candidacy stays open after the speech, unlike an accusation, which is over once its text
    // has been sent.
    expect(vote.run).toBe(true);
  });

  it("the end hands the vote's own map to the game and clears the action", async () => {
    const opened = await asked({ type: "voteVillagers", id: "a1" });
    const vote = current<VoteVillagers>(opened.game);
    await update(opened, { votes: [{ voterId: "u-1", targetId: "u-2" }], targetsIds: ["u-2"] });
    // This vote is recorded locally without waiting for the service, so it has to be in the map
    // handed over at the end.
    vote.onPick(player(opened.game, "u-2"), -1);
    opened.instances.push("g1", "actionEnd", { id: "a1", info: {} });
    await flush(double, opened.game);
    expect(opened.game.currentAction).toBeNull();
    // The game receives the very same map, not a copy. A later change to the vote's map would
    // therefore show in lastVotes as well.
    expect(opened.game.lastVotes).toBe(vote.votes);
    expect([...opened.game.lastVotes].map(([v, t]) => [v.user.id, t.user.id])).toEqual([
      ["u-1", "u-2"],
      ["u-demo", "u-2"],
    ]);
  });

  it("a second request replaces the vote without ending it", async () => {
    const opened = await asked({ type: "voteVillagers", id: "a1" });
    // Kept to prove that the replaced vote is dropped and not ended: ending it would put its own
    // map into lastVotes.
    const before = opened.game.lastVotes;
    await update(opened, { votes: [{ voterId: "u-1", targetId: "u-2" }], targetsIds: [] });
    opened.instances.push("g1", "actionRequired", { type: "voteWerewolves", id: "a2" });
    await flush(double, opened.game);
    expect(opened.game.currentAction).toBeInstanceOf(VoteWerewolves);
    expect(opened.game.lastVotes).toBe(before);
    expect(logged()).toContain("An action is already set... Destroying it.");
  });

  it.each<[string, boolean, boolean, boolean]>([
    // name, on the panel, voted, visible
    ["the panel's pin before voting", true, false, true],
    ["the panel's pin once voted", true, true, false],
    ["the pin on the voted figure", false, true, true],
  ])("%s", async (_name, onPanel, voted, visible) => {
    const opened = await asked({ type: "voteWerewolves", id: "a1" });
    const vote = current<VoteWerewolves>(opened.game);
    const target = player(opened.game, "u-1");
    if (voted) vote.onPick(target, -1);
    // Without a player, pinSpec describes the pin on the panel; with one, it describes the pin on
    // that player's figure. Voting moves the visible pin from the first to the second.
    const spec = onPanel ? vote.pinSpec() : vote.pinSpec(target);
    // Only the panel's pin is highlighted, and only while it waits to be used. data is null
    // because a vote has a single pin, with no number to carry.
    expect([spec.visible, spec.highlight, spec.draggable, spec.data]).toEqual([
      visible,
      onPanel && visible,
      true,
      null,
    ]);
    // The pin must not show on a player who was not voted for, whatever the row.
    expect(vote.pinSpec(player(opened.game, "u-2")).visible).toBe(false);
  });
});

describe("the two pins", () => {
  // A row lists the drops in order and then who ends up on pin 1 and pin 2. A numbered pin
  // replaces only its own slot. With -1, the new player takes slot 1 and the previous one moves to
  // slot 2, so u-1 followed by u-2 ends as u-2, u-1.
  it.each<[string, [string, number][], [string | null, string | null]]>([
    [
      "pin 1, then pin 2",
      [
        ["u-1", 1],
        ["u-2", 2],
      ],
      ["u-1", "u-2"],
    ],
    [
      "pin 1 moved to another player",
      [
        ["u-1", 1],
        ["u-2", 1],
      ],
      ["u-2", null],
    ],
    [
      "a pin without a number pushes pin 1 along",
      [
        ["u-1", 1],
        ["u-2", -1],
      ],
      ["u-2", "u-1"],
    ],
  ])("%s", async (_name, drops, expected) => {
    const { game } = await asked({ type: "callCupid", id: "a1" });
    const cupid = current<CallCupid>(game);
    for (const [id, data] of drops) cupid.onPick(player(game, id), data);
    expect([cupid.target1?.user.id ?? null, cupid.target2?.user.id ?? null]).toEqual(expected);
  });

  it("a pin dragged back clears its slot; cupid's confirmation follows both slots", async () => {
    const { game } = await asked({ type: "callCupid", id: "a1" });
    const cupid = current<CallCupid>(game);
    cupid.onPick(player(game, "u-1"), 1);
    // One lover is not enough; the confirmation appears when the second slot is filled and goes
    // away when either is emptied.
    expect(cupid.confirming).toBe(false);
    cupid.onPick(player(game, "u-2"), 2);
    expect(cupid.confirming).toBe(true);
    expect(cupid.pinSpec(player(game, "u-2"))).toMatchObject({ visible: true, data: 2 });
    // An undefined player asks for the panel's own pin 2. It is hidden while the pin lies on a
    // figure, so the same pin is never shown twice.
    expect(cupid.pinSpec(undefined, 2)).toMatchObject({ visible: false, data: 2 });
    // Clearing pin 2 leaves pin 1 alone, and the panel shows its pin 2 again, highlighted as ready
    // to use.
    cupid.clear(2);
    expect([cupid.confirming, cupid.target2]).toEqual([false, null]);
    expect(cupid.pinSpec(undefined, 2)).toMatchObject({ visible: true, highlight: true });
    cupid.clear(1);
    expect(cupid.target1).toBeNull();
  });
});

describe("an action under way when the seats come again", () => {
  /** A "connected" seating the demo player and `others` anew. */
  const connected = async (opened: Opened, others: number[]) => {
    // A copy, so that the old player objects can still be compared if the game empties or refills
    // its own list.
    const before = opened.game.players.slice();
    // This payload is pushed as it stands, so self has to be set by hand to tell the game which
    // player is the local one.
    const players = [me({ self: true }), ...others.map((n) => other(n, { self: false }))];
    opened.instances.push("g1", "connected", {
      status: 3,
      players,
      settings: gameSettings(),
      rolesLeft: {},
      lastVotes: [],
      messages: [],
    });
    await flush(double, opened.game);
    expect(uncaught()).toEqual([]);
    // Makes sure that every player object is really new. If the old ones were reused, the tests
    // below would pass without the action having been carried over at all.
    expect(opened.game.players.some((p) => before.includes(p))).toBe(false);
  };
  const four = { players: [me(), other(1), other(2), other(3)] };
  // The third value tells whether the voter is the object now seated. A vote still pointing at a
  // replaced player would have the right id but false here.
  const pairs = (vote: VoteAction) =>
    [...vote.votes].map(([v, t]) => [v.user.id, t.user.id, v === player(vote.game, v.user.id)]);

  // The columns are who comes back, the votes and targets that must remain, and the local player's
  // choice. When u-1 is gone, the vote for u-1 and its place among the targets go too, while the
  // vote of u-2 for u-3 stays.
  it.each<[string, number[], [string, string, boolean][], string[], string | null]>([
    [
      "everyone still there",
      [1, 2, 3],
      [
        ["u-demo", "u-1", true],
        ["u-2", "u-3", true],
      ],
      ["u-1", "u-3"],
      "u-1",
    ],
    ["the accused gone", [2, 3], [["u-2", "u-3", true]], ["u-3"], null],
  ])("a vote keeps its votes and targets, %s", async (_name, players, votes, targets, mine) => {
    const opened = await asked({ type: "voteVillagers", id: "a1" }, four);
    const vote = current<VoteVillagers>(opened.game);
    opened.instances.push("g1", "actionUpdate", {
      id: "a1",
      info: {
        votes: [
          { voterId: "u-demo", targetId: "u-1" },
          { voterId: "u-2", targetId: "u-3" },
        ],
        targetsIds: ["u-1", "u-3"],
      },
    });
    await flush(double, opened.game);
    await connected(opened, players);
    // The action itself is kept and only its references to players are renewed.
    expect(opened.game.currentAction).toBe(vote);
    expect(pairs(vote)).toEqual(votes);
    expect([...vote.targets].map((t) => t.user.id)).toEqual(targets);
    expect(vote.target?.user.id ?? null).toBe(mine);
    // The new figure of the one voted for carries the pin.
    if (mine) expect(vote.pinSpec(player(opened.game, mine)).visible).toBe(true);
  });

  it("the two pins stay on the same players", async () => {
    const opened = await asked({ type: "callCupid", id: "a1" });
    const cupid = current<CallCupid>(opened.game);
    cupid.onPick(player(opened.game, "u-1"), 1);
    cupid.onPick(player(opened.game, "u-2"), 2);
    // The two come back in the opposite order, so the pins have to find their players by id and
    // not by position.
    await connected(opened, [2, 1]);
    expect([cupid.target1, cupid.target2]).toEqual([
      player(opened.game, "u-1"),
      player(opened.game, "u-2"),
    ]);
    // The picked player has to be recognised on the new object as well, or the same person could
    // be given both pins.
    expect(cupid.canPick(player(opened.game, "u-1"))).toBe(false);
  });
});

describe("completed, as the countdown reads it", () => {
  // me() is left out, so the local user has no seat in this game and no vote to give.
  const spectator = { players: [other(1), other(2)], seatsNewcomers: false };
  const mayor = { players: [me({ isMayor: true }), other(1), other(2)] };
  // A vote is completed once the player has voted, or from the start when they have no seat. The
  // mayor's kill is completed for anyone but the mayor. Other actions, such as the seer's or
  // cupid's, stay incomplete even after a choice, since it can still change until the service ends
  // them.
  it.each<[string, Json, State, ((action: never, game: Game) => void) | null, boolean]>([
    ["a spectator's vote", { type: "voteVillagers" }, spectator, null, true],
    ["a player's vote before voting", { type: "voteMayor" }, {}, null, false],
    [
      "a player's vote once voted",
      { type: "voteWerewolves" },
      {},
      (a: VoteAction, g) => a.onPick(player(g, "u-1"), -1),
      true,
    ],
    [
      "the mayor's kill for the mayor",
      { type: "callMayorKill", targetsIds: ["u-1"] },
      mayor,
      null,
      false,
    ],
    [
      "the mayor's kill for anyone else",
      { type: "callMayorKill", targetsIds: ["u-1"] },
      {},
      null,
      true,
    ],
    [
      "the seer after a pick",
      { type: "callSeer" },
      {},
      (a: CallSeer, g) => a.onPick(player(g, "u-1"), -1),
      false,
    ],
    [
      "cupid with both lovers",
      { type: "callCupid" },
      {},
      (a: CallCupid, g) => {
        a.onPick(player(g, "u-1"), 1);
        a.onPick(player(g, "u-2"), 2);
      },
      false,
    ],
    ["the black wolf", { type: "callBlackWolf", victimId: "u-1" }, {}, null, false],
  ])("%s", async (_name, payload, state, act, completed) => {
    const { game } = await asked({ id: "a1", ...payload }, state);
    act?.(game.currentAction as never, game);
    expect(game.currentAction?.completed).toBe(completed);
    // Three seconds left: the countdown beeps only for what is still to do.
    const play = jest.spyOn(game.sounds, "play").mockResolvedValue();
    // The time is handed in directly, so the beep rule is checked without starting a countdown or
    // waiting for one.
    game.countdown.updateTime(3000);
    expect(play.mock.calls).toEqual(completed ? [] : [["bip", 0.2]]);
  });
});
