/*
 * Puts bot engines behind games and lets control requests steer them. `gamePlay` makes the
 * service's GamePlay and hooks it into the game instances, so connections and client events reach
 * the engine held under the game's id. Most controls look up that engine in the same map and
 * refuse with "not_played" when there is none. `hostDemoGames` builds on this to keep the hub
 * stocked, and needs `gamePlay` to have run on the service first.
 */
import { botProfile, botUser } from "../bots";
import { ACTION_TYPES, actionFields, isActionType } from "../game_actions";
import { defaultOptions, type EngineOptions, GameEngine, PACE } from "../game_engine";
import { type Json, gameJson, gameSettings, userMessage } from "../game_fixtures";
import type { ApiReply } from "../http";
import type { DevService } from "../server";
import { type DevGame, gamesOf } from "./games";

/** The games the bots play, and whether created games get bots. */
export class GamePlay {
  /**
   * Keyed by game id. `play` hands this map to the GameEngine it builds, and the hooks and
   * controls find engines through it.
   */
  readonly engines = new Map<string, GameEngine>();
  /** Created games get bots (the demo; tests turn it on with "game/play"). */
  autoplay = false;
  /**
   * `play` merges these under the options of the call, so a change here reaches engines built
   * afterwards and not those already running.
   */
  defaults: EngineOptions = defaultOptions();
  private hosted = 0;

  constructor(readonly service: DevService) {}

  reset(): void {
    // Engines are stopped before the map is cleared, since afterwards they could no longer be
    // reached through it.
    for (const engine of this.engines.values()) engine.stop();
    this.engines.clear();
    this.autoplay = false;
    this.defaults = defaultOptions();
  }

  /** Bots take a game over from now on. */
  play(game: DevGame, options: Partial<EngineOptions> = {}): GameEngine {
    return new GameEngine(
      gamesOf(this.service),
      game,
      { ...this.defaults, ...options },
      this.engines,
    );
  }

  /**
   * For callers that count on a bot game being there: it throws where the controls would answer
   * "not_played".
   */
  engine(gameId: string): GameEngine {
    const engine = this.engines.get(gameId);
    if (!engine) throw new Error(`no game played by bots: ${gameId}`);
    return engine;
  }

  /** A listed game gathering on the hub, hosted by a bot. */
  hostGame(id: string, settings: Json = {}, options: Partial<EngineOptions> = {}): GameEngine {
    // Hosts come from the end of the roster, under ids of their own.
    const host = botProfile(19 - (this.hosted++ % 8));
    // `hosted` has already gone up by one here: the first game takes roster entry 19 as "host-1",
    // the eighth entry 12, and the ninth entry 19 again, but as "host-9".
    const admin = botUser({ ...host, id: `host-${this.hosted}` });
    const json = gameJson(id, {
      instanceId: `instance-${id}`,
      admin,
      status: 1,
      playerCount: 0,
      settings: gameSettings(settings),
    });
    const game = gamesOf(this.service).add(json, { listed: true, seatsNewcomers: true });
    // The host is seated before the engine is built, so the bots take over a game that already has
    // its admin.
    game.players.push({ user: admin, isAdmin: true });
    this.service.emitHub("game_create", game.json);
    return this.play(game, options);
  }
}

/**
 * Ties a GamePlay to its service without a field on DevService; the weak key lets the entry go
 * when the service does.
 */
const playOf = new WeakMap<DevService, GamePlay>();

export function gamePlayOf(service: DevService): GamePlay {
  const play = playOf.get(service);
  if (!play) throw new Error("the game play module is not installed");
  return play;
}

/**
 * Settings paired with engine options, used in turn. The role counts of each entry add up to its
 * slots, as in 2 + 3 + 1 + 1 + 1 = 8 for the first; keep that when editing.
 */
const DEMO_GAMES: [Json, Partial<EngineOptions>][] = [
  [{ slots: 8, roles: { werewolf: 2, villager: 3, seer: 1, witch: 1, hunter: 1 } }, {}],
  [
    {
      slots: 10,
      roles: { werewolf: 2, villager: 3, seer: 1, witch: 1, cupid: 1, guard: 1, hunter: 1 },
    },
    { seatedBots: 6 },
  ],
  [
    { slots: 6, mayor: false, roles: { werewolf: 1, villager: 3, seer: 1, witch: 1 } },
    { seatedBots: 4 },
  ],
];

/**
 * The demo's hub: games gathering bots at the real pace (another takes the place of each one
 * that starts); created games fill with bots too.
 */
