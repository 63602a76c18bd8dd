/**
 * The double's game master: seats bots, runs the start countdown, the nights with their role
 * calls and the days with their votes, kills, ends the game and gathers the next one. Every
 * duration is the real game's pace times `scale`, so tests play a whole game in a few seconds.
 */
import type { Socket } from "socket.io";

import {
  type BotProfile,
  botProfile,
  botUser,
  line,
  pick,
  type Random,
  seededRandom,
  shuffled,
} from "./bots";
import {
  type ActionType,
  actionFields,
  type AnswerContext,
  botAnswer,
  checkAnswer,
} from "./game_actions";
import { gameJson, type Json, playerJson, publicUser, userMessage } from "./game_fixtures";
import type { DevGame, GameInstances } from "./modules/games";
import type { Account } from "./state";

/** The real game's durations, in ms. */
export const PACE = {
  arrival: 2_000,
  start: 10_000,
  reveal: 15_000,
  preNight: 5_000,
  call: 30_000,
  wolves: 45_000,
  postNight: 4_000,
  news: 3_000,
  mayor: 60_000,
  village: 90_000,
  hunter: 20_000,
  afk: 30_000,
  nextGame: 40_000,
} as const;

/**
 * A next game copies these from the game before it, but with no bots seated at once and no leaver.
 */
export interface EngineOptions {
  /** Multiplies every duration: 1 plays at the real pace. */
  scale: number;
  /**
   * One seed gives one sequence of random numbers. Who draws which number still depends on the
   * order in which timers fire and players act.
   */
  seed: number;
  /** Roles by user id that the deal must give. */
  roles: Record<string, string>;
  /** Bots seated as soon as the game opens; the others arrive one by one. */
  seatedBots: number;
  /** One bot leaves while the game gathers (and another takes its seat). */
  leaver: boolean;
  /**
   * A call or vote a player is asked waits for them however long it takes: a call until its
   * answer, a vote until "game/actionEnd" (tests act at their own speed on a fast clock).
   */
  hold: boolean;
}

/**
 * A function rather than a constant, so that each caller gets its own object and its own roles map
 * to change.
 */
export const defaultOptions = (): EngineOptions => ({
  scale: 1,
  seed: 1,
  roles: {},
  seatedBots: 3,
  leaver: true,
  hold: false,
});

/**
 * These are the cards that belong to the pack. isWolf also counts bitten players and heirs of a
 * wolf, so use it rather than this set to ask about a seat.
 */
const WOLVES = new Set(["werewolf", "blackWolf", "talkativeWolf", "whiteWolf"]);

/**
 * The engine's own record of a player, from which sync builds the public list and playerFor the
 * view of one viewer. Leaving removes the seat, while death only clears alive, so the dead can
 * still be looked up.
 */
interface Seat {
  userId: string;
  user: Json;
  bot: boolean;
  admin: boolean;
  role: string | null;
  alive: boolean;
  online: boolean;
  /**
   * The user id of the other lover; lovers() sets it on both seats together.
   */
  lover: string | null;
  sick: boolean;
  /** Bitten by the black wolf: one of the pack from then on. */
  infected: boolean;
  /** The heir's chosen player, and the role inherited at that player's death. */
  testatorId: string | null;
  testator: string | null;
  deathReason: Json | null;
  /** Players this one knows to be werewolves (besides the pack's own). */
  knownWolves: Set<string>;
}

/** One action waiting for answers. */
interface Pending {
  /**
   * Built from a counter and the type, such as "a3-callSeer", so two actions of the same type in
   * one game have different ids.
   */
  id: string;
  type: ActionType;
  fields: Json;
  /** Who may answer; who hears it (null: everyone in the game). */
  answerers: Set<string>;
  audience: string[] | null;
  /**
   * Voter id to target id. A new vote by the same voter replaces the old one but keeps that
   * voter's place in the order, which mostVoted relies on for its result order.
   */
  votes: Map<string, string>;
  /**
   * Filled by applyVote as players run for mayor or accuse someone; the calls to single roles
   * leave it empty.
   */
  targets: Set<string>;
  /**
   * Holds the answers to calls. Votes go to the votes map instead.
   */
  answers: Map<string, Json>;
  /** A call the engine waits for ends at its answer; a control's request waits for its end. */
  endsOnAnswer: boolean;
  /**
   * Does nothing until wait replaces it with the function that wakes the waiting step. An action
   * nobody awaits, such as one made by request, keeps the empty one.
   */
  finish: () => void;
  done: boolean;
}

/** One answer a player or a bot gave, and why it was refused (null: taken). */
export interface AnswerRecord {
  actionId: string;
  /** None for an action the game does not know. */
  type: ActionType | null;
  userId: string;
  info: unknown;
  refused: string | null;
}

/**
 * Thrown into sleeping steps by stop, so that the chain of awaits unwinds. gather swallows this
 * class and logs any other error.
 */
class Stopped extends Error {}

export type EndReason = "villagers" | "werewolves" | "lovers" | "whiteWolf" | "equality";

/**
 * Runs one game as a single chain of awaits: gather starts fill, fill ends in play, and play
 * alternates night and day. Each step opens a pending action and waits on it. Answers come in from
 * sockets or bot timers through answer, which checks them and closes the action, and that lets the
 * waiting step go on. Both the timed and the held waits are registered in sleepers, so stop can
 * end the chain wherever it stands.
 */
