import { DEMO_TOKEN } from "../../../../devservice/src/fixtures";
import { gameJson, gameSettings, userMessage } from "../../../../devservice/src/game_fixtures";
import { serviceDouble } from "../../../testing/service";
import { Role } from "../../../utils/roles";
import type { GameAction } from "../actions/action";
import { GameState, Phase } from "../game";
import { UnknownMessage, UserMessage } from "../message";
import { PLACES } from "../player";
import { disposeGames, flush, me, openGame, other, until } from "./support";

const double = serviceDouble();
afterEach(disposeGames);

const logged = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
const uncaught = () => logged().filter((l) => l.startsWith("Uncaught exception"));

/** An action that only records what reaches it. */
// A stand-in that records what the store hands it.
class FakeAction {
  completed = false;
  updates: unknown[] = [];
  ended = 0;
  constructor(readonly id: string) {}
  onUpdate(info: unknown) {
    this.updates.push(info);
  }
  onEnd() {
    this.ended++;
  }
  onPlayersReplaced() {}
  build() {
    return { kind: "fake", key: this.id, element: null };
  }
}
const fakeAction = (id: string) => new FakeAction(id) as unknown as GameAction & FakeAction;

describe("the game channel", () => {
  it("connects once over WebSocket to the instance's path with the token, game id and user agent", async () => {
    const { api, game, instances } = await openGame(double, {
      json: gameJson("g1", { instanceId: "i7" }),
    });
    expect(instances.handshakes).toEqual([
      expect.objectContaining({ gameId: "g1", instanceId: "i7", transport: "websocket" }),
    ]);
    expect(instances.handshakes[0]!.query).toMatchObject({
      token: DEMO_TOKEN,
      gameId: "g1",
      userAgent: api.userAgent,
    });
    expect(game.socket).not.toBe(api.socket);
    // Neither the token nor the address went to the log.
    expect(logged().some((l) => l.includes(DEMO_TOKEN) || l.includes(double.url))).toBe(false);
  });

  it("comes back by itself after the service drops it, and rebuilds the game", async () => {
    const { game, instances } = await openGame(double);
    const before = game.players.slice();
    instances.drop("g1");
    await until(() => instances.handshakes.length === 2, "the reconnection");
    await until(() => game.players.length === 3 && game.players[0] !== before[0], "rebuild");
    expect(await instances.clients("g1")).toBe(1);
  });

  it("a refused connection is printed as the error line and never as its address", async () => {
    const { game, instances } = await openGame(double, {}, { wait: true });
    instances.drop("g1");
    instances.games.delete("g1");
    await until(() => logged().some((l) => l === "error: unknown_game"), "the error line");
    expect(game.loaded).toBe(true);
  });
});