export function hostDemoGames(service: DevService, scale = 1): GamePlay {
  const play = gamePlayOf(service);
  play.autoplay = true;
  play.defaults = { ...play.defaults, scale };
  let hosted = 0;
  const host = () => {
    const [settings, options] = DEMO_GAMES[hosted % DEMO_GAMES.length]!;
    // The stock list has no "guard", which the second setup uses. The Set adds such roles without
    // repeating those already listed.
    const available = [
      ...new Set([
        ...(gameSettings().available as string[]),
        ...Object.keys(settings.roles as Json),
      ]),
    ];
    // The increment happens first, so id and seed share a number: the first game is "g-demo-1"
    // with seed 1.
    play.hostGame(`g-demo-${++hosted}`, { ...settings, available }, { seed: hosted, ...options });
  };
  for (let i = 0; i < DEMO_GAMES.length; i++) host();
  // Each tick adds at most one game, so when two start together the hub needs two ticks, about ten
  // seconds, to be full again. `unref` keeps the timer from holding the process open.
  const timer = setInterval(() => {
    // Games outside the "g-demo-" prefix are not counted, so one created by a player does not
    // stand in for a missing demo game.
    const gathering = [...play.engines.values()].filter(
      (e) => e.game.listed && e.status === 1 && e.game.id.startsWith("g-demo-"),
    );
    if (gathering.length < DEMO_GAMES.length) host();
  }, 5_000).unref();
  // Otherwise the timer would go on hosting demo games after a reset.
  service.onReset(() => clearInterval(timer));
  return play;
}

const okJson = (json: unknown = { ok: true }): ApiReply => ({ status: 200, json });
const refuse = (message: string): ApiReply => ({ status: 400, json: { message } });

/** Engine options a control body names. */
function optionsOf(body: Json): Partial<EngineOptions> {
  // Fields of the wrong type are left out and not set to undefined, because the result is spread
  // over defaults that an undefined would overwrite.
  const options: Partial<EngineOptions> = {};
  if (typeof body.scale === "number" && body.scale > 0) options.scale = body.scale;
  if (typeof body.seed === "number") options.seed = body.seed;
  if (typeof body.seatedBots === "number") options.seatedBots = body.seatedBots;
  if (typeof body.leaver === "boolean") options.leaver = body.leaver;
  if (typeof body.hold === "boolean") options.hold = body.hold;
  if (body.roles && typeof body.roles === "object")
    options.roles = body.roles as Record<string, string>;
  return options;
}

/** A chat entry of any kind, its fields filled from the game's seats unless the body gives them. */
export function chatEntry(kind: string, seats: string[], fields: Json, n: number): Json | null {
  // With no seats both ids are "u-demo"; with a single seat the voter and the target are the same
  // player.
  const [a = "u-demo", b = a] = seats;
  const victim = { id: b, role: "villager", infected: false, testator: null };
  // `fields` is applied last in each entry, so a body can replace any default. An unknown kind
  // gives null, which "game/chat" turns into a refusal.
  switch (kind) {
    case "userMessage":
      return userMessage(`m-control-${n}`, a, "hello @Demo", { channel: "general", ...fields });
    case "join":
    case "leave":
      return { type: kind, userId: a, ...fields };
    case "death":
      return { type: kind, reason: { type: "night", dayNumber: 1 }, victims: [victim], ...fields };
    case "invoke":
      return { type: kind, role: "seer", ...fields };
    case "vote":
    case "mayorVote":
      return { type: kind, voterId: a, targetId: b, ...fields };
    case "accusation":
      return { type: kind, voterId: a, targetId: b, text: "a wolf!", ...fields };
    case "mayorPresentation":
      return { type: kind, playerId: a, text: "vote for me", ...fields };
    case "dayChange":
      return { type: kind, dayNumber: 2, ...fields };
    case "start":
      return { type: kind, dayNumber: null, ...fields };
    case "info":
      return { type: kind, message: "newMayor", userId: a, ...fields };
    case "server":
      return {
        type: kind,
        text: "<b>Service</b> message",
        mode: "broadcast",
        submode: null,
        ...fields,
      };
    default:
      return null;
  }
}

