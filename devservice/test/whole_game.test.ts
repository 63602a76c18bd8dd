/*
 * Plays werewolf games through a real player socket, from the waiting room to the end and on to
 * the next game, with bots in the other seats. HTTP controls set the time scale, the composition
 * and the player's role, or raise single events on demand; the socket records what the player is
 * told, and the engine shows what the service holds. The tests compare those two views. Since
 * countdowns are scaled, both the expected timeLeft values and the time a test has to answer
 * depend on the scale in force.
 */
import { DEMO_TOKEN } from "../src/fixtures";
import type { Json } from "../src/game_fixtures";
import { gamePlayOf, hostDemoGames } from "../src/modules/game_play";
import { gamesOf } from "../src/modules/games";
import { testService, until as waitFor } from "./support";

const double = testService();
const { control } = double;

/** A whole game runs long: each wait allows 20 s unless told. */
const until = (check: () => boolean, what: string, ms = 20_000) => waitFor(check, what, ms);

/** The demo player's channel to a game, on the instance that hosts it. */
const player = (gameId: string, instance: string) => double.game(gameId, { instance });

/**
 * Countdown lengths are multiplied by this: an action asked for 60,000 ms is announced with 120.
 */
const SCALE = 0.002;

/**
 * The play settings go in before the game is created. They set the scale back to SCALE, so a test
 * that needs slower play must change it after this call.
 */
async function createGame() {
  await control("game/play", { scale: SCALE, seed: 11, seatedBots: 2, leaver: true });
  const res = await fetch(`${double.url}/api/game/create`, {
    method: "POST",
    headers: { authorization: DEMO_TOKEN, "content-type": "application/json" },
    body: JSON.stringify({ serious: false }),
  });
  return (await res.json()) as Json;
}