describe('"connected"', () => {
  it.each([
    {
      name: "the local player first, on seat 0, whatever the service's order",
      players: [other(1), other(2, { isMayor: true }), me()],
      check: (game: import("../game").Game) => {
        expect(game.players.map((p) => p.user.id)).toEqual(["u-demo", "u-1", "u-2"]);
        expect(game.me?.place).toBe(PLACES[0]);
        expect(game.mayor?.user.id).toBe("u-2");
        expect(game.admin).toBe(game.me);
        expect(game.model.admin).toBe(game.me?.user);
        expect(game.canChat).toBe(true);
      },
    },
    {
      name: "a spectator: no local player, no chat, no lover",
      players: [other(1, { isInLove: true }), other(2, { isInLove: true })],
      check: (game: import("../game").Game) => {
        expect(game.me).toBeNull();
        expect(game.canChat).toBe(false);
        expect(game.lover).toBeNull();
        expect(game.players.every((p) => p.place !== PLACES[0])).toBe(true);
      },
    },
  ])("$name", async ({ players, check }) => {
    const { game } = await openGame(double, { players });
    check(game);
    expect(game.model.playerCount).toBe(players.length);
  });

  it.each([
    { extra: {}, display: false, state: null },
    { extra: { countdown: { timeLeft: 75_000, title: "night" } }, display: true, state: null },
    { extra: { currentState: "night" }, display: false, state: GameState.night },
  ])("countdown and state when sent: $extra", async ({ extra, display, state }) => {
    const { game } = await openGame(double, { extra });
    expect(game.countdown.display).toBe(display);
    if (display) expect([game.countdown.value, game.countdown.type]).toEqual(["1 : 15", "night"]);
    expect(game.currentState).toBe(state);
  });

  it("a reconnection rebuilds seats and chat, keeps the action and closes its own dialog only", async () => {
    const { api, game, instances, dev } = await openGame(double);
    game.context = { routeKey: null };
    const action = fakeAction("a1");
    game.setCurrentAction(action);
    const other = api.dialogs.alert({ title: "x", content: "y", raw: true });
    dev.messages = [userMessage("m1", "u-1", "hello")];
    instances.drop("g1");
    await until(() => game.connectionDialogShown, "the lost-connection dialog");
    expect(api.dialogs.stack.map((d) => d.alert?.title)).toEqual([
      "x",
      "game.lostConnection.title",
    ]);
    await until(() => !game.connectionDialogShown && game.chat.messages.length === 1, "rebuilt");
    expect(api.dialogs.stack.map((d) => d.alert?.title)).toEqual(["x"]);
    expect(game.currentAction).toBe(action);
    other.close();
  });

  it("drops a last vote naming someone absent and reads the others", async () => {
    const { game } = await openGame(double, {
      lastVotes: [
        { voterId: "u-1", targetId: "u-2" },
        { voterId: "u-1", targetId: "u-gone" },
      ],
    });
    expect([...game.lastVotes].map(([v, t]) => [v.user.id, t.user.id])).toEqual([["u-1", "u-2"]]);
    expect(uncaught()).toHaveLength(1);
  });

  it("an unreadable history entry becomes an unknown entry; the game still loads", async () => {
    const { game } = await openGame(double, {
      messages: [
        userMessage("m1", "u-1", "hi"),
        { type: "userMessage", id: 3 },
        userMessage("m2", "u-2", "psst", { channel: "lovers" }),
      ],
    });
    expect(game.chat.messages.map((m) => m.constructor)).toEqual([UserMessage, UnknownMessage]);
    expect(game.chat.privateMessages).toHaveLength(1);
    expect([...game.chat.userMessages.keys()]).toEqual(["m1", "m2"]);
    expect(uncaught()).toHaveLength(1);
  });

  it("is applied whole or not at all: a bad player leaves the last state as it was", async () => {
    const { game, instances } = await openGame(double);
    const seats = game.players.slice();
    const { isAlive: _gone, ...broken } = other(3);
    instances.push("g1", "connected", {
      status: 1,
      players: [me(), broken],
      settings: gameSettings(),
      rolesLeft: {},
      lastVotes: [],
      messages: [],
    });
    await flush(double, game);
    expect(game.players.slice()).toEqual(seats);
    expect(uncaught()).toHaveLength(1);
  });
});

