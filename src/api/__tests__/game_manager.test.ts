import { DEMO_TOKEN } from "../../../devservice/src/fixtures";
import {
  gameJson,
  gameSettings,
  type Json,
  publicUser,
} from "../../../devservice/src/game_fixtures";
import { gamesOf } from "../../../devservice/src/modules/games";
import { testApi } from "../../testing/api";
import { serviceDouble } from "../../testing/service";
import { loadDeferred } from "../../widgets/deferred_loader";
import { me, other, until } from "../game/__tests__/support";
import { GameModel } from "../models/game";
import type { FriendModel } from "../models/friend";

const double = serviceDouble();

// The game store comes with the deferred screens.
beforeAll(() => loadDeferred(), 60_000);

/** A signed-in player whose hub is open. */
/** A player without friends: the demo account's friends bring their own games into the list. */
function lonerToken(): string {
  const loner = double.service.createAccount({ username: "Loner", lang: "en" });
  return double.service.state.issueToken(loner.id);
}

async function connected(setup: Parameters<typeof testApi>[1] = {}) {
  const { api, platform } = await testApi(double.url, { token: lonerToken(), ...setup });
  apis.push(api);
  await api.connect();
  await until(() => api.socket?.connected === true, "the hub");
  return { api, platform };
}

const hubSockets = () => double.service.hub.sockets.size;
const titles = (api: { dialogs: { stack: { alert?: { title: string } }[] } }) =>
  api.dialogs.stack.map((d) => d.alert?.title);

const apis: import("../api").API[] = [];
afterEach(() => {
  // Leave no game channel open behind a test.
  const quiet = jest.spyOn(console, "log").mockImplementation(() => {});
  for (const api of apis.splice(0)) api.gameManager.game?.dispose();
  quiet.mockRestore();
});

describe("create", () => {
  it("two quick taps send one request; the game opens, the hub closes until its screen goes", async () => {
    const { api, platform } = await connected();
    const first = api.gameManager.create();
    const second = api.gameManager.create();
    expect(api.gameManager.creating).toBe(true);
    await Promise.all([first, second]);
    expect(api.gameManager.creating).toBe(false);
    expect(double.service.requestsTo("POST", "/game/create").map((r) => r.body)).toEqual([
      { serious: false },
    ]);
    const game = api.gameManager.game!;
    expect(game.model.id).toBe("g1");
    await until(() => game.loaded, "the game");
    expect(game.me?.isAdmin).toBe(true);
    expect(platform.navigator.stack.map((r) => r.name)).toEqual(["/game"]);
    expect(api.socket?.connected).toBe(false);
    await until(() => hubSockets() === 0, "the hub to close");
    expect(gamesOf(double.service).handshakes).toHaveLength(1);

    platform.navigator.pop();
    platform.navigator.removeRoute(game.routeKey!);
    await until(() => hubSockets() === 1, "the hub to come back");
    expect(api.gameManager.game).toBeNull();
    expect(game.socket.disconnected).toBe(true);
    // The double counts the socket before the client has heard back.
    await until(() => api.socket?.connected === true, "the client's hub socket to connect");
  });

  it("sends the serious choice, which survives a restart", async () => {
    const { api, platform } = await connected();
    api.gameManager.seriousMode = true;
    await api.gameManager.create();
    expect(double.service.requestsTo("POST", "/game/create")[0]?.body).toEqual({ serious: true });
    const again = await testApi(double.url, {
      token: DEMO_TOKEN,
      platform: { preferences: platform.preferences },
    });
    await again.api.gameManager.init();
    expect(again.api.gameManager.seriousMode).toBe(true);
  });

  it("one saving reaction, however many times the hub connects", async () => {
    const { api, platform } = await connected();
    await api.gameManager.init();
    await api.gameManager.init();
    const writes: string[] = [];
    const set = platform.preferences.set.bind(platform.preferences);
    platform.preferences.set = async (key: string, value: string) => {
      writes.push(key);
      return set(key, value);
    };
    api.gameManager.seriousMode = true;
    const saved = () => writes.filter((k) => k.includes("seriousMode")).length;
    await until(() => saved() > 0, "the save");
    await new Promise((r) => setTimeout(r, 20));
    expect(saved()).toBe(1);
  });
});