export class GameEngine {
  readonly seats: Seat[] = [];
  readonly answers: AnswerRecord[] = [];
  /**
   * Open actions only: closeAction removes them, so an answer that comes late finds nothing here.
   */
  readonly pending = new Map<string, Pending>();
  phase = "waiting";
  dayNumber = 0;
  /**
   * Keeps the dead mayor's id until a successor is named, which is why day also checks that the
   * mayor is alive.
   */
  mayor: string | null = null;
  ended: EndReason | null = null;
  next: DevGame | null = null;
  private readonly random: Random;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The reject side of each wait in progress; stop calls them all.
   */
  private readonly sleepers = new Set<(error: Error) => void>();
  /**
   * Who may read a private message, keyed by the message object itself. A message without an entry
   * is public, so a copy of a private one would lose its restriction.
   */
  private readonly audience = new WeakMap<object, string[]>();
  private stopped = false;
  /**
   * Set once by gather and not cleared, so one engine runs its game a single time.
   */
  private running = false;
  /**
   * It only grows, so a bot that left is not drawn again. The next game starts from this number,
   * which keeps its new bots apart from those that move over.
   */
  private nextBot: number;
  private leaverGone = false;
  private actionCount = 0;
  private messageCount = 0;
  private healUsed = false;
  private deathUsed = false;
  /**
   * Last night's protected player, whom the guard may not choose again. A night without an answer
   * resets it to null.
   */
  private lastGuarded: string | null = null;
  private infectUsed = false;
  private putsch = false;
  /**
   * Set when the putsch reaches its day, not when the dictator is asked. A dictator who declines
   * is therefore asked again the next night.
   */
  private putschTried = false;
  private readonly marked = new Set<string>();
  /**
   * Kept apart from timers because each must be found by user id, so that a "here" from the player
   * can cancel it.
   */
  private afkDeadlines = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    readonly instances: GameInstances,
    readonly game: DevGame,
    readonly options: EngineOptions,
    /** Every engine of the double by game id; this one and the next games' join it. */
    readonly registry: Map<string, GameEngine>,
    /** The first bot of the roster this game may seat (the last game's bots sit before). */
    firstBot = 0,
    /** A next game that nobody came to is given up. */
    private readonly follower = false,
  ) {
    this.random = seededRandom(options.seed);
    // An engine already running this game is stopped before it is replaced, otherwise its timers
    // would go on pushing events to the same players.
    registry.get(game.id)?.stop();
    registry.set(game.id, this);
    this.nextBot = firstBot;
    // From now on the "connected" payload is built for each viewer, which keeps roles and private
    // messages from those who should not see them.
    game.connected = (userId) => this.connectedFor(userId);
    game.seatsNewcomers = true;
    // Seats the double already holds (an added game's) become the engine's.
    for (const p of game.players) {
      const user = p.user as Json;
      // A seat whose id has no account in the service is taken for a bot and will be played by the
      // engine.
      const bot = !instances.service.state.accounts.has(String(user.id));
      this.seatPlayer(user, bot, p.isAdmin === true);
    }
    game.players = [];
    this.sync();
    if (this.status >= 1) this.gather();
  }

  /**
   * Read from the game's JSON each time instead of being kept here, so the engine and setStatus
   * share one value. The code below uses 1 while gathering, 2 for the start countdown, 3 during
   * play and 4 at the end.
   */
  get status(): number {
    return Number(this.game.json.status);
  }

  get slots(): number {
    return Number((this.game.json.settings as Json).slots ?? 12);
  }

  private get humans(): Seat[] {
    return this.seats.filter((s) => !s.bot);
  }

  private get living(): Seat[] {
    return this.seats.filter((s) => s.alive);
  }

  /**
   * The flag is set first so that nothing can schedule a new timer while the rest is cleared. Each
   * wake removes itself from the set during the loop, which iteration over a Set allows. The
   * rejections then travel up the awaits to the catch in gather.
   */
  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    for (const timer of this.afkDeadlines.values()) clearTimeout(timer);
    this.timers.clear();
    for (const wake of this.sleepers) wake(new Stopped());
    this.sleepers.clear();
  }

  // ---- time ----

  private after(ms: number, run: () => void): void {
    // Callers pass unscaled durations and the scale is applied here, so 30,000 ms at a scale of
    // 0.01 becomes 300 ms. Scaling before the call would shorten the time twice.
    if (this.stopped) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        if (!this.stopped) run();
      },
      Math.max(0, ms * this.options.scale),
    );
    this.timers.add(timer);
  }

  /**
   * Resolves after the scaled time, or rejects with Stopped, at once if the engine has already
   * stopped. The wake is registered before the timer starts, so stop can reach it at any moment.
   */
  private sleep(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.stopped) return reject(new Stopped());
      const wake = (error?: Error) => {
        this.sleepers.delete(wake);
        if (error) reject(error);
        else resolve();
      };
      this.sleepers.add(wake);
      this.after(ms, () => wake());
    });
  }

  /** A countdown as the clients see it: the paced duration, scaled. */
  private countdown(ms: number, title: string): void {
    this.instances.startCountdown(this.game.id, Math.round(ms * this.options.scale), title);
    // Remembers the very object now in game.extra, not a copy, because countdownLeft compares by
    // identity to see whether that countdown is still the current one.
    this.countdownAt = { json: this.game.extra.countdown as Json, at: Date.now() };
  }

  private countdownAt: { json: Json; at: number } | null = null;

  // ---- seats ----

  private seatPlayer(user: Json, bot: boolean, admin = false): Seat {
    const seat: Seat = {
      userId: String(user.id),
      user,
      bot,
      admin,
      role: null,
      alive: true,
      online: true,
      lover: null,
      sick: false,
      infected: false,
      testatorId: null,
      testator: null,
      deathReason: null,
      knownWolves: new Set(),
    };
    this.seats.push(seat);
    return seat;
  }

  /**
   * For ids that must be seated, and it throws otherwise. Code that may meet a player who has left
   * uses find instead.
   */
  private seat(id: string): Seat {
    const seat = this.seats.find((s) => s.userId === id);
    if (!seat) throw new Error(`no seat ${id} in ${this.game.id}`);
    return seat;
  }

  /** The double's public list of seats and the hub's count follow the engine's. */
  private sync(): void {
    // Call this after any change to seats, alive, online, admin or mayor, since the public list is
    // a snapshot that does not follow the seats by itself.
    this.game.players = this.seats.map((s) =>
      playerJson(s.user, {
        isAlive: s.alive,
        isOnline: s.online,
        isAdmin: s.admin,
        isMayor: this.mayor === s.userId,
      }),
    );
    // The hub hears of it only when the number of seats changes, not when a player dies or drops
    // offline.
    if (this.game.json.playerCount !== this.seats.length) {
      this.game.json.playerCount = this.seats.length;
      this.instances.service.emitHub("game_update", {
        id: this.game.id,
        type: "PLAYER_COUNT",
        value: this.seats.length,
      });
    }
  }

  /** A player object as one viewer knows it. */
  private playerFor(seat: Seat, viewer: Seat | undefined): Json {
    // An undefined viewer stands for someone without a seat and gets the public view, with no
    // living player's role until the game has ended.
    const wolfViewer = viewer !== undefined && isWolf(viewer);
    // Love shows on the viewer's own seat and on the partner's, and nowhere else.
    const knowsLove = viewer && (viewer === seat || viewer.lover === seat.userId) && seat.lover;
    // A role is shown to its owner, to the owner's lover, to fellow wolves, and to everyone once
    // the player is dead or the game has ended.
    const known =
      viewer === seat ||
      !seat.alive ||
      (knowsLove && viewer !== seat) ||
      this.status >= 4 ||
      (wolfViewer && isWolf(seat));
    const json = playerJson(seat.user, {
      isAlive: seat.alive,
      isOnline: seat.online,
      isInLove: Boolean(knowsLove),
      isMayor: this.mayor === seat.userId,
      isAdmin: seat.admin,
      isWerewolf: Boolean(
        seat.role && isWolf(seat) && (wolfViewer || viewer?.knownWolves.has(seat.userId)),
      ),
      isSick: seat.sick,
      self: viewer === seat,
    });
    if (known && seat.role) json.role = seat.role;
    if (seat.deathReason) json.deathReason = seat.deathReason;
    return json;
  }

  /**
   * Used for a first connection as well as for a return, so whatever a player has learned must be
   * found in the seats, the messages or game.extra.
   */
  connectedFor(userId: string): Json {
    const viewer = this.seats.find((s) => s.userId === userId);
    const game = this.game;
    return {
      status: game.json.status,
      players: this.seats.map((s) => this.playerFor(s, viewer)),
      settings: game.json.settings,
      rolesLeft: game.rolesLeft,
      lastVotes: game.lastVotes,
      messages: game.messages.filter((m) => {
        // The filter is by user id, so a returning player gets back their own private messages but
        // nobody else's.
        const to = this.audience.get(m);
        return !to || to.includes(userId);
      }),
      ...game.extra,
      ...this.countdownLeft(),
    };
  }

  /** A player who comes back mid-countdown sees the time left, not the time it started with. */
  private countdownLeft(): Json {
    const started = this.countdownAt;
    const countdown = this.game.extra.countdown as Json | undefined;
    // If another countdown has taken the place of the remembered one, nothing is overridden and
    // the value from game.extra stands.
    if (!started || countdown !== started.json) return {};
    // For example, a countdown of 30,000 ms seen again after 12,000 ms gives 18,000. It is spread
    // last in connectedFor, so it replaces the original countdown there.
    const left = Number(countdown.timeLeft) - (Date.now() - started.at);
    return { countdown: { ...countdown, timeLeft: Math.max(0, left) } };
  }

  /** A player connects: a free seat while the game gathers, else they watch. */
  connecting(account: Account, socket: Socket): void {
    const known = this.seats.find((s) => s.userId === account.id);
    socket.on("disconnect", (reason) => {
      // The seat is looked up again at this point, because a newcomer's seat is created after this
      // handler is registered and may be gone by the time the line closes.
      const seat = this.seats.find((s) => s.userId === account.id);
      if (!seat || this.stopped) return;
      // Leaving the waiting room gives the seat up; a lost line keeps it.
      if (reason === "client namespace disconnect" && this.status < 2) {
        this.leave(seat);
        return;
      }
      seat.online = false;
      this.sync();
      this.toOthers(seat.userId, "playerUpdate", {
        userId: seat.userId,
        type: "online",
        online: false,
      });
    });
    if (known) {
      // A second connection of a player already marked online changes nothing and tells nobody.
      if (!known.online) {
        known.online = true;
        this.sync();
        this.toOthers(known.userId, "playerUpdate", {
          userId: known.userId,
          type: "online",
          online: true,
        });
      }
      return;
    }
    // Once the start countdown has begun, or when the seats are full, the visitor gets no seat and
    // is left to watch.
    if (this.status >= 2 || this.seats.length >= this.slots) return;
    const profile = account.profile;
    const admin = (this.game.json.admin as Json | null)?.id === account.id;
    const user = publicUser(account.id, account.username, {
      xp: profile.xp,
      elo: profile.elo,
      rank: profile.rank,
      skin: profile.skin,
      slotId: profile.slotId,
    });
    this.seatPlayer(user, false, admin);
    this.sync();
    // The newcomer's own "connected" follows; the others hear of it.
    this.toOthers(account.id, "join", this.playerFor(this.seats.at(-1)!, undefined));
    // Passing `except` skips the push but records no audience, so the newcomer can still find this
    // entry among the messages of "connected".
    this.chat({ type: "join", userId: account.id }, null, account.id);
    this.gather();
  }

  /** Something a client sent. */
  received(account: Account, event: string, args: unknown[]): void {
    // Socket input has no guaranteed shape. The action's id is turned into a string here, and its
    // info goes unchecked to answer, which validates it.
    const payload = args[0];
    if (event === "open") {
      if (this.status === 1) this.gather();
    } else if (event === "action") {
      const json = payload as Json | null;
      if (typeof json !== "object" || json === null) return;
      this.answer(account.id, String(json.id), json.info);
    } else if (event === "here") {
      // A sign of life cancels the kick that afkAlert has scheduled; without a pending alert this
      // does nothing.
      const timer = this.afkDeadlines.get(account.id);
      if (timer) clearTimeout(timer);
      this.afkDeadlines.delete(account.id);
    } else if (event === "goToNextGame") {
      if (this.next) this.instances.push(this.game.id, "goToNextGame", this.next.id, account.id);
    }
  }

  /** Bots come while the game is open; once it is full, the start. */
  gather(): void {
    // Can be called as often as needed, on each connection or "open": it starts the loop only at
    // status 1 and only once.
    if (this.running || this.stopped || this.status !== 1) return;
    this.running = true;
    // Not awaited, so the whole game runs in the background. This catch is where an error from any
    // step of the night or day arrives.
    this.fill().catch((error: unknown) => {
      if (!(error instanceof Stopped)) console.error("game engine:", error);
    });
  }

  private addBot(): void {
    const bot = botProfile(this.nextBot++);
    this.seatBot(bot);
  }

  private seatBot(bot: BotProfile): void {
    const seat = this.seatPlayer(botUser(bot), true);
    this.sync();
    // Built for an undefined viewer, because the same payload goes to everyone.
    this.instances.push(this.game.id, "join", this.playerFor(seat, undefined));
    this.chat({ type: "join", userId: seat.userId });
  }

  private async fill(): Promise<void> {
    // A game of bots alone plays for nobody: the last seat waits for a player.
    const room = () => (this.humans.length ? this.slots : this.slots - 1);
    let seated = 0;
    let waited = 0;
    while (this.seats.length < room() && seated < this.options.seatedBots) {
      this.addBot();
      seated++;
    }
    for (;;) {
      if (this.seats.length >= this.slots && this.humans.length) break;
      // Between half and one and a half times the pace, so 1,000 to 3,000 ms before scaling.
      const pause = PACE.arrival * (0.5 + this.random());
      await this.sleep(pause);
      waited += pause;
      // The limit is 3 × 40,000 = 120,000 ms, and waited is also unscaled, so the two compare at
      // any scale. Such a game leaves the list and its engine stops.
      if (this.follower && !this.humans.length && waited > 3 * PACE.nextGame) {
        this.game.listed = false;
        this.stop();
        return;
      }
      // Happens at most once per game, with a 30% chance in each round from three seats on, and
      // never to a bot that is the admin.
      if (this.options.leaver && !this.leaverGone && this.seats.length >= 3) {
        const leaver = this.seats.find((s) => s.bot && !s.admin);
        if (leaver && this.random() < 0.3) {
          this.leaverGone = true;
          this.leave(leaver);
          // Ends the round here, so the free seat is filled after another pause and not in the
          // same moment.
          continue;
        }
      }
      if (this.seats.length < room()) {
        this.addBot();
        if (this.random() < 0.4) this.botChat(pick(this.random, this.bots()), "greet");
      }
    }
    await this.play();
  }

  private leave(seat: Seat): void {
    // The seat goes before the heir is chosen, so the leaver cannot inherit the admin role. Humans
    // come before bots, and an emptied game gets no new admin.
    this.seats.splice(this.seats.indexOf(seat), 1);
    const heir = seat.admin ? (this.humans[0] ?? this.seats[0]) : undefined;
    if (heir) {
      heir.admin = true;
      this.game.json.admin = heir.user;
    }
    // Comes after the admin change so that the public list already carries the new flag.
    this.sync();
    this.instances.push(this.game.id, "leave", seat.userId);
    this.chat({ type: "leave", userId: seat.userId });
    if (heir) this.instances.push(this.game.id, "newAdmin", heir.userId);
  }

  private bots(): Seat[] {
    return this.seats.filter((s) => s.bot);
  }

  // ---- messages ----

  /** A chat entry to everyone, or only to `to`; kept for later "connected". */
  chat(message: Json, to: string[] | null = null, except?: string): Json {
    // The copy gives each entry an identity of its own, which the audience map needs even if a
    // caller sends the same object twice.
    const json = { ...message };
    this.game.messages.push(json);
    if (to) {
      this.audience.set(json, to);
      for (const id of to) if (id !== except) this.instances.push(this.game.id, "chat", json, id);
    } else if (except) this.toOthers(except, "chat", json);
    else this.instances.push(this.game.id, "chat", json);
    return json;
  }

  private toOthers(userId: string, event: string, payload: unknown): void {
    // Sent to seated humans one by one; bots have no client to receive it.
    for (const seat of this.humans)
      if (seat.userId !== userId) this.instances.push(this.game.id, event, payload, seat.userId);
  }

  private botChat(
    bot: Seat | undefined,
    kind: "greet" | "day" | "wolves",
    channel?: string,
    mentions = false,
  ) {
    if (!bot) return;
    // Daytime talk names only the living, while greetings and the pack's talk may mention any
    // other seat. A bot with nobody to mention names itself.
    const others = this.seats.filter((s) => s !== bot && (kind !== "day" || s.alive));
    const mention = others.length ? pick(this.random, others) : bot;
    const text = line(this.random, kind, String(mention.user.username), mentions);
    // The pack's channel is limited to wolves alive at this moment, and that list stays fixed for
    // this message.
    const to = channel === "werewolf" ? this.living.filter(isWolf).map((s) => s.userId) : null;
    this.chat(
      userMessage(`m${++this.messageCount}-${this.game.id}`, bot.userId, text, {
        channel: channel ?? "general",
      }),
      to,
    );
  }

  // ---- the game ----

  /** The start countdown, the deal, then nights and days until a side wins. */
  private async play(): Promise<void> {
    // Status 2 closes the seating: connecting gives out no more seats, and leaving no longer frees
    // one.
    this.instances.setStatus(this.game.id, 2);
    this.hubStatus(2);
    this.countdown(PACE.start, "start");
    await this.sleep(PACE.start);
    // The deal must come before the roles map below, which takes for granted that each seat has a
    // role.
    this.deal();
    const roles = Object.fromEntries(this.seats.map((s) => [s.userId, s.role!]));
    this.instances.start(this.game.id, roles);
    this.hubStatus(3);
    this.chat({ type: "start", dayNumber: null });
    await this.sleep(PACE.reveal);
    for (;;) {
      await this.night();
      if (this.checkEnd()) break;
      // The first night runs with dayNumber 0 and the first day with 1. Events sent at dawn are
      // still inside night, so they add one themselves.
      this.dayNumber++;
      await this.day();
      if (this.checkEnd()) break;
    }
    await this.end();
  }

  /** Roles for every seat from the settings' composition, with the asked roles given first. */
  private deal(): void {
    const settings = this.game.json.settings as Json;
    const counts = (settings.roles as Record<string, number> | undefined) ?? {};
    // Turns counts into cards, so { werewolf: 2, seer: 1 } becomes two werewolves and a seer. With
    // five seats two villagers are added below; with two seats the seer is cut off.
    let deck = Object.entries(counts).flatMap(([role, n]) => Array<string>(n).fill(role));
    while (deck.length < this.seats.length) deck.push("villager");
    deck = deck.slice(0, this.seats.length);
    // A composition without any wolf gives up its first card for one.
    if (!deck.some((r) => WOLVES.has(r))) deck[0] = "werewolf";
    const rest = [...this.seats];
    for (const [userId, role] of Object.entries(this.options.roles)) {
      const seat = rest.find((s) => s.userId === userId);
      if (!seat) continue;
      // An asked role uses up its own card if there is one, else a villager, else the last card.
      // One card goes for each seat served, so the deck keeps the same length as the seats still
      // without a role.
      let index = deck.indexOf(role);
      if (index < 0) index = deck.indexOf("villager");
      if (index < 0) index = deck.length - 1;
      deck.splice(index, 1);
      seat.role = role;
      rest.splice(rest.indexOf(seat), 1);
    }
    const order = shuffled(this.random, deck);
    rest.forEach((seat, i) => (seat.role = order[i]!));
    // The asked roles may have taken the pack's only card: a game needs a werewolf.
    if (!this.seats.some(isWolf) && rest.length) rest[0]!.role = "werewolf";
    const dealt: Record<string, number> = {};
    // Counts what the seats really hold, which can differ from the composition asked for in the
    // settings.
    for (const seat of this.seats) dealt[seat.role!] = (dealt[seat.role!] ?? 0) + 1;
    // The clients count the roles left from the settings at the start: they name what was dealt.
    const next = { ...settings, roles: dealt, slots: this.slots };
    this.game.json.settings = next;
    // A separate copy, because kill lowers these counts while the settings must keep what was
    // dealt.
    this.game.rolesLeft = { ...dealt };
    this.instances.push(this.game.id, "settings", next);
  }

  private inPlay(role: string): Seat | undefined {
    // Goes by the dealt card: a bitten player is still called under their own role, and an heir is
    // not found under the inherited one.
    return this.living.find((s) => s.role === role);
  }

  private state(name: string): void {
    this.phase = name;
    this.instances.setState(this.game.id, name);
  }

  /**
   * The calls run in sequence because each can change what the next one is asked: the guard acts
   * before the pack, and the black wolf before the witch. Night deaths are collected and applied
   * at dawn, so a player chosen as a victim still gets their call that night.
   */
  private async night(): Promise<void> {
    this.state("preNight");
    this.countdown(PACE.preNight, "preNight");
    await this.sleep(PACE.preNight);
    this.state("night");
    const first = this.dayNumber === 0;
    const cupid = this.inPlay("cupid");
    if (first && cupid) {
      const answer = await this.call(cupid, "callCupid", PACE.call);
      // Without an answer in time there are no lovers in this game, since Cupid is asked on the
      // first night only.
      const ids = answer?.targetsIds as string[] | undefined;
      if (ids) this.lovers(this.seat(ids[0]!), this.seat(ids[1]!));
    }
    const heir = this.inPlay("heir");
    if (first && heir) {
      const answer = await this.call(heir, "callHeir", PACE.call);
      heir.testatorId = (answer?.targetId as string | undefined) ?? null;
    }
    const dictator = this.inPlay("dictator");
    // No new question while a putsch is waiting for its day or after one has been used.
    if (dictator && !this.putsch && !this.putschTried) {
      const answer = await this.call(dictator, "callDictatorAsk", PACE.call);
      this.putsch = answer?.putsch === true;
      if (this.putsch) this.chat({ type: "info", message: "putsch", dictatorId: dictator.userId });
    }
    const guard = this.inPlay("guard");
    let guarded: string | null = null;
    if (guard) {
      const answer = await this.call(guard, "callGuard", PACE.call, {
        lastTargetId: this.lastGuarded,
      });
      guarded = (answer?.targetId as string | undefined) ?? null;
      this.lastGuarded = guarded;
    }
    const seer = this.inPlay("seer");
    if (seer) {
      const answer = await this.call(seer, "callSeer", PACE.call);
      const seen = answer?.targetId as string | undefined;
      if (seen) this.see(seer, this.seat(seen));
    }
    const gravedigger = this.inPlay("gravedigger");
    if (gravedigger) {
      const answer = await this.call(gravedigger, "callGravedigger", PACE.call);
      const dug = answer?.targetId as string | undefined;
      if (dug) {
        // One of the two is a werewolf, when one of the pack is left to name.
        const others = this.living.filter((s) => s.userId !== dug);
        const wolf = others.find(isWolf) ?? pick(this.random, others);
        // The order is shuffled so that it does not give away which of the two was dug up.
        const targetsIds = shuffled(this.random, [dug, wolf.userId]);
        this.chat({ type: "info", message: "gravedigger", targetsIds }, [gravedigger.userId]);
      }
    }
    const sickRat = this.inPlay("sickRat");
    if (sickRat) {
      const answer = await this.call(sickRat, "callSickRat", PACE.call);
      for (const id of (answer?.targetsIds as string[] | undefined) ?? []) {
        this.seat(id).sick = true;
        this.instances.push(this.game.id, "playerUpdate", {
          userId: id,
          type: "setSick",
          value: true,
        });
      }
    }
    this.chat({ type: "invoke", role: "werewolf" });
    // Includes bitten players and heirs of a wolf, who vote with the pack from then on.
    const wolves = this.living.filter(isWolf);
    const wolvesVote = await this.vote("voteWerewolves", wolves, PACE.wolves);
    let victim = majority(wolvesVote.votes, this.random);
    // Protection cancels the victim before the next calls, so the black wolf is not asked and the
    // witch sees nobody to heal.
    if (victim && victim === guarded) victim = null;
    const deaths: string[] = [];
    const blackWolf = this.inPlay("blackWolf");
    if (victim && blackWolf && !this.infectUsed) {
      const answer = await this.call(blackWolf, "callBlackWolf", PACE.call, { victimId: victim });
      if (answer?.infect === true) {
        this.infectUsed = true;
        this.infect(this.seat(victim));
        // A bitten player lives on, so the witch is told of no victim and the pack causes no death
        // tonight.
        victim = null;
      }
    }
    const whiteWolf = this.inPlay("whiteWolf");
    // True on odd day numbers, so the white wolf acts on the second night, the fourth and so on.
    if (whiteWolf && this.dayNumber % 2 === 1) {
      const answer = await this.call(whiteWolf, "callWhiteWolf", PACE.call);
      if (answer?.targetId) deaths.push(answer.targetId as string);
    }
    const witch = this.inPlay("witch");
    if (witch && (!this.healUsed || !this.deathUsed)) {
      const answer = await this.call(witch, "callWitch", PACE.call, {
        victimId: victim,
        healPotionUsed: this.healUsed,
        deathPotionUsed: this.deathUsed,
      });
      if (answer?.type === "heal") {
        this.healUsed = true;
        // Healing clears the pack's victim only; a death chosen by the white wolf stands.
        victim = null;
      } else if (answer?.type === "death") {
        this.deathUsed = true;
        deaths.push(answer.targetId as string);
      }
    }
    if (victim) deaths.unshift(victim);
    let blown: string[] = [];
    const pyromancer = this.inPlay("pyromancer");
    if (pyromancer) {
      // The list is taken before the answer, so it holds players marked on earlier nights who have
      // not yet been killed. Those are the ones a blow will hit.
      const targetsIds = [...this.marked].filter((id) => this.seat(id).alive);
      const answer = await this.call(pyromancer, "callPyromancer", PACE.call, { targetsIds });
      if (answer?.type === "set") this.marked.add(answer.targetId as string);
      if (answer?.type === "blow") {
        blown = targetsIds;
        this.marked.clear();
      }
    }
    this.state("postNight");
    await this.sleep(PACE.postNight);
    this.state("day");
    const dayNumber = this.dayNumber + 1;
    this.chat({ type: "dayChange", dayNumber });
    // Two roles may name the same victim, and the Set removes the repeat, because kill would
    // otherwise process that seat twice. An empty list is passed on as well and announces a night
    // without deaths.
    await this.kill({ type: "night", dayNumber }, [...new Set(deaths)]);
    // Runs as a second kill with its own reason. Anyone the first one has already killed is
    // filtered out there.
    if (blown.length) await this.kill({ type: "pyromancer", dayNumber }, blown);
  }

  private async day(): Promise<void> {
    await this.sleep(PACE.news);
    // A bot's line drops for the first day, and now and then later.
    const drops = this.dayNumber === 1 || this.random() < 0.3;
    // At most one living bot goes offline, and it comes back once the vote or the dictator's shot
    // is over.
    const away = drops ? this.bots().find((b) => b.alive && b.online) : undefined;
    if (away) this.setOnline(away, false);
    const settings = this.game.json.settings as Json;
    if (this.dayNumber === 1 && settings.mayor !== false && !this.mayor) await this.electMayor();
    if (this.checkEnd()) return;
    const dictator = this.inPlay("dictator");
    if (this.putsch && dictator) {
      // The putsch is used up before the dictator answers, so it will not be offered again even if
      // no shot follows.
      this.putsch = false;
      this.putschTried = true;
      // A shot takes the place of the village vote; without one the day goes on to vote as usual.
      if (await this.dictatorKill(dictator)) {
        if (away) this.setOnline(away, true);
        return;
      }
    }
    const voters = this.living;
    const vote = await this.vote("voteVillagers", voters, PACE.village);
    this.game.lastVotes = [...vote.votes].map(([voterId, targetId]) => ({ voterId, targetId }));
    const counted = new Map(vote.votes);
    // The mayor's vote weighs two, so the mayor against one player and two villagers against
    // another make a 2 to 2 tie.
    const weights = (voter: string) => (voter === this.mayor ? 2 : 1);
    const top = mostVoted(counted, weights);
    const mayor = this.mayor ? this.seat(this.mayor) : null;
    // Without a living mayor a tie falls through to the code below, where it kills nobody. A mayor
    // who gives no choice also spares everyone.
    if (top.length > 1 && mayor?.alive) {
      // A tie: the mayor decides among the most voted.
      const answer = await this.call(mayor, "callMayorKill", PACE.call, { targetsIds: top });
      const chosen = answer?.targetId as string | undefined;
      if (away) this.setOnline(away, true);
      if (chosen)
        await this.kill({ type: "mayorKill", mayorId: mayor.userId, dayNumber: this.dayNumber }, [
          chosen,
        ]);
      return;
    }
    if (away) this.setOnline(away, true);
    // Null when nobody voted or when the top is shared; an empty death entry then tells the
    // players that nobody dies.
    const victim = top.length === 1 ? top[0]! : null;
    if (!victim) {
      this.chat({
        type: "death",
        reason: { type: "voteVillagers", dayNumber: this.dayNumber },
        victims: [],
      });
      return;
    }
    const votersIds = [...counted].filter(([, t]) => t === victim).map(([v]) => v);
    await this.kill({ type: "voteVillagers", dayNumber: this.dayNumber, votersIds }, [victim]);
  }

  private setOnline(seat: Seat, online: boolean): void {
    seat.online = online;
    this.sync();
    this.instances.push(this.game.id, "playerUpdate", {
      userId: seat.userId,
      type: "online",
      online,
    });
  }

  private async electMayor(): Promise<void> {
    const vote = await this.vote("voteMayor", this.living, PACE.mayor);
    // The winner of the vote comes first, with a tie settled at random, then a random candidate,
    // then any living player. Random numbers are drawn only for the fallback that is reached.
    const elected =
      majority(vote.votes, this.random) ??
      (vote.targets.size ? pick(this.random, [...vote.targets]) : null) ??
      pick(this.random, this.living).userId;
    this.newMayor(elected);
  }

  private newMayor(userId: string): void {
    this.mayor = userId;
    this.sync();
    this.instances.push(this.game.id, "newMayor", userId);
    this.chat({ type: "info", message: "newMayor", userId });
  }

  private lovers(a: Seat, b: Seat): void {
    a.lover = b.userId;
    b.lover = a.userId;
    for (const [me, other] of [
      [a, b],
      [b, a],
    ] as const) {
      // Each lover gets two updates: first about their own seat, then about the partner with the
      // partner's role. Nobody else receives either.
      this.instances.push(
        this.game.id,
        "playerUpdate",
        { userId: me.userId, type: "setInLove" },
        me.userId,
      );
      this.instances.push(
        this.game.id,
        "playerUpdate",
        { userId: other.userId, type: "setInLove", role: other.role },
        me.userId,
      );
      this.chat({ type: "info", message: "love", loverId: other.userId, loverRole: other.role }, [
        me.userId,
      ]);
    }
  }

  private see(seer: Seat, seen: Seat): void {
    this.chat({ type: "info", message: "seer", userId: seen.userId, role: seen.role }, [
      seer.userId,
    ]);
    if (isWolf(seen)) {
      // Remembered on the seat so that the mark is still shown when the seer reconnects and
      // playerFor builds the view anew.
      seer.knownWolves.add(seen.userId);
      this.instances.push(
        this.game.id,
        "playerUpdate",
        { userId: seen.userId, type: "addWerewolf" },
        seer.userId,
      );
    }
  }

  /** The black wolf's bite: the victim lives on as one of the pack. */
  private infect(seat: Seat): void {
    seat.infected = true;
    // The victim already counts as a wolf at this point and has to be left out by hand.
    const pack = this.living.filter((s) => isWolf(s) && s !== seat);
    for (const wolf of pack) {
      this.instances.push(
        this.game.id,
        "playerUpdate",
        { userId: seat.userId, type: "addWerewolf" },
        wolf.userId,
      );
      // Recognition goes both ways: the wolf above learns of the victim, and here the victim
      // learns of that wolf.
      this.instances.push(
        this.game.id,
        "playerUpdate",
        { userId: wolf.userId, type: "addWerewolf" },
        seat.userId,
      );
    }
    this.chat(
      { type: "info", message: "infectedPlayer" },
      pack.map((s) => s.userId),
    );
    this.chat({ type: "info", message: "infected" }, [seat.userId]);
  }

  /** The putsch: a werewolf shot makes the dictator mayor; a villager costs the dictator's life. */
  private async dictatorKill(dictator: Seat): Promise<boolean> {
    const answer = await this.call(dictator, "callDictatorKill", PACE.call);
    const target = answer?.targetId as string | undefined;
    // False tells day that nobody was shot and that the normal vote should take place.
    if (!target) return false;
    const dayNumber = this.dayNumber;
    const hit = isWolf(this.seat(target));
    await this.kill({ type: "dictator", dictatorId: dictator.userId, dayNumber }, [target]);
    // The dictator may have died in the kill just above, as the target's lover or by a hunter's
    // shot, so the reward and the penalty both check for that.
    if (hit && dictator.alive) {
      this.chat({ type: "info", message: "dictatorSuccess", dayNumber });
      this.newMayor(dictator.userId);
    } else if (dictator.alive)
      await this.kill({ type: "dictatorFail", dayNumber }, [dictator.userId]);
    return true;
  }

  /** An heir whose chosen player died takes that player's role on. */
  private inherit(dead: Seat): void {
    // Only living heirs who have not inherited yet take the role, so it happens once for each.
    // Their own card stays, and isWolf reads the inherited role besides it.
    for (const heir of this.living.filter((s) => s.testatorId === dead.userId && !s.testator)) {
      heir.testator = dead.role;
      this.instances.push(
        this.game.id,
        "playerUpdate",
        { userId: heir.userId, type: "setTestator", role: dead.role },
        heir.userId,
      );
      this.chat({ type: "info", message: "testatorDeath", userId: dead.userId, role: dead.role }, [
        heir.userId,
      ]);
      if (isWolf(heir)) {
        const pack = this.living.filter((s) => isWolf(s) && s !== heir).map((s) => s.userId);
        this.chat(
          { type: "info", message: "heirWerewolf", userId: heir.userId, testatorId: dead.userId },
          pack,
        );
      }
    }
  }

  /** Deaths with their reason; lovers follow, a hunter shoots, a mayor names a successor. */
  private async kill(reason: Json, ids: string[]): Promise<void> {
    const dying = ids.map((id) => this.seat(id)).filter((s) => s.alive);
    if (!dying.length) {
      this.chat({ type: "death", reason, victims: [] });
      return;
    }
    // All the dying are marked dead before any consequence runs, so none of them can inherit or be
    // chosen as a target or successor.
    const victims = dying.map((s) => {
      s.alive = false;
      s.deathReason = reason;
      const left = (this.game.rolesLeft[s.role!] ?? 1) - 1;
      this.game.rolesLeft[s.role!] = Math.max(0, left);
      return { id: s.userId, role: s.role, infected: s.infected, testator: s.testator };
    });
    this.sync();
    for (const seat of dying) this.inherit(seat);
    this.instances.push(this.game.id, "death", { reason, victims });
    this.chat({ type: "death", reason, victims });
    for (const seat of dying) {
      const lover = seat.lover ? this.seat(seat.lover) : null;
      // The recursion stops by itself: the partner's own kill finds the first lover already dead.
      if (lover?.alive)
        await this.kill({ type: "lover", loverId: seat.userId, dayNumber: reason.dayNumber }, [
          lover.userId,
        ]);
    }
    for (const seat of dying) {
      if (seat.role === "hunter") {
        // The hunter answers while dead. That works because answer checks who was asked, not
        // whether they live.
        const answer = await this.call(seat, "callHunter", PACE.hunter);
        if (answer?.targetId)
          await this.kill({ type: "hunter", dayNumber: reason.dayNumber }, [
            answer.targetId as string,
          ]);
      }
      // Follows the hunter's shot, so a mayor who is also the hunter shoots first and then names
      // someone who survived it.
      if (seat.userId === this.mayor && this.living.length) {
        const answer = await this.call(seat, "callMayorSuccession", PACE.call);
        const next =
          (answer?.newMayorId as string | undefined) ?? pick(this.random, this.living).userId;
        this.newMayor(next);
      }
    }
  }

  /**
   * The first matching rule wins and is kept for good. Two lovers of whom one is a wolf must be
   * tested before the last rule, which they would also meet with 1 against 1. In that rule two
   * wolves among four living players win, as 2 is not less than 2, while one among three does not.
   */
  private checkEnd(): boolean {
    if (this.ended) return true;
    const living = this.living;
    const wolves = living.filter(isWolf).length;
    const lovers = living.filter((s) => s.lover && this.seat(s.lover).alive);
    if (living.length === 0) this.ended = "equality";
    else if (living.length === 1 && living[0]!.role === "whiteWolf") this.ended = "whiteWolf";
    else if (living.length === 2 && lovers.length === 2 && wolves === 1) this.ended = "lovers";
    else if (wolves === 0) this.ended = "villagers";
    else if (wolves >= living.length - wolves) this.ended = "werewolves";
    return this.ended !== null;
  }

  private winners(): Seat[] {
    // Lovers and the white wolf win as survivors, while a winning side includes its dead. Bitten
    // players count with the pack, the white wolf does not share its victory, and "equality" has
    // no winners.
    switch (this.ended) {
      case "lovers":
      case "whiteWolf":
        return this.living;
      case "villagers":
        return this.seats.filter((s) => !isWolf(s));
      case "werewolves":
        return this.seats.filter((s) => isWolf(s) && s.role !== "whiteWolf");
      default:
        return [];
    }
  }

  private async end(): Promise<void> {
    this.phase = "end";
    // Works on a copy because closeAction deletes from the map. Actions opened by request may
    // still be open here.
    for (const pending of [...this.pending.values()]) this.closeAction(pending);
    const reason = this.ended!;
    const winners = this.winners();
    const players = winners.map((s) => ({
      id: s.userId,
      role: s.role,
      infected: s.infected,
      testator: s.testator,
    }));
    // Set before the rest because playerFor reveals all roles from status 4 on.
    this.instances.setStatus(this.game.id, 4);
    this.hubStatus(4);
    this.game.listed = false;
    this.chat({ type: "info", message: "end", info: { reason, players } });
    for (const seat of this.humans) {
      const won = winners.includes(seat);
      // A winner who survives gets 20 + 10 + 40 = 70 points, a loser who died only the 20 for
      // taking part.
      const points: Record<string, number> = { participation: 20 };
      if (seat.alive) points.alive = 10;
      if (won) points.win = 40;
      const account = this.instances.service.state.accounts.get(seat.userId);
      const profile = account?.profile ?? {};
      const end = {
        reason,
        players,
        points,
        currentXp: Number(profile.xp ?? 0),
        coins: won ? 25 : 5,
        moons: won ? 1 : 0,
        elo: won ? 12 : -8,
      };
      if (account) {
        const gained = Object.values(points).reduce((a, b) => a + b, 0);
        // The "end" event carries the experience from before the game, together with the points,
        // and the account gets the sum.
        profile.xp = end.currentXp + gained;
        profile.coins = Number(profile.coins ?? 0) + end.coins;
        profile.moons = Number(profile.moons ?? 0) + end.moons;
        profile.elo = Number(profile.elo ?? 0) + end.elo;
      }
      this.instances.push(this.game.id, "end", end, seat.userId);
    }
    this.gatherNext();
  }

  /** The next game: its seats fill from this one's bots; the players are sent there on asking. */
  private gatherNext(): void {
    // An earlier suffix is removed first, so "g1-next3" is followed by something like "g1-next4"
    // and the id does not grow with each game.
    const id = `${this.game.id.replace(/-next\d+$/, "")}-next${++nextGames}`;
    const json = gameJson(id, {
      instanceId: this.game.json.instanceId,
      admin: this.game.json.admin,
      serious: this.game.json.serious,
      settings: { ...(this.game.json.settings as Json) },
      status: 1,
      playerCount: 0,
    });
    const next = this.instances.add(json, { seatsNewcomers: true, listed: true });
    this.next = next;
    this.instances.service.emitHub("game_create", next.json);
    // The constructor registers the new engine and starts gathering at once, since the game was
    // created with status 1. The last argument lets it give up if no human comes.
    const engine = new GameEngine(
      this.instances,
      next,
      { ...this.options, seatedBots: 0, leaver: false },
      this.registry,
      this.nextBot,
      true,
    );
    this.instances.push(this.game.id, "nextGameUpdate", { type: "SLOTS", slots: engine.slots });
    const bots = this.bots();
    let joined = 0;
    const signUp = () => {
      // One bot signs up per step, and the chain ends when the list is used up or either engine
      // stops.
      const bot = bots[joined++];
      if (!bot || engine.stopped) return;
      // Keeps a seat free for each human of this game: with 12 slots and 2 humans, old bots join
      // only while fewer than 10 seats are taken.
      if (engine.seats.length < engine.slots - this.humans.length) {
        engine.seatPlayer(bot.user, true);
        engine.sync();
      }
      this.instances.push(this.game.id, "nextGameUpdate", {
        type: "PLAYER_COUNT",
        value: engine.seats.length,
      });
      // The sign-ups are spread over the next-game time; nine bots come 40,000 / 10 = 4,000 ms
      // apart before scaling.
      this.after(PACE.nextGame / (bots.length + 1), signUp);
    };
    this.after(PACE.news, signUp);
  }

  private hubStatus(status: number): void {
    this.instances.service.emitHub("game_update", {
      id: this.game.id,
      type: "UPDATE_STATUS",
      value: status,
    });
  }

  // ---- actions ----

  private newPending(
    type: ActionType,
    answerers: string[],
    audience: string[] | null,
    fields: Json,
  ) {
    const pending: Pending = {
      id: `a${++this.actionCount}-${type}`,
      type,
      fields,
      answerers: new Set(answerers),
      audience,
      votes: new Map(),
      targets: new Set(),
      answers: new Map(),
      endsOnAnswer: false,
      finish: noop,
      done: false,
    };
    // Registered before the request is sent, so even an immediate answer finds its action.
    this.pending.set(pending.id, pending);
    const payload = { type, id: pending.id, ...fields };
    if (audience)
      for (const id of audience) this.instances.push(this.game.id, "actionRequired", payload, id);
    else this.instances.push(this.game.id, "actionRequired", payload);
    return pending;
  }

  /** Asks any action of one player (a control's request), ended after `ms` or by `endAction`. */
  request(type: ActionType, userId: string, fields: Json, ms: number): Pending {
    const pending = this.newPending(type, [userId], [userId], fields);
    this.countdown(ms, type);
    // If endAction got there first, this late close does nothing, thanks to the done flag.
    this.after(ms, () => this.closeAction(pending));
    return pending;
  }

  endAction(id: string): boolean {
    const pending = this.pending.get(id);
    if (!pending) return false;
    this.closeAction(pending);
    return true;
  }

  private closeAction(pending: Pending): void {
    // A timer, an answer, endAction and the end of the game may all try to close the same action,
    // and only the first has an effect. The players get "actionEnd" before finish wakes the
    // waiting step.
    if (pending.done) return;
    pending.done = true;
    this.pending.delete(pending.id);
    const end = { id: pending.id, info: null };
    if (pending.audience)
      for (const id of pending.audience) this.instances.push(this.game.id, "actionEnd", end, id);
    else this.instances.push(this.game.id, "actionEnd", end);
    pending.finish();
  }

  /** Held: a player is among those asked, and the engine waits for them. */
  private held(pending: Pending): boolean {
    return (
      this.options.hold &&
      [...pending.answerers].some((id) => this.seats.find((s) => s.userId === id)?.bot === false)
    );
  }

  private wait(pending: Pending, ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      // A held wait gets no deadline, but it still registers in sleepers, or stop would leave the
      // game's chain hanging.
      if (this.held(pending)) {
        // No timer: only a stop wakes it besides its end.
        const wake = (error?: Error) => {
          this.sleepers.delete(wake);
          if (error) reject(error);
        };
        this.sleepers.add(wake);
        pending.finish = () => {
          this.sleepers.delete(wake);
          resolve();
        };
        return;
      }
      // An early finish leaves this sleep running. When it ends later, closeAction sees the action
      // done, and settling the promise a second time has no effect.
      const timer = this.sleep(ms);
      pending.finish = resolve;
      timer.then(
        () => this.closeAction(pending),
        (error: unknown) => reject(error as Error),
      );
    });
  }

  /** One role's call: the invocation, the call to that player, its answer (a bot's own too). */
  private async call(
    seat: Seat,
    type: ActionType,
    ms: number,
    state: Json = {},
  ): Promise<Json | null> {
    const role = seat.role!;
    // Night calls are announced; the day's and the deaths' are not.
    if (this.phase === "night") this.chat({ type: "invoke", role });
    // The caller's state is spread last, so it can add fields such as victimId or replace the day
    // number.
    const fields = actionFields(type, { dayNumber: this.dayNumber, ...state });
    const pending = this.newPending(type, [seat.userId], [seat.userId], fields);
    // This makes the first accepted answer close the action; refused ones leave it open for
    // another try.
    pending.endsOnAnswer = true;
    this.countdown(ms, type);
    if (seat.bot) {
      // A bot answers after 20% to 60% of the time, which for a 30,000 ms call is 6,000 to 18,000
      // ms.
      this.after(ms * (0.2 + 0.4 * this.random()), () => {
        if (!pending.done)
          this.answer(
            seat.userId,
            pending.id,
            botAnswer(type, this.context(pending, seat.userId), this.choose),
          );
      });
    }
    await this.wait(pending, ms);
    // Null means the time ran out or the action was ended without an answer, so callers must
    // handle it apart from an empty answer.
    return pending.answers.get(seat.userId) ?? null;
  }

  /**
   * An arrow property, so it keeps its `this` when handed to botAnswer as a plain function.
   */
  private readonly choose = <T>(items: readonly T[]): T => pick(this.random, items);

  /** A vote among `voters`, heard by everyone for the village and the mayor, by the pack else. */
  private async vote(
    type: "voteVillagers" | "voteWerewolves" | "voteMayor",
    voters: Seat[],
    ms: number,
  ): Promise<Pending> {
    const audience = type === "voteWerewolves" ? voters.map((s) => s.userId) : null;
    const pending = this.newPending(
      type,
      voters.map((s) => s.userId),
      audience,
      {},
    );
    this.countdown(ms, type);
    const bots = voters.filter((s) => s.bot);
    const starters = new Set(
      shuffled(this.random, bots).slice(0, type === "voteWerewolves" ? 1 : 2),
    );
    for (const bot of bots) {
      // Starters act at 5% to 20% of the time and the others at 30% to 60%, so there are usually
      // candidates or accused players by then. In a 90,000 ms vote that is 4,500 to 18,000 ms,
      // then 27,000 to 54,000.
      const at = starters.has(bot) ? 0.05 + 0.15 * this.random() : 0.3 + 0.3 * this.random();
      this.after(ms * at, () => {
        if (!pending.done) this.botVote(pending, bot, starters.has(bot));
      });
    }
    // Someone always speaks up (naming a player); others now and then.
    const talk = type === "voteWerewolves" ? "wolves" : "day";
    const channel = type === "voteWerewolves" ? "werewolf" : undefined;
    const speakers = shuffled(this.random, bots);
    speakers.forEach((bot, i) => {
      // The first speaker talks at 2% of the time and names a player; each of the others has a 35%
      // chance to speak.
      if (i > 0 && this.random() > 0.35) return;
      this.after(ms * (i === 0 ? 0.02 : 0.6 * this.random()), () => {
        if (!pending.done && bot.alive) this.botChat(bot, talk, channel, i === 0);
      });
    });
    await this.wait(pending, ms);
    return pending;
  }

  private botVote(pending: Pending, bot: Seat, starter: boolean): void {
    const others = this.living.filter((s) => s !== bot);
    const fair = (s: Seat) => !(isWolf(bot) && isWolf(s));
    if (pending.type === "voteWerewolves") {
      // Bot wolves copy the first vote on record, whether a human or a bot cast it, so the pack
      // tends to agree on one victim.
      const chosen = [...pending.votes.values()][0];
      const prey = others.filter((s) => !isWolf(s));
      const target = chosen ?? (prey.length ? pick(this.random, prey).userId : null);
      if (target) this.answer(bot.userId, pending.id, { type: "vote", targetId: target });
      return;
    }
    if (pending.type === "voteMayor") {
      // A bot also runs when nobody else has, because without a candidate there is nobody to vote
      // for.
      if (starter || pending.targets.size === 0) {
        this.answer(bot.userId, pending.id, { type: "run", text: line(this.random, "run", "") });
        return;
      }
      const candidates = [...pending.targets].filter((id) => id !== bot.userId);
      if (candidates.length)
        this.answer(bot.userId, pending.id, {
          type: "vote",
          targetId: pick(this.random, candidates),
        });
      return;
    }
    // Bots do not vote for themselves, and a wolf does not vote against another wolf.
    const accused = [...pending.targets].filter((id) => id !== bot.userId && fair(this.seat(id)));
    if (starter || accused.length === 0) {
      const suspects = others.filter(fair);
      // A wolf left with only wolves to accuse falls back to any other player, because pick throws
      // on an empty list.
      const target = pick(this.random, suspects.length ? suspects : others);
      this.answer(bot.userId, pending.id, {
        type: "accuse",
        targetId: target.userId,
        text: line(this.random, "accuse", String(target.user.username)),
      });
      return;
    }
    this.answer(bot.userId, pending.id, { type: "vote", targetId: pick(this.random, accused) });
  }

  private context(pending: Pending, userId: string): AnswerContext {
    // Built anew for each answer, so the living and the sick are those of this moment. The targets
    // are the action's own set and follow each candidacy or accusation.
    return {
      userId,
      living: new Set(this.living.map((s) => s.userId)),
      fields: pending.fields,
      targets: pending.targets,
      sick: new Set(this.seats.filter((s) => s.sick).map((s) => s.userId)),
    };
  }

  /** An answer from a player or a bot: checked, then applied; refusals are only recorded. */
  answer(userId: string, actionId: string, info: unknown): void {
    const pending = this.pending.get(actionId);
    // An action that has already closed ends up here too, so a late answer is recorded without a
    // type.
    if (!pending) {
      this.answers.push({
        actionId,
        type: null,
        userId,
        info,
        refused: "no such action",
      });
      return;
    }
    let refused: string | null = pending.answerers.has(userId) ? null : "not asked";
    // The content is checked only if the player was asked; otherwise "not asked" stays as the
    // reason.
    refused ??= checkAnswer(pending.type, info, this.context(pending, userId));
    this.answers.push({ actionId, type: pending.type, userId, info, refused });
    if (refused) return;
    const json = info as Json;
    if (pending.type.startsWith("vote")) this.applyVote(pending, userId, json);
    else {
      pending.answers.set(userId, json);
      // An action made by request stays open after an answer, and a second valid answer then
      // replaces the first.
      if (pending.endsOnAnswer) this.closeAction(pending);
    }
  }

  private applyVote(pending: Pending, userId: string, info: Json): void {
    const target = info.targetId as string;
    const mayorKind = pending.type === "voteMayor";
    switch (info.type) {
      case "run":
        // Running casts no vote, so a candidate must still vote before everyone counts as having
        // voted.
        pending.targets.add(userId);
        this.chat(voteEntry("mayorPresentation", { playerId: userId, text: info.text }));
        break;
      case "accuse":
        pending.targets.add(target);
        // An accusation makes the target eligible for votes and is at the same time the accuser's
        // own vote.
        pending.votes.set(userId, target);
        this.chat(voteEntry("accusation", { voterId: userId, targetId: target, text: info.text }));
        break;
      case "vote":
        pending.votes.set(userId, target);
        // The pack's votes stay out of the chat because this entry would go to everyone; its
        // members see them through "actionUpdate".
        if (pending.type !== "voteWerewolves")
          this.chat(
            voteEntry(mayorKind ? "mayorVote" : "vote", { voterId: userId, targetId: target }),
          );
        break;
      case "unvote":
        // Withdraws the vote only if it still points at the named player, so an outdated "unvote"
        // cannot erase a newer choice.
        if (pending.votes.get(userId) === target) pending.votes.delete(userId);
        break;
    }
    // Sends the full state of the vote each time, not just the change, so one update is enough to
    // show it correctly.
    const update = {
      id: pending.id,
      info: {
        votes: [...pending.votes].map(([voterId, targetId]) => ({ voterId, targetId })),
        targetsIds: [...pending.targets],
      },
    };
    if (pending.audience)
      for (const id of pending.audience)
        this.instances.push(this.game.id, "actionUpdate", update, id);
    else this.instances.push(this.game.id, "actionUpdate", update);
    // Everyone has voted: the vote need not wait for its countdown.
    if (
      !this.held(pending) &&
      [...pending.answerers].every((id) => pending.votes.has(id) || !this.seat(id).alive)
    )
      this.closeAction(pending);
  }

  // ---- moderation ----

  afkAlert(userId: string): number {
    // An absolute time in milliseconds, sent to the player and returned to the caller; at scale 1
    // it lies 30,000 ms ahead.
    const deadline = Date.now() + Math.round(PACE.afk * this.options.scale);
    this.instances.push(this.game.id, "afkAlert", deadline, userId);
    // A second alert replaces the first, otherwise the older timer would still kick the player at
    // the earlier time.
    const old = this.afkDeadlines.get(userId);
    if (old) clearTimeout(old);
    this.afkDeadlines.set(
      userId,
      setTimeout(() => {
        this.afkDeadlines.delete(userId);
        if (!this.stopped) this.kick(userId);
      }, deadline - Date.now()),
    );
    return deadline;
  }

  kick(userId: string): void {
    // The notice is pushed before the drop, while the player can still receive it. The seat itself
    // is not removed here.
    this.instances.push(this.game.id, "kick", undefined, userId);
    this.instances.drop(this.game.id, userId);
  }
}

