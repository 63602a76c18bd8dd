import type { Server as IoServer, Socket } from "socket.io";

import { type Json, gameJson, playerJson, publicUser } from "../game_fixtures";
import { fail, ok } from "../http";
import type { DevService } from "../server";
import type { Account } from "../state";
import { applySettings } from "./game_settings";

/** One game the double hosts. */
export interface DevGame {
  id: string;
  /** The game object, as the REST endpoints and the hub give it. */
  json: Json;
  /** Its seats, without "self". */
  players: Json[];
  rolesLeft: Record<string, number>;
  lastVotes: { voterId: string; targetId: string }[];
  messages: Json[];
  /** Extra keys of "connected" ("countdown", "currentState"…). */
  extra: Json;
  /** Shown in the hub's list (created games are, until they end). */
  listed?: boolean;
  /** Players who connect take a free seat (else they only watch). */
  seatsNewcomers?: boolean;
  /** When set, what "connected" sends to that user instead of the state above. */
  connected?: (userId: string) => Json;
}

/** What a game client sent, with how many arguments it gave. */
export interface GameReceived {
  gameId: string;
  userId: string;
  event: string;
  args: unknown[];
  argCount: number;
}

/** How a game client connected. */
export interface GameHandshake {
  gameId: string;
  userId: string;
  instanceId: string;
  query: Record<string, unknown>;
  transport: string;
}

/** What an engine that plays a game hears of it. */
export interface GameHooks {
  /** A game was created by an account. */
  created?(game: DevGame, account: Account): void;
  /** A client connected, before its "connected" leaves. */
  connecting?(game: DevGame, account: Account, socket: Socket): void;
  /** A client sent something, after the double's own handling. */
  received?(game: DevGame, account: Account, event: string, args: unknown[]): void;
}

/** The game instances of the double: channels, their traffic and the control over them. */
export class GameInstances {
  readonly games = new Map<string, DevGame>();
  readonly received: GameReceived[] = [];
  readonly handshakes: GameHandshake[] = [];
  readonly hooks: GameHooks[] = [];
  private readonly configured = new WeakSet<IoServer>();
  private nextId = 1;

  constructor(readonly service: DevService) {}

  reset(): void {
    this.games.clear();
    this.received.length = 0;
    this.handshakes.length = 0;
    this.nextId = 1;
  }

  /** Hosts a game; its instance server opens at once. */
  add(json: Json, state: Partial<Omit<DevGame, "id" | "json">> = {}): DevGame {
    const id = String(json.id ?? `g${this.nextId++}`);
    const game: DevGame = {
      id,
      json: { ...json, id },
      players: [],
      rolesLeft: {},
      lastVotes: [],
      messages: [],
      extra: {},
      ...state,
    };
    this.games.set(id, game);
    this.serve(String(game.json.instanceId));
    return game;
  }

  /** A new game created by an account, which administers it. */
  create(account: Account, serious: boolean): DevGame {
    const id = `g${this.nextId++}`;
    const admin = publicUser(account.id, account.username);
    const game = this.add(gameJson(id, { admin, serious, status: 0, playerCount: 0 }), {
      seatsNewcomers: true,
      listed: true,
    });
    for (const hook of this.hooks) hook.created?.(game, account);
    return game;
  }

  /** The "connected" of one user: the seats with that user's "self". */
  connectedFor(game: DevGame, userId: string): Json {
    if (game.connected) return game.connected(userId);
    return {
      status: game.json.status,
      players: game.players.map((p) => ({ ...p, self: (p.user as Json).id === userId })),
      settings: game.json.settings,
      rolesLeft: game.rolesLeft,
      lastVotes: game.lastVotes,
      messages: game.messages,
      ...game.extra,
    };
  }

  /** Sends an event to every client of a game, or to one user's clients. */
  push(gameId: string, event: string, payload?: unknown, userId?: string): void {
    const game = this.games.get(gameId);
    if (!game) throw new Error(`no game ${gameId}`);
    const room = userId ? `game:${gameId}:${userId}` : `game:${gameId}`;
    const target = this.server(game).to(room);
    if (payload === undefined) target.emit(event);
    else target.emit(event, payload);
  }

  /** Disconnects a game's clients (or one user's) from the service's side. */
  drop(gameId: string, userId?: string): void {
    const game = this.games.get(gameId);
    if (!game) throw new Error(`no game ${gameId}`);
    this.server(game)
      .in(userId ? `game:${gameId}:${userId}` : `game:${gameId}`)
      .disconnectSockets(true);
  }