describe("a whole game with bots", () => {
  it("gathers, deals, plays nights and days to an end, then leads to the next game", async () => {
    const game = await createGame();
    const gameId = String(game.id);
    // The counts add up to eight, the number of seats checked at the end.
    await control("game/composition", {
      gameId,
      roles: { werewolf: 2, villager: 2, seer: 1, witch: 1, hunter: 1, cupid: 1 },
    });
    await control("game/role", { gameId, role: "seer" });
    const begin = Date.now();
    const me = player(gameId, String(game.instanceId));
    // Follows who is alive from the player's events alone: filled by the first state and by joins,
    // reduced by leaves and deaths. The answers below draw their targets from it, so a missed
    // event could make the service refuse one.
    const living = new Set<string>();
    const accused: string[] = [];
    // The listeners are attached before anything is awaited, so the state sent on connection
    // cannot slip past them.
    me.socket.on("connected", (c: Json) => {
      for (const p of c.players as Json[]) if (p.isAlive) living.add(String((p.user as Json).id));
    });
    me.socket.on("join", (p: Json) => living.add(String((p.user as Json).id)));
    me.socket.on("leave", (id: string) => living.delete(id));
    me.socket.on("death", (d: Json) => {
      for (const v of d.victims as Json[]) living.delete(String(v.id));
    });
    me.socket.on("actionUpdate", (u: Json) => {
      accused.splice(0, accused.length, ...((u.info as Json).targetsIds as string[]));
    });
    // The player's own answers: the seer looks at someone, runs for mayor, accuses, then votes.
    const target = () => [...living].find((id) => id !== "u-demo")!;
    // The answer must carry the id of the call it belongs to, and the shape of info depends on the
    // type: a succession names newMayorId, where the other targeted calls use targetId. Types not
    // listed are left unanswered.
    me.socket.on("actionRequired", (a: Json) => {
      const send = (info: Json) => me.socket.emit("action", { id: a.id, info });
      if (a.type === "callSeer") send({ targetId: target() });
      else if (a.type === "voteMayor") send({ type: "run", text: "me!" });
      else if (a.type === "voteVillagers")
        send({ type: "accuse", targetId: target(), text: "you" });
      else if (a.type === "callHunter" || a.type === "callMayorSuccession")
        send(a.type === "callHunter" ? { targetId: target() } : { newMayorId: target() });
    });
    await until(() => me.of("connected").length === 1, "connected");
    // The room fills only once it is opened, and it is opened after the first state has arrived.
    me.socket.emit("open", "null");

    // Waits up to 40 s although the limit below is 30 s, so a slow run still ends and prints its
    // time before failing. The test's own 60 s timeout leaves room for both.
    await until(() => me.of("end").length === 1, "the end", 40_000);
    const took = Date.now() - begin;
    console.info(`one scripted whole game took ${took} ms`);
    expect(took).toBeLessThan(30_000);

    // The stages in order: open, seats filled, the start countdown, the deal, the cycle.
    const statuses = me.of("status");
    expect(statuses).toEqual([1, 2, 3, 4]);
    const names = me.events.map(([e]) => e);
    const firstStart = names.indexOf("start");
    // The exact check of the first countdown is needed as well: indexOf gives -1 for an absent
    // event, which is also less than firstStart.
    expect(names.indexOf("countdown")).toBeLessThan(firstStart);
    expect(me.of("countdown")[0]).toEqual({ timeLeft: 20, title: "start" });
    expect(me.of("start")).toEqual([{ role: "seer" }]);
    const states = me.of("newState") as unknown as string[];
    expect(states.slice(0, 4)).toEqual(["preNight", "night", "postNight", "day"]);
    // Eight seats: the player and seven bots, one of whom left on the way and was replaced.
    const connected = me.of("connected")[0]!;
    // The first state lists those already seated; later arrivals and departures come as events.
    // With 3 present, for example, 6 joins and 1 leave give 8.
    const seated =
      (connected.players as Json[]).length + me.of("join").length - me.of("leave").length;
    expect(seated).toBe(8);
    const settings = me.of("settings").at(-1)!;
    expect(settings.roles).toEqual({
      werewolf: 2,
      villager: 2,
      seer: 1,
      witch: 1,
      hunter: 1,
      cupid: 1,
    });

    // The seer's look answered with what the target is.
    const chats = me.of("chat");
    const seen = chats.find((m) => m.type === "info" && m.message === "seer");
    expect(seen).toMatchObject({ userId: expect.any(String), role: expect.any(String) });
    expect(chats.find((m) => m.type === "invoke" && m.role === "seer")).toBeDefined();
    const engine = gamePlayOf(double.service).engine(gameId);
    // Compares what the player was told with the role the engine dealt to that seat.
    expect(seen!.role).toBe(engine.seats.find((s) => s.userId === seen!.userId)!.role);
    // The seer learns each werewolf seen; a bot's line drops for a day and comes back.
    const updates = me.of("playerUpdate");
    // The number of such updates depends on whom the seer happened to see; with none, the loop
    // checks nothing.
    for (const u of updates.filter((x) => x.type === "addWerewolf"))
      expect(engine.seats.find((s) => s.userId === u.userId)!.role).toBe("werewolf");
    const lines = updates.filter((u) => u.type === "online");
    // The first two line changes must be a drop and a return of the same seat, off and then on.
    expect(lines.slice(0, 2).map((u) => u.online)).toEqual([false, true]);
    expect(lines[0]!.userId).toBe(lines[1]!.userId);

    // The mayor was elected on the first day; the player's candidacy and accusation were heard.
    expect(me.of("newMayor").length).toBeGreaterThanOrEqual(1);
    expect(chats).toContainEqual(
      expect.objectContaining({ type: "mayorPresentation", playerId: "u-demo", text: "me!" }),
    );
    expect(chats).toContainEqual(
      expect.objectContaining({ type: "accusation", voterId: "u-demo", text: "you" }),
    );
    // Bots' votes reach the player as updates of the vote.
    const votes = me.of("actionUpdate").map((u) => u.info as Json);
    // A vote is repeated in later updates while it stands, so this length counts sightings, not
    // voters. Only its being above zero matters.
    const botVotes = votes.flatMap((i) => i.votes as Json[]).filter((v) => v.voterId !== "u-demo");
    expect(botVotes.length).toBeGreaterThan(0);
    expect(chats.some((m) => m.type === "userMessage" && String(m.text).includes("@"))).toBe(true);

    // Deaths name their reason and the victims' roles, in the event and in the chat.
    const deaths = me.of("death");
    expect(deaths.length).toBeGreaterThan(0);
    // Each death event must have a twin in the chat with the same reason and victims, because the
    // chat is what a later connection gets to read.
    for (const d of deaths) {
      expect((d.reason as Json).type).toMatch(/^(night|voteVillagers|mayorKill|hunter|lover)$/);
      expect((d.reason as Json).dayNumber).toEqual(expect.any(Number));
      for (const v of d.victims as Json[])
        expect(v).toEqual({
          id: expect.any(String),
          role: expect.any(String),
          infected: false,
          testator: null,
        });
      expect(chats).toContainEqual({ type: "death", reason: d.reason, victims: d.victims });
    }

    const end = me.of("end")[0]!;
    expect(end).toEqual({
      reason: expect.stringMatching(/^(villagers|werewolves|lovers|equality)$/),
      players: expect.any(Array),
      points: expect.objectContaining({ participation: 20 }),
      currentXp: expect.any(Number),
      coins: expect.any(Number),
      moons: expect.any(Number),
      elo: expect.any(Number),
    });
    // The "win" points must be there exactly when the player is in the end's list. The two sides
    // are compared with each other, so the check holds whoever wins.
    expect("win" in (end.points as Json)).toBe(
      (end.players as Json[]).some((p) => p.id === "u-demo"),
    );

    // Every answer the bots gave was one the actions take; none of the player's was refused.
    expect(engine.answers.filter((a) => a.refused !== null)).toEqual([]);
    expect(engine.answers.filter((a) => a.userId.startsWith("bot-")).length).toBeGreaterThan(5);

    // On to the next game: its seats fill from this one, and the player is sent there.
    me.socket.emit("goToNextGame");
    await until(() => me.of("goToNextGame").length === 1, "the next game");
    // The payload is the bare id of the next game, not an object.
    const nextId = me.of("goToNextGame")[0] as unknown as string;
    expect(nextId).not.toBe(gameId);
    expect(me.of("nextGameUpdate")[0]).toEqual({ type: "SLOTS", slots: 8 });
    // Beyond the first SLOTS update, at least two more must arrive.
    await until(() => me.of("nextGameUpdate").length > 2, "players gathering");
    const next = player(nextId, String(game.instanceId));
    await until(() => next.of("connected").length === 1, "the next game's state");
    const nextPlayers = next.of("connected")[0]!.players as Json[];
    // The player already has a seat in the next game, marked as self, when its first state comes.
    expect(nextPlayers.find((p) => p.self)).toMatchObject({ isAlive: true });
    expect(
      (await fetch(`${double.url}/api/game/${nextId}`, { headers: { authorization: DEMO_TOKEN } }))
        .status,
    ).toBe(200);
  }, 60_000);

  it("a player who drops comes back to the same seat, the countdown's time left and the action in progress", async () => {
    const game = await createGame();
    const gameId = String(game.id);
    // Real time is needed here: at SCALE the seer's 30,000 ms would shrink to 60 and run out
    // before the player is back.
    await control("game/time", { scale: 1 });
    const me = player(gameId, String(game.instanceId));
    await until(() => me.of("connected").length === 1, "connected");
    const { json } = await control("game/action", { gameId, type: "callSeer" });
    await until(() => me.of("actionRequired").length === 1, "the call");
    // Cuts the player's connection from the service's side, in the middle of the call.
    gamesOf(double.service).drop(gameId, "u-demo");
    const again = player(gameId, String(game.instanceId));
    await until(() => again.of("connected").length === 1, "connected again");
    const state = again.of("connected")[0]!;
    const seats = (state.players as Json[]).filter((p) => p.self);
    // Exactly one seat is the player's: coming back neither adds a second nor loses the
    // administration.
    expect(seats).toEqual([expect.objectContaining({ isAdmin: true, isOnline: true })]);
    const left = (state.countdown as Json).timeLeft as number;
    // The time left goes on from the first call instead of starting again. Back after 200 ms, the
    // player should see about 29,800; the lower bound allows ten seconds for a slow machine.
    expect(left).toBeLessThan(30_000);
    expect(left).toBeGreaterThan(20_000);
    // The call the player was answering still takes the answer.
    again.socket.emit("action", { id: json.id, info: { targetId: "u-demo" } });
    const engine = gamePlayOf(double.service).engine(gameId);
    await until(() => engine.answers.length === 1, "the answer");
    expect(engine.answers[0]).toMatchObject({ userId: "u-demo", refused: null });
  });
});