const noop = () => {};

/** A vote entry of the chat, with every field its kind may carry. */
function voteEntry(type: string, fields: Json): Json {
  // The fields come last and overwrite the nulls, so each entry has the same keys whatever its
  // kind.
  return { type, voterId: null, targetId: null, playerId: null, text: null, ...fields };
}
/**
 * Shared by all engines of the process, so two games that end do not give the same number to their
 * successors.
 */
let nextGames = 0;

/**
 * The single test for belonging to the pack: by bite, by card or by inheritance. The dealt role
 * alone misses the first and the last.
 */
function isWolf(seat: Seat): boolean {
  return (
    seat.infected ||
    (seat.role !== null && WOLVES.has(seat.role)) ||
    (seat.testator !== null && WOLVES.has(seat.testator))
  );
}

/** The targets with the most votes, in the order they were first voted for. */
export function mostVoted(
  votes: ReadonlyMap<string, string>,
  weight: (voter: string) => number = () => 1,
): string[] {
  const counts = new Map<string, number>();
  for (const [voter, target] of votes)
    counts.set(target, (counts.get(target) ?? 0) + weight(voter));
  // The zero covers an empty vote, for which Math.max without arguments would give -Infinity.
  const best = Math.max(0, ...counts.values());
  // A Map keeps insertion order, so tied targets come out in the order they were first counted.
  // Votes a→x, b→y, c→y give ["y"]; if a is the mayor with weight 2, the result is ["x", "y"].
  return [...counts].filter(([, n]) => n === best && n > 0).map(([t]) => t);
}

/** The most voted target; a tie gives a random one of the first, or none without `random`. */
function majority(votes: ReadonlyMap<string, string>, random: Random | null): string | null {
  const top = mostVoted(votes);
  // Covers both a clear winner and no votes at all, which gives null; only a real tie goes on to
  // the next line.
  if (top.length <= 1) return top[0] ?? null;
  return random ? pick(random, top) : null;
}