describe("refusals", () => {
  it.each([
    {
      name: "a creation failing with 500",
      run: (api: import("../api").API) => api.gameManager.create(),
      fail: ["POST", "/game/create", 500, { message: "internal" }] as const,
      key: "createError",
      refetch: false,
      home: false,
    },
    {
      name: "a banned player's creation",
      run: (api: import("../api").API) => api.gameManager.create(),
      fail: ["POST", "/game/create", 403, { message: "banned" }] as const,
      key: "banned",
      refetch: true,
      home: false,
    },
    {
      name: "a join of an unknown game",
      run: (api: import("../api").API) => api.gameManager.startFromId("nope/../x"),
      fail: null,
      key: "notFound",
      refetch: false,
      home: true,
    },
    {
      name: "a refused join",
      run: (api: import("../api").API) => api.gameManager.startFromId("g9"),
      fail: ["GET", "/game/g9", 403, { message: "banned" }] as const,
      key: "banned",
      refetch: true,
      home: true,
    },
  ])("$name shows its dialog", async ({ run, fail, key, refetch, home }) => {
    const { api, platform } = await connected();
    platform.navigator.replaceAll("/home");
    const homeKey = platform.navigator.keyOf(platform.navigator.stack[0]!);
    if (fail) double.service.failNext(fail[0], fail[1], { status: fail[2], json: fail[3] });
    const users = double.service.requestsTo("GET", "/user").length;
    await run(api);
    expect(api.gameManager.creating).toBe(false);
    expect(api.dialogs.stack.map((d) => [d.alert, d.dismissible])).toEqual([
      [
        { title: `hub.joinGameError.${key}.title`, content: `hub.joinGameError.${key}.content` },
        true,
      ],
    ]);
    const refetched = () => double.service.requestsTo("GET", "/user").length - users;
    if (refetch) await until(() => refetched() > 0, "the user to be fetched again");
    else await new Promise((r) => setTimeout(r, 50));
    expect(refetched()).toBe(refetch ? 1 : 0);
    const stack = platform.navigator.stack;
    expect(stack.map((r) => r.name)).toEqual(["/home"]);
    // A fresh home replaced the one on top.
    expect(platform.navigator.keyOf(stack[0]!) !== homeKey).toBe(home);
    expect(api.gameManager.game).toBeNull();
  });

  it("encodes the id as one path segment", async () => {
    const { api } = await connected();
    await api.gameManager.startFromId("a/b?c");
    expect(double.service.requestsTo("GET", "/game/a%2Fb%3Fc")).toHaveLength(1);
  });

  it("a failure that is not the service's goes to the caller, and creating ends", async () => {
    const { api } = await connected();
    double.service.failNext("POST", "/game/create", { drop: true });
    await expect(api.gameManager.create()).rejects.toMatchObject({ name: "TypeError" });
    expect(api.gameManager.creating).toBe(false);
  });
});