describe("events", () => {
  type Game = import("../game").Game;
  const cases: {
    name: string;
    events: [string, unknown][];
    status?: number;
    check: (game: Game, log: string[]) => void;
  }[] = [
    {
      name: '"leave" of someone not seated changes nothing',
      events: [["leave", "u-nobody"]],
      check: (game) => expect(game.players).toHaveLength(3),
    },
    {
      name: '"leave" frees the seat',
      events: [["leave", "u-1"]],
      check: (game) => {
        expect(game.players.map((p) => p.user.id)).toEqual(["u-demo", "u-2"]);
        expect(game.usedPlaces.size).toBe(2);
        expect(game.model.playerCount).toBe(2);
      },
    },
    {
      name: '"join" seats a new player',
      events: [["join", { ...other(9), self: false }]],
      check: (game) => {
        expect(game.players.at(-1)?.user.id).toBe("u-9");
        expect(game.model.playerCount).toBe(4);
      },
    },
    {
      name: "each player update",
      events: [
        ["playerUpdate", { userId: "u-1", type: "addWerewolf" }],
        ["playerUpdate", { userId: "u-1", type: "setInLove", role: "cupid" }],
        ["playerUpdate", { userId: "u-2", type: "online", online: false }],
        ["playerUpdate", { userId: "u-2", type: "setSick", value: true }],
        ["playerUpdate", { userId: "u-2", type: "setTestator", role: "seer" }],
        ["playerUpdate", { userId: "u-2", type: "grow" }],
      ],
      check: (game, log) => {
        const [p1, p2] = [game.playerById("u-1"), game.playerById("u-2")];
        expect([p1.isWerewolf, p1.isInLove, p1.role]).toEqual([true, true, Role.cupid]);
        expect([p2.isOnline, p2.isSick, p2.testator]).toEqual([false, true, Role.seer]);
        expect(log).toContain("Unknown player update type: grow");
      },
    },
    {
      name: "an unknown action type keeps the action",
      events: [["actionRequired", { type: "dance", id: "a9" }]],
      check: (game, log) => {
        expect(game.currentAction).toBeNull();
        expect(log).toContain("Unknown action required dance");
      },
    },
    {
      name: "updates and ends of another action are printed",
      events: [
        ["actionUpdate", { id: "zz", info: {} }],
        ["actionEnd", { id: "zz", info: {} }],
      ],
      check: (_game, log) => {
        expect(log).toContain("Unknown action update.");
        expect(log).toContain("Unknown action end.");
      },
    },
    {
      name: "the next game's slots and count; other types ignored",
      events: [
        ["nextGameUpdate", { type: "SLOTS", slots: 14 }],
        ["nextGameUpdate", { type: "SPEED", value: 3 }],
      ],
      check: (game) => expect(game.nextGameSlots).toBe(14),
    },
    {
      name: "status, settings, admin and mayor",
      events: [
        ["status", 2],
        ["settings", gameSettings({ slots: 16 })],
        ["newAdmin", "u-2"],
        ["newMayor", "u-1"],
      ],
      check: (game) => {
        expect([game.status, game.settings.slots]).toEqual([2, 16]);
        expect([game.admin?.user.id, game.model.admin?.id, game.mayor?.user.id]).toEqual([
          "u-2",
          "u-2",
          "u-1",
        ]);
        expect(game.playerById("u-1").isMayor).toBe(true);
      },
    },
  ];

  it.each(cases)("$name", async ({ events, check }) => {
    const { game, instances } = await openGame(double);
    for (const [event, payload] of events) instances.push("g1", event, payload);
    await flush(double, game);
    check(game, logged());
  });

  it("passes updates and the end to the action of that id", async () => {
    const { game, instances } = await openGame(double);
    const action = fakeAction("a1");
    game.setCurrentAction(action);
    instances.push("g1", "actionUpdate", { id: "a1", info: { n: 1 } });
    instances.push("g1", "actionEnd", { id: "a1", info: {} });
    await flush(double, game);
    expect([action.updates, action.ended]).toEqual([[{ n: 1 }], 1]);
  });

  it("a player update for someone absent reaches the guard and changes nothing", async () => {
    const { game, instances } = await openGame(double);
    instances.push("g1", "playerUpdate", { userId: "u-nobody", type: "addWerewolf" });
    instances.push("g1", "playerUpdate", { userId: "u-1", type: "setTestator", role: "bard" });
    await flush(double, game);
    expect(uncaught()).toHaveLength(2);
    expect(game.playerById("u-1").testator).toBeNull();
  });

  it.each([
    { from: null, to: "preNight", music: "night" },
    { from: "night", to: "postNight", music: null },
    { from: "postNight", to: "day", music: "day" },
    { from: "day", to: "preNight", music: "night" },
    { from: "day", to: "dusk", music: "night" },
  ])("newState $from → $to in a running game plays $music music", async ({ from, to, music }) => {
    const { game, instances, platform } = await openGame(double, {
      json: gameJson("g1", { status: 3 }),
      extra: from ? { currentState: from } : {},
    });
    platform.audio.log.length = 0;
    instances.push("g1", "newState", to);
    await flush(double, game);
    const loads = platform.audio.log.filter((l) => l.startsWith("load"));
    const day = ["treason", "forest", "morning", "whoshouldwekill"];
    if (music === null) expect(loads).toEqual([]);
    else {
      expect(loads).toHaveLength(1);
      expect(day.includes(loads[0]!.split(" ")[1]!)).toBe(music === "day");
    }
    expect(game.currentState).toBe(to === "dusk" ? null : to);
    expect(game.phase).toBe(to === "day" ? Phase.day : Phase.night);
  });

  it.each([
    { type: "hunter", sound: "shotgun" },
    { type: "pyromancer", sound: "explosion" },
    { type: "vote", sound: "lightning" },
  ])("a $type death plays $sound and counts the roles down", async ({ type, sound }) => {
    const { game, instances, platform } = await openGame(double);
    instances.push("g1", "death", {
      reason: { type },
      victims: [
        { id: "u-1", role: "werewolf", infected: false },
        { id: "u-2", role: "villager", infected: false },
      ],
    });
    await flush(double, game);
    await until(() => platform.audio.log.includes(`play ${sound}`), "the sound");
    expect(Object.fromEntries(game.rolesLeft)).toEqual({ villager: 1 });
    const dead = game.playerById("u-1");
    expect([dead.isAlive, dead.role, dead.deathReason]).toEqual([false, Role.werewolf, { type }]);
  });

  it("a death of a role the game does not count leaves the counts as they are", async () => {
    const { game, instances } = await openGame(double);
    instances.push("g1", "death", {
      reason: { type: "vote" },
      victims: [{ id: "u-1", role: "seer", infected: false }],
    });
    await flush(double, game);
    expect(Object.fromEntries(game.rolesLeft)).toEqual({ werewolf: 1, villager: 2 });
  });
});