  /** How many clients have joined the game's room, as its events reach them now. */
  joined(gameId: string): number {
    const game = this.games.get(gameId);
    if (!game) return 0;
    return this.server(game).sockets.adapter.rooms.get(`game:${gameId}`)?.size ?? 0;
  }

  /** How many clients of the game are connected now. */
  async clients(gameId: string): Promise<number> {
    const game = this.games.get(gameId);
    if (!game) return 0;
    return (await this.server(game).in(`game:${gameId}`).fetchSockets()).length;
  }

  /** The game's stage: later "connected" carry it, and its clients hear "status". */
  setStatus(gameId: string, status: number): void {
    this.get(gameId).json.status = status;
    this.push(gameId, "status", status);
  }

  /** The day and night cycle's state: later "connected" carry it, clients hear "newState". */
  setState(gameId: string, state: string): void {
    this.get(gameId).extra.currentState = state;
    this.push(gameId, "newState", state);
  }

  /** A countdown of `timeLeft` ms for `title`; "connected" gives it as it was pushed. */
  startCountdown(gameId: string, timeLeft: number, title: string): void {
    const countdown = { timeLeft, title };
    this.get(gameId).extra.countdown = countdown;
    this.push(gameId, "countdown", countdown);
  }

  /**
   * Starts the game: "running" for everyone, then each seated player's own "start" with the role
   * given for it (`roles` by user id; `role` for the others), the werewolves' ids to werewolves.
   */
  start(gameId: string, roles: Record<string, string>, role = "villager"): void {
    const game = this.get(gameId);
    const ids = game.players.map((p) => String((p.user as Json).id));
    const roleOf = (id: string) => roles[id] ?? role;
    const werewolvesId = ids.filter((id) => roleOf(id) === "werewolf");
    this.setStatus(gameId, 3);
    for (const id of ids) {
      const own = roleOf(id);
      this.push(
        gameId,
        "start",
        own === "werewolf" ? { role: own, werewolvesId } : { role: own },
        id,
      );
    }
  }

  private get(gameId: string): DevGame {
    const game = this.games.get(gameId);
    if (!game) throw new Error(`no game ${gameId}`);
    return game;
  }

  /** The games the hub lists. */
  listedGames(): Json[] {
    return [...this.games.values()].filter((g) => g.listed).map((g) => g.json);
  }

  /** The running game an account sits in, if any. */
  currentGameOf(accountId: string): Json | null {
    const game = [...this.games.values()].find(
      (g) => Number(g.json.status) < 4 && g.players.some((p) => (p.user as Json).id === accountId),
    );
    return game?.json ?? null;
  }

  receivedBy(gameId: string, event?: string): GameReceived[] {
    return this.received.filter((r) => r.gameId === gameId && (!event || r.event === event));
  }

  private server(game: DevGame): IoServer {
    return this.service.instance(String(game.json.instanceId));
  }

  private serve(instanceId: string): void {
    const server = this.service.instance(instanceId);
    if (this.configured.has(server)) return;
    this.configured.add(server);
    server.use((socket, next) => {
      const query = socket.handshake.query;
      const account = this.service.state.accountOf(String(query.token ?? ""));
      if (!account) return next(new Error("invalid_token"));
      const game = this.games.get(String(query.gameId ?? ""));
      if (!game || String(game.json.instanceId) !== instanceId)
        return next(new Error("unknown_game"));
      socket.data.account = account;
      socket.data.game = game;
      next();
    });
    server.on("connection", (socket: Socket) => {
      const account = socket.data.account as Account;
      const game = socket.data.game as DevGame;
      this.handshakes.push({
        gameId: game.id,
        userId: account.id,
        instanceId,
        query: { ...socket.handshake.query },
        transport: socket.conn.transport.name,
      });
      void socket.join([`game:${game.id}`, `game:${game.id}:${account.id}`]);
      socket.onAny((event: string, ...args: unknown[]) => {
        this.received.push({
          gameId: game.id,
          userId: account.id,
          event,
          args,
          argCount: args.length,
        });
        if (event === "open") this.open(game, account.id);
        for (const hook of this.hooks) hook.received?.(game, account, event, args);
        if (event === "settings")
          applySettings(this, game, account.id, Number(account.profile.rank ?? 10), args[0]);
      });
      this.seat(game, account);
      for (const hook of this.hooks) hook.connecting?.(game, account, socket);
      socket.emit("connected", this.connectedFor(game, account.id));
    });
  }