describe("the next game", () => {
  async function inGame() {
    const setup = await connected();
    const instances = gamesOf(double.service);
    instances.add(gameJson("g1"), { players: [me(), other(1)] });
    instances.add(gameJson("g2"), { players: [me(), other(1)] });
    await setup.api.gameManager.startFromId("g1");
    const first = setup.api.gameManager.game!;
    await until(() => first.loaded, "the first game");
    instances.push("g1", "status", 4);
    await until(() => first.loaded && first.status === 4, "the first game to end");
    first.context = { routeKey: first.routeKey };
    return { ...setup, instances, first };
  }

  it('"goToNextGame": the new store, the hub closed until the new screen goes', async () => {
    const { api, platform, instances, first } = await inGame();
    instances.push("g1", "goToNextGame", "g2");
    await until(() => api.gameManager.game !== first, "the next game");
    const next = api.gameManager.game!;
    expect(next.model.id).toBe("g2");
    expect(platform.navigator.stack.map((r) => r.name)).toEqual(["/game"]);
    await until(() => first.socket.disconnected, "the first channel to close");
    await new Promise((r) => setTimeout(r, 100));
    expect(hubSockets()).toBe(0);
    platform.navigator.removeRoute(next.routeKey!);
    await until(() => hubSockets() === 1, "the hub");
    expect(api.gameManager.game).toBeNull();
  });

  it("a refused next join closes the ended game under the fresh home", async () => {
    const { api, platform, instances, first } = await inGame();
    instances.push("g1", "goToNextGame", "g-gone");
    await until(() => api.dialogs.stack.length === 1, "the refusal");
    expect(titles(api)).toEqual(["hub.joinGameError.notFound.title"]);
    expect(platform.navigator.stack.map((r) => r.name)).toEqual(["/home"]);
    await until(() => first.socket.disconnected, "the channel to close");
    expect(api.gameManager.game).toBeNull();
    await new Promise((r) => setTimeout(r, 100));
    // The fresh home opens the hub itself; the old start does not.
    expect(hubSockets()).toBe(0);
    expect(await instances.clients("g1")).toBe(0);
  });
});

describe("the hub's games", () => {
  const admin = (rank: number) => publicUser(`u-r${rank}`, `R${rank}`, { rank });
  const g = (id: string, overrides: Json = {}) =>
    gameJson(id, {
      admin: admin(20),
      settings: gameSettings({ slots: 12 }),
      playerCount: 6,
      ...overrides,
    });
  const table = [
    g("half"),
    g("half+", { settings: gameSettings({ slots: 2500 }), playerCount: 1251 }),
    g("fuller", { settings: gameSettings({ slots: 10 }) }),
    g("noSettings", { settings: null }),
    g("zeroSlots", { settings: gameSettings({ slots: 0 }) }),
    g("rank10", { admin: admin(10) }),
    g("rank40", { admin: admin(40), playerCount: 1 }),
    g("noAdmin", { admin: null }),
    g("web", { platform: "web", admin: admin(100) }),
    g("starting", { status: 2 }),
    g("running", { status: 3 }),
    g("created", { status: 0 }),
    g("ended", { status: 4 }),
    g("voice", { voice: true }),
    g("serious", { serious: true }),
  ];

  it("hydrate lists them; sortedGames filters and orders them in both modes", async () => {
    const { api } = await connected();
    const manager = api.gameManager;
    double.service.emitHub("hydrate", {
      games: table,
      currentGame: g("running", { status: 3, playerCount: 9 }),
      onlineCount: 42,
      notifications: [],
    });
    await until(() => manager.onlinePlayerCount === 42, "hydrate");
    expect([...manager.games.keys()]).toEqual(table.map((j) => j.id));
    expect(manager.currentGame).toBe(manager.games.get("running"));
    expect(manager.currentGame?.playerCount).toBe(6);
    expect(manager.sortedGames.map((m) => m.id)).toEqual([
      "rank40",
      "fuller",
      "half",
      "half+",
      "noSettings",
      "zeroSlots",
      "rank10",
      "noAdmin",
      "web",
      "starting",
      "running",
    ]);
    manager.seriousMode = true;
    expect(manager.sortedGames.map((m) => m.id)).toEqual(["serious"]);
  });

  it("a hydrate without a current game leaves none", async () => {
    const { api } = await connected();
    api.gameManager.hydrate({ games: [g("a")], currentGame: g("a"), onlineCount: 1 });
    api.gameManager.hydrate({ games: [g("b")], onlineCount: 2 });
    expect(api.gameManager.currentGame).toBeNull();
    expect([...api.gameManager.games.keys()]).toEqual(["b"]);
  });

  it.each([
    {
      update: { type: "SLOTS", slots: 16, roles: { seer: 1 } },
      field: (m: GameModel) => [m.settings?.slots, Object.fromEntries(m.settings!.roles)],
      value: [16, { seer: 1 }],
    },
    {
      update: { type: "PLAYER_COUNT", value: 9 },
      field: (m: GameModel) => m.playerCount,
      value: 9,
    },
    { update: { type: "UPDATE_STATUS", value: 3 }, field: (m: GameModel) => m.status, value: 3 },
    {
      update: { type: "RENAME", value: 3 },
      field: (m: GameModel) => [m.status, m.playerCount],
      value: [1, 6],
    },
  ])("game_update $update.type", async ({ update, field, value }) => {
    const { api } = await connected();
    const manager = api.gameManager;
    manager.hydrate({ games: [g("a")], currentGame: null, onlineCount: 1 });
    const before = Date.now();
    double.service.emitHub("game_update", { id: "a", ...update });
    double.service.emitHub("game_update", { id: "unknown", ...update });
    await until(() => (manager.games.get("a")!.updatedAt?.getTime() ?? 0) >= before, "the update");
    expect(field(manager.games.get("a")!)).toEqual(value);
    expect(manager.games.size).toBe(1);
  });

  it("game_create lists a new game", async () => {
    const { api } = await connected();
    double.service.emitHub("game_create", g("new"));
    await until(() => api.gameManager.games.has("new"), "the new game");
  });

  it.each([
    { status: 0, merged: false },
    { status: 1, merged: false },
    { status: 2, merged: true },
  ])("addGame of a status $status report over a listed status 1", async ({ status, merged }) => {
    const { api } = await connected();
    const manager = api.gameManager;
    const listed = manager.addGame(GameModel.fromJson(g("a")));
    const report = GameModel.fromJson(
      g("a", { status, playerCount: 11, settings: gameSettings({ slots: 14 }) }),
    );
    expect(manager.addGame(report)).toBe(listed);
    expect([listed.status, listed.playerCount, listed.settings?.slots]).toEqual(
      merged ? [2, 11, 14] : [1, 6, 12],
    );
  });

  it("friends in a game point at the listed game", async () => {
    const { api } = await connected();
    const friendGame = GameModel.fromJson(g("a", { status: 1 }));
    api.socialManager.friends = new Map([["f1", { game: friendGame }]]) as unknown as Map<
      string,
      FriendModel
    >;
    api.gameManager.hydrate({ games: [g("a")], currentGame: null, onlineCount: 1 });
    const friend = api.socialManager.friends.get("f1")!;
    expect(friend.game).toBe(api.gameManager.games.get("a"));
    expect(friend.game).not.toBe(friendGame);
  });
});