describe("what the client sends", () => {
  it('"open" carries "null", "here" and "goToNextGame" nothing, "chat" the trimmed text', async () => {
    const { game, instances } = await openGame(double);
    game.open();
    game.sendHere();
    game.goToNextGame();
    const reply = new UserMessage("m1", null, "hi", "u-1", null, null);
    game.chat.setReplyTo(reply);
    game.chat.sendMessage("   ");
    expect(game.chat.replyTo).toBe(reply);
    game.chat.sendMessage("  hello  ");
    game.setSlots(10);
    game.addRole(Role.seer);
    game.setTag("serious", true);
    await until(() => instances.received.length === 7, "the messages");
    expect(instances.received.map((r) => [r.event, r.argCount, r.args[0]])).toEqual([
      ["open", 1, "null"],
      ["here", 0, undefined],
      ["goToNextGame", 0, undefined],
      ["chat", 1, { text: "hello", private: false, replyToId: "m1" }],
      ["settings", 1, { type: "slots.set", count: 10 }],
      ["settings", 1, { type: "role.add", roleId: "seer" }],
      ["settings", 1, { type: "serious.set", value: true }],
    ]);
    expect(game.chat.replyTo).toBeNull();
  });

  it("only the administrator sets the slots", async () => {
    const { game, instances } = await openGame(double, {
      players: [me({ isAdmin: false }), other(1)],
    });
    game.setSlots(10);
    game.open();
    await until(() => instances.received.length === 1, "open");
    expect(instances.received.map((r) => r.event)).toEqual(["open"]);
  });
});