describe("the player's answers to the night's calls", () => {
  // Here "first" is the info the player sent as the answer, so a check can compare the outcome
  // with the choice made.
  type Night = { me: ReturnType<typeof player>; first: Json };
  // Each row gives the role, the composition, a function that builds the answer from the call and
  // the possible targets, and a check of what the night brought.
  it.each<
    [string, Record<string, number>, (a: Json, others: string[]) => Json, (n: Night) => void]
  >([
    [
      "witch",
      { werewolf: 2, villager: 3, witch: 1 },
      () => ({ type: "heal" }),
      // Healed: the night ends without a death.
      ({ me }) =>
        expect(me.of("chat")).toContainEqual({
          type: "death",
          reason: { type: "night", dayNumber: 1 },
          victims: [],
        }),
    ],
    [
      "cupid",
      { werewolf: 2, villager: 3, cupid: 1 },
      (_a, others) => ({ targetsIds: ["u-demo", others[0]] }),
      ({ me, first }) => {
        // The lover is the second id the answer named; the first is the player.
        const lover = ((first.targetsIds as string[] | undefined) ?? [])[1];
        const updates = me.of("playerUpdate").filter((u) => u.type === "setInLove");
        // The player's own update carries no role, while the lover's reveals one. Exactly these
        // two are expected, in this order.
        expect(updates).toEqual([
          { userId: "u-demo", type: "setInLove" },
          { userId: lover, type: "setInLove", role: expect.any(String) },
        ]);
        expect(me.of("chat")).toContainEqual(
          expect.objectContaining({ type: "info", message: "love", loverId: lover }),
        );
      },
    ],
    [
      "werewolf",
      { werewolf: 2, villager: 4 },
      (_a, others) => ({ type: "vote", targetId: others[0] }),
      // The pack follows the first vote: the player's.
      ({ me, first }) => {
        const death = me.of("death")[0]!;
        expect(death.reason).toEqual({ type: "night", dayNumber: 1 });
        // One victim only, and it is the one the player voted for.
        expect((death.victims as Json[]).map((v) => v.id)).toEqual([first.targetId]);
      },
    ],
  ])("a %s's answer decides the night", async (role, roles, answer, check) => {
    const game = await createGame();
    const gameId = String(game.id);
    // Slow enough for the player to answer before the bots do.
    await control("game/time", { scale: 0.02 });
    await control("game/composition", { gameId, roles });
    await control("game/role", { gameId, role });
    const me = player(gameId, String(game.instanceId));
    const engine = gamePlayOf(double.service).engine(gameId);
    let first: Json | null = null;
    me.socket.on("actionRequired", (a: Json) => {
      // Answers one night call and ignores the rest, along with the day's votes, so the outcome
      // can be traced to a single answer.
      if (first || a.type === "voteMayor" || a.type === "voteVillagers") return;
      // The roles are read when the call comes, since by then they are dealt. Werewolves are left
      // out of the targets, as is the player, who may be one of them.
      const mates = engine.seats.filter((s) => s.role === "werewolf").map((s) => s.userId);
      const others = engine.seats
        .map((s) => s.userId)
        .filter((id) => id !== "u-demo" && !mates.includes(id));
      first = answer(a, others);
      me.socket.emit("action", { id: a.id, info: first });
    });
    await until(() => me.of("connected").length === 1, "connected");
    me.socket.emit("open", "null");
    await until(() => me.of("chat").some((m) => m.type === "dayChange"), "the first day");
    await until(() => me.of("chat").some((m) => m.type === "death"), "the night's news");
    expect(first).not.toBeNull();
    check({ me, first: first! });
    // Checks that the answer was accepted too, so the outcome cannot come from a bot's choice
    // after a refusal.
    expect(engine.answers.find((a) => a.userId === "u-demo")).toMatchObject({ refused: null });
  });
});