  /** The administrator opens a created game to others; anyone else's "open" is ignored. */
  private open(game: DevGame, userId: string): void {
    if (Number(game.json.status) !== 0) return;
    const admin = game.players.find((p) => p.isAdmin === true);
    if (!admin || (admin.user as Json).id !== userId) return;
    this.setStatus(game.id, 1);
  }

  /** A player who comes to a game with a free seat sits down; otherwise they watch. */
  private seat(game: DevGame, account: Account): void {
    if (!game.seatsNewcomers || game.connected) return;
    if (game.players.some((p) => (p.user as Json).id === account.id)) return;
    const slots = Number((game.json.settings as Json | null)?.slots ?? 0);
    if (game.players.length >= slots) return;
    const admin = (game.json.admin as Json | null)?.id === account.id;
    const profile = account.profile;
    game.players.push(
      playerJson(publicUser(account.id, account.username, { xp: profile.xp, elo: profile.elo }), {
        isAdmin: admin,
      }),
    );
    game.json.playerCount = game.players.length;
  }
}

const instancesOf = new WeakMap<DevService, GameInstances>();

/** The game instances of a double. */
export function gamesOf(service: DevService): GameInstances {
  const games = instancesOf.get(service);
  if (!games) throw new Error("the games module is not installed");
  return games;
}

/** Game instances under "/instance/<id>/socket.io" and their control surface. */
export function games(service: DevService): void {
  const instances = new GameInstances(service);
  instancesOf.set(service, instances);
  service.onReset(() => instances.reset());
  const { router } = service;

  router.on("POST", "/game/create", (req) => {
    const account = service.state.accountOf(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    if (account.profile.banned) return fail(403, "banned");
    const serious = (req.body as { serious?: unknown } | undefined)?.serious === true;
    return ok(instances.create(account, serious).json);
  });

  router.on("GET", "/game/:id", (req) => {
    const account = service.state.accountOf(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    if (account.profile.banned) return fail(403, "banned");
    const game = instances.games.get(req.params.id!);
    if (!game) return fail(404, "not_found");
    if (Number(game.json.status) >= 4) return fail(400, "gameEnded");
    return ok(game.json);
  });

  service.controls.set("game/add", (body) => {
    const json = (body.game as Json | undefined) ?? gameJson(String(body.id ?? "g-e2e"));
    // "spectators": newcomers only watch.
    const game = instances.add(json, {
      seatsNewcomers: body.spectators !== true,
      listed: body.listed === true,
    });
    return { status: 200, json: { id: game.id } };
  });
  service.controls.set("game/emit", (body) => {
    instances.push(String(body.gameId), String(body.event), body.payload, body.userId as string);
    return { status: 200, json: { ok: true } };
  });
  service.controls.set("game/drop", (body) => {
    instances.drop(String(body.gameId), body.userId as string | undefined);
    return { status: 200, json: { ok: true } };
  });
  service.controls.set("game/status", (body) => {
    instances.setStatus(String(body.gameId), Number(body.status));
    return { status: 200, json: { ok: true } };
  });
  service.controls.set("game/state", (body) => {
    instances.setState(String(body.gameId), String(body.state));
    return { status: 200, json: { ok: true } };
  });
  service.controls.set("game/countdown", (body) => {
    instances.startCountdown(String(body.gameId), Number(body.timeLeft), String(body.title));
    return { status: 200, json: { ok: true } };
  });
  service.controls.set("game/start", (body) => {
    const roles = (body.roles as Record<string, string> | undefined) ?? {};
    instances.start(
      String(body.gameId),
      roles,
      body.role === undefined ? undefined : String(body.role),
    );
    return { status: 200, json: { ok: true } };
  });
  service.controls.set("game/ids", () => ({
    status: 200,
    json: { ids: [...instances.games.keys()] },
  }));
  service.controls.set("hub/sockets", () => ({
    status: 200,
    json: { count: service.hub.sockets.size },
  }));
  service.controls.set("game/clients", (body) => ({
    status: 200,
    json: { count: instances.joined(String(body.gameId)) },
  }));
  service.controls.set("game/received", (body) => ({
    status: 200,
    json: instances.receivedBy(String(body.gameId), body.event as string | undefined),
  }));
}