/** Bots that play whole games, and the controls of a game in play. */
export function gamePlay(service: DevService): void {
  const play = new GamePlay(service);
  playOf.set(service, play);
  service.onReset(() => play.reset());
  const instances = gamesOf(service);
  instances.hooks.push({
    created: (game) => {
      if (play.autoplay) play.play(game);
    },
    // A game without an engine is passed over here and in `received`, so games played without bots
    // are unaffected.
    connecting: (game, account, socket) => play.engines.get(game.id)?.connecting(account, socket),
    received: (game, account, event, args) =>
      play.engines.get(game.id)?.received(account, event, args),
  });

  const withEngine = (body: Json, run: (engine: GameEngine) => ApiReply): ApiReply => {
    const engine = play.engines.get(String(body.gameId));
    return engine ? run(engine) : refuse("not_played");
  };
  // Controls that act on one player fall back to "u-demo" when the body gives no `userId`.
  const userOf = (body: Json) => String(body.userId ?? "u-demo");

  // Bots for one game (gameId), or for every game created from now on.
  service.controls.set("game/play", (body) => {
    // An empty body turns autoplay on and only an explicit false turns it off; engine options in
    // the body are merged into the defaults either way.
    if (body.gameId === undefined) {
      play.autoplay = body.autoplay !== false;
      play.defaults = { ...play.defaults, ...optionsOf(body) };
      return okJson();
    }
    const game = instances.games.get(String(body.gameId));
    if (!game) return refuse("unknown_game");
    play.play(game, optionsOf(body));
    return okJson({ gameId: game.id });
  });
  service.controls.set("game/time", (body) => {
    const scale = Number(body.scale);
    // Written as a negation so that NaN, which a missing scale becomes, is refused along with zero
    // and negative values.
    if (!(scale > 0)) return refuse("scale");
    play.defaults.scale = scale;
    // Running engines were given merged options of their own, so changing the defaults alone would
    // leave them at the old pace.
    for (const engine of play.engines.values()) engine.options.scale = scale;
    return okJson();
  });
  service.controls.set("game/role", (body) =>
    withEngine(body, (engine) => {
      // Merged into the roles already set, so calls for different players add up and a second call
      // for the same player replaces the first.
      engine.options.roles = { ...engine.options.roles, [userOf(body)]: String(body.role) };
      return okJson();
    }),
  );
  service.controls.set("game/composition", (body) =>
    withEngine(body, (engine) => {
      const settings = engine.game.json.settings as Json;
      const roles = body.roles as Record<string, number>;
      if (!roles || typeof roles !== "object") return refuse("roles");
      const slots =
        typeof body.slots === "number"
          ? body.slots
          : Object.values(roles).reduce((sum, n) => sum + n, 0);
      const mayor = typeof body.mayor === "boolean" ? { mayor: body.mayor } : {};
      // The role table is replaced as a whole while other settings stay. Without a numeric `slots`
      // the counts are summed, so one werewolf and three villagers give 4; `mayor` changes only
      // when the body holds a boolean.
      engine.game.json.settings = { ...settings, roles, slots, ...mayor };
      instances.push(engine.game.id, "settings", engine.game.json.settings);
      return okJson();
    }),
  );
  service.controls.set("game/action", (body) =>
    withEngine(body, (engine) => {
      if (!isActionType(body.type)) return refuse(`type: one of ${ACTION_TYPES.join(", ")}`);
      const fields = actionFields(body.type, (body.fields as Json | undefined) ?? {});
      const ms = typeof body.duration === "number" ? body.duration : PACE.call;
      const pending = engine.request(body.type, userOf(body), fields, ms);
      return okJson({ id: pending.id });
    }),
  );
  service.controls.set("game/actionEnd", (body) =>
    withEngine(body, (engine) =>
      engine.endAction(String(body.id)) ? okJson() : refuse("unknown_action"),
    ),
  );
  service.controls.set("game/answers", (body) => withEngine(body, (e) => okJson(e.answers)));
  // A snapshot of the engine for inspection; `votes` and `targets` are copied into a plain object
  // and an array so that JSON can carry them.
  service.controls.set("game/engine", (body) =>
    withEngine(body, (engine) =>
      okJson({
        phase: engine.phase,
        status: engine.status,
        dayNumber: engine.dayNumber,
        ended: engine.ended,
        next: engine.next?.id ?? null,
        seats: engine.seats.map((s) => ({ userId: s.userId, role: s.role, alive: s.alive })),
        pending: [...engine.pending.values()].map((p) => ({
          id: p.id,
          type: p.type,
          votes: Object.fromEntries(p.votes),
          targets: [...p.targets],
        })),
      }),
    ),
  );
  service.controls.set("game/chat", (body) =>
    withEngine(body, (engine) => {
      // What is left after `gameId` and `kind` overrides the entry's defaults: a "vote" body with
      // only `targetId` added keeps the first seat as voter.
      const { gameId: _g, kind, ...fields } = body;
      const seats = engine.seats.map((s) => s.userId);
      // The number of messages so far goes into a user message's id, so with five stored it is
      // "m-control-5".
      const entry = chatEntry(String(kind), seats, fields, engine.game.messages.length);
      if (!entry) return refuse("kind");
      engine.chat(entry);
      return okJson(entry);
    }),
  );
  service.controls.set("game/afk", (body) =>
    withEngine(body, (engine) => okJson({ deadline: engine.afkAlert(userOf(body)) })),
  );
  service.controls.set("game/kick", (body) =>
    withEngine(body, (engine) => {
      engine.kick(userOf(body));
      return okJson();
    }),
  );
  service.controls.set("game/warning", (body) =>
    withEngine(body, (engine) => {
      instances.push(engine.game.id, "warning", String(body.type ?? "basic"), userOf(body));
      return okJson();
    }),
  );
}