describe("the waiting room", () => {
  it("a player who leaves it gives the seat up, and the administration to the next seat", async () => {
    const game = await createGame();
    const gameId = String(game.id);
    const me = player(gameId, String(game.instanceId));
    await until(() => me.of("connected").length === 1, "connected");
    me.socket.emit("open", "null");
    // Waits for bots to join first, so there is someone for the administration to pass to.
    await until(() => me.of("join").length >= 2, "bots");
    const engine = gamePlayOf(double.service).engine(gameId);
    me.socket.disconnect();
    await until(() => !engine.seats.some((s) => s.userId === "u-demo"), "the seat given up");
    expect(engine.seats[0]).toMatchObject({ admin: true });
    // The game's JSON must name the same administrator as the engine's first seat, or lists and
    // play would disagree.
    expect((engine.game.json.admin as Json).id).toBe(engine.seats[0]!.userId);
    // The room is still open: losing its creator neither starts nor ends the game.
    expect(engine.status).toBe(1);
  });
});

describe("the deal", () => {
  it.each([
    ["werewolf", { werewolf: 2, villager: 3, seer: 1 }],
    ["witch", { werewolf: 1, villager: 3, witch: 1, hunter: 1 }],
    ["hunter", { werewolf: 1, villager: 4 }],
  ])("gives the player the chosen role (%s) within the chosen composition", async (role, roles) => {
    const game = await createGame();
    const gameId = String(game.id);
    await control("game/composition", { gameId, roles });
    await control("game/role", { gameId, role });
    const me = player(gameId, String(game.instanceId));
    await until(() => me.of("connected").length === 1, "connected");
    me.socket.emit("open", "null");
    await until(() => me.of("start").length === 1, "the start");
    const engine = gamePlayOf(double.service).engine(gameId);
    // The composition sets the size of the table: 2 + 3 + 1 makes six seats for the werewolf row,
    // 1 + 4 makes five for the hunter row.
    const slots = Object.values(roles).reduce((a, b) => a + b, 0);
    expect(engine.seats).toHaveLength(slots);
    const dealt: Record<string, number> = {};
    for (const s of engine.seats) dealt[s.role!] = (dealt[s.role!] ?? 0) + 1;
    // "hunter" is not in the last composition: it takes a villager's card.
    const expected = role in roles ? roles : { ...roles, villager: roles.villager - 1, hunter: 1 };
    // In the hunter row this means one werewolf, three villagers and one hunter, still five cards.
    // The settings sent to the player must show that changed composition too.
    expect(dealt).toEqual(expected);
    expect(me.of("settings").at(-1)!.roles).toEqual(expected);
    const wolves = engine.seats.filter((s) => s.role === "werewolf").map((s) => s.userId);
    // Only a werewolf is told the pack, in seat order and with the player's own id included. For
    // the other roles, toEqual fails if werewolvesId is sent at all.
    expect(me.of("start")[0]).toEqual(
      role === "werewolf" ? { role, werewolvesId: wolves } : { role },
    );
  });
});