describe("the interstitial", () => {
  it.each([
    { name: "a default-rank player who died", rank: 10, alive: false, status: 3, ad: true },
    {
      name: "a default-rank survivor of an ended game",
      rank: 10,
      alive: true,
      status: 4,
      ad: true,
    },
    {
      name: "a default-rank player leaving a running game",
      rank: 10,
      alive: true,
      status: 3,
      ad: false,
    },
    { name: "an Alpha player who died", rank: 20, alive: false, status: 4, ad: false },
  ])("$name: $ad", async ({ rank, alive, status, ad }) => {
    const { api, platform } = await connected({ token: DEMO_TOKEN });
    double.service.state.accounts.get("u-demo")!.profile.rank = rank;
    await api.fetchUser();
    const instances = gamesOf(double.service);
    instances.add(gameJson("g1", { status: 3 }), { players: [me({ isAlive: alive }), other(1)] });
    await api.gameManager.startFromId("g1");
    const game = api.gameManager.game!;
    await until(() => game.loaded, "the game");
    instances.push("g1", "status", status);
    await until(() => game.loaded && game.status === status, "the game");
    platform.navigator.removeRoute(game.routeKey!);
    await until(() => api.gameManager.game === null, "the screen to close");
    await new Promise((r) => setTimeout(r, 20));
    expect(platform.interstitials).toHaveLength(ad ? 1 : 0);
  });
});

describe("pinTip", () => {
  it("is true until set, then follows the preference", async () => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    expect(api.gameManager.pinTip).toBe(true);
    api.gameManager.pinTip = false;
    expect(api.gameManager.pinTip).toBe(false);
    expect(api.storage.getBool("pinTip")).toBe(false);
  });
});