describe("the demo's hub", () => {
  it("lists games hosted by bots, gathering; a player who joins one fills it and it starts", async () => {
    // The games must be hosted before the hub socket opens, because the list is read from the
    // hydrate that greets it.
    hostDemoGames(double.service, 0.002);
    const hub = await double.hub();
    await until(() => hub.of("hydrate").length > 0, "the hydrate");
    const hydrate = hub.of("hydrate")[0]!;
    const listed = hydrate.games as Json[];
    expect(listed).toHaveLength(3);
    for (const g of listed) {
      expect(g).toMatchObject({ status: 1, admin: { id: expect.stringMatching(/^host-/) } });
      expect(Number(g.playerCount)).toBeGreaterThan(0);
    }
    const chosen = listed[2]!;
    const me = player(String(chosen.id), String(chosen.instanceId));
    await until(() => me.of("start").length === 1, "the start");
    // Status 1 is missing because the room was open before the player came, as the list showed;
    // only the changes after that are heard.
    expect(me.of("status")).toEqual([2, 3]);
    const seats = (me.of("connected")[0]!.players as Json[]).length + me.of("join").length;
    expect(seats - me.of("leave").length).toBe((chosen.settings as Json).slots);
  });
});

describe("the controls of a game in play", () => {
  // Seats the player in a fresh game without sending "open", so the events the tests look for come
  // from the controls and not from a game running by itself.
  async function playing() {
    const game = await createGame();
    const gameId = String(game.id);
    const me = player(gameId, String(game.instanceId));
    await until(() => me.of("connected").length === 1, "connected");
    return { gameId, me };
  }

  // Each row gives the action type, the fields passed to the control and the fields the player
  // should get. Where the two differ, the service fills in the rest: callWitch given nothing
  // arrives with a null victim and both potions unused.
  it.each([
    ["voteVillagers", {}, {}],
    ["voteWerewolves", {}, {}],
    ["voteMayor", {}, {}],
    ["callSeer", {}, {}],
    ["callWitch", {}, { victimId: null, healPotionUsed: false, deathPotionUsed: false }],
    ["callMayorKill", { targetsIds: ["u-demo"] }, { targetsIds: ["u-demo"] }],
    ["callMayorSuccession", {}, {}],
    ["callHunter", {}, {}],
    ["callDictatorKill", { dayNumber: 1 }, { dayNumber: 1 }],
    ["callDictatorAsk", {}, { dayNumber: 1 }],
    ["callWhiteWolf", {}, {}],
    ["callBlackWolf", { victimId: "u-demo" }, { victimId: "u-demo" }],
    ["callGuard", {}, { lastTargetId: null }],
    ["callGravedigger", {}, {}],
    ["callPyromancer", {}, { targetsIds: [] }],
    ["callCupid", {}, {}],
    ["callSickRat", {}, {}],
    ["callHeir", {}, {}],
  ])(
    "an asked %s reaches the player with its fields, its countdown and its end",
    async (type, fields, sent) => {
      const { gameId, me } = await playing();
      const { json } = await control("game/action", { gameId, type, fields, duration: 60_000 });
      await until(() => me.of("actionRequired").length === 1, "the action");
      // The exact comparison also fails on any field the action should not carry.
      expect(me.of("actionRequired")[0]).toEqual({ type, id: json.id, ...sent });
      // 60,000 ms at the scale of 0.002 gives 120.
      expect(me.of("countdown").at(-1)).toEqual({ timeLeft: 120, title: type });
      await control("game/actionEnd", { gameId, id: json.id });
      await until(() => me.of("actionEnd").length === 1, "its end");
      // Ended by the control and not by an answer, the action closes with a null info.
      expect(me.of("actionEnd")[0]).toEqual({ id: json.id, info: null });
    },
  );

  it("an unknown action type, and a game nobody plays, are refused", async () => {
    const { gameId } = await playing();
    // The game is real and the type unknown here; the next request turns that round. Both parts
    // are checked and both give 400.
    expect((await control("game/action", { gameId, type: "callNobody" })).status).toBe(400);
    expect((await control("game/action", { gameId: "nope", type: "callSeer" })).status).toBe(400);
  });

  // The shapes list only the fields that matter, since toMatchObject and objectContaining let an
  // entry hold more.
  it.each([
    ["userMessage", { type: "userMessage", channel: "general", replyToId: null, secretId: null }],
    ["join", { type: "join" }],
    ["leave", { type: "leave" }],
    ["death", { type: "death", reason: { type: "night", dayNumber: 1 } }],
    ["invoke", { type: "invoke", role: "seer" }],
    ["vote", { type: "vote" }],
    ["mayorVote", { type: "mayorVote" }],
    ["accusation", { type: "accusation", text: "a wolf!" }],
    ["mayorPresentation", { type: "mayorPresentation", text: "vote for me" }],
    ["dayChange", { type: "dayChange", dayNumber: 2 }],
    ["start", { type: "start" }],
    ["info", { type: "info", message: "newMayor" }],
    ["server", { type: "server", mode: "broadcast" }],
  ])("a %s chat entry is sent and kept for later connections", async (kind, shape) => {
    const { gameId, me } = await playing();
    await control("game/chat", { gameId, kind });
    await until(() => me.of("chat").some((m) => m.type === shape.type), "the entry");
    expect(me.of("chat").find((m) => m.type === shape.type)).toMatchObject(shape);
    // A second connection of the same player: the entry must be in the state it is sent, not just
    // in the live event.
    const later = player(gameId, "i1");
    await until(() => later.of("connected").length === 1, "connected");
    expect(later.of("connected")[0]!.messages).toContainEqual(expect.objectContaining(shape));
  });

  it("an info entry takes the fields it is given", async () => {
    const { gameId, me } = await playing();
    await control("game/chat", { gameId, kind: "info", message: "mentalist", positive: false });
    await until(() => me.of("chat").some((m) => m.message === "mentalist"), "the entry");
    // The userId was not passed to the control; the service supplies it. The given message and
    // positive replace whatever an info entry holds by default.
    expect(me.of("chat").find((m) => m.message === "mentalist")).toEqual({
      type: "info",
      message: "mentalist",
      positive: false,
      userId: expect.any(String),
    });
  });

  // A kick comes with no payload, hence undefined, while a warning carries its type as a bare
  // string.
  it.each([
    ["game/warning", { type: "spam" }, "warning", "spam"],
    ["game/kick", {}, "kick", undefined],
  ])("%s reaches the player", async (path, body, event, payload) => {
    const { gameId, me } = await playing();
    await control(path, { gameId, ...body });
    await until(() => me.events.some(([e]) => e === event), event);
    expect(me.events.find(([e]) => e === event)![1]).toEqual(payload);
  });

  it("an AFK alert unanswered kicks the player at its deadline; answered, it does not", async () => {
    const { gameId, me } = await playing();
    const { json } = await control("game/afk", { gameId });
    await until(() => me.of("afkAlert").length === 1, "the alert");
    // The alert's payload is the deadline itself, the same value the control answers with.
    expect(me.of("afkAlert")[0]).toBe(json.deadline);
    await until(() => me.events.some(([e]) => e === "kick"), "the kick");
    // The kick also closes the connection from the service's side, so the second half needs a new
    // socket.
    await until(() => me.socket.disconnected, "dropped");

    // Long enough a deadline for the answer to make it on a loaded machine.
    await control("game/time", { scale: 0.02 });
    const other = player(gameId, "i1");
    await until(() => other.of("connected").length === 1, "connected");
    const { json: second } = await control("game/afk", { gameId });
    await until(() => other.of("afkAlert").length === 1, "the alert");
    other.socket.emit("here");
    // The 100 ms past the deadline give a wrongly sent kick time to arrive; checking earlier would
    // prove nothing.
    await until(() => Date.now() > Number(second.deadline) + 100, "past the deadline");
    expect(other.events.some(([e]) => e === "kick")).toBe(false);
    expect(other.socket.connected).toBe(true);
  });

  it("time scales every countdown of the games in play", async () => {
    const { gameId, me } = await playing();
    await control("game/time", { scale: 0.5 });
    await control("game/action", { gameId, type: "callSeer" });
    await until(() => me.of("countdown").length === 1, "the countdown");
    // The seer's 30,000 ms at half scale. The scale applies to a game that already existed when it
    // was changed.
    expect(me.of("countdown")[0]).toEqual({ timeLeft: 15_000, title: "callSeer" });
    // A scale of zero is refused, as it would leave no time for any countdown.
    expect((await control("game/time", { scale: 0 })).status).toBe(400);
  });

  it("the player's answers are checked against the action", async () => {
    const { gameId, me } = await playing();
    const { json } = await control("game/action", { gameId, type: "callHeir" });
    await until(() => me.of("actionRequired").length === 1, "the action");
    // The first two answers name the player and an unknown id, the third a call that does not
    // exist. A refusal does not close the action: the second answer is still judged by its target,
    // not as "no such action".
    me.socket.emit("action", { id: json.id, info: { targetId: "u-demo" } });
    me.socket.emit("action", { id: json.id, info: { targetId: "nobody" } });
    me.socket.emit("action", { id: "other", info: {} });
    const engine = gamePlayOf(double.service).engine(gameId);
    // Refused answers are recorded as well, so all three are expected, in the order they were
    // sent.
    await until(() => engine.answers.length === 3, "the answers");
    expect(engine.answers.map((a) => a.refused)).toEqual([
      "not another living player",
      "not another living player",
      "no such action",
    ]);
    // The control returns the recorded answers over HTTP, refusals included.
    expect((await control("game/answers", { gameId })).json).toHaveLength(3);
  });
});
