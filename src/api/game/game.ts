/*
 * Holds the live state of one game and keeps it in step with the service over a socket. The
 * constructor builds the chat, countdown and sounds, then connects; the EVENTS table leads each
 * channel event to the handler that reads its payload and updates the state. "connected" rebuilds
 * the whole state, players included, and the later events amend it, looking players up by id.
 * Methods that send a request leave the local state alone and let the service's events change it.
 * Handlers that wait on a timer or a dialog check afterwards that the game or dialog they began
 * with is still the current one.
 */
import { action, computed, makeObservable, observable, type IObservableArray } from "mobx";
import type { Socket } from "socket.io-client";

import { reportUncaught } from "../../error_guard";
import { haptics } from "../../platform/haptics";
import { Role } from "../../utils/roles";
import type { API } from "../api";
import type { OpenedDialog } from "../dialogs";
import type { GameManager } from "../game_manager";
import { LoadingState } from "../loading_state";
import { GameSettings, type GameModel } from "../models/game";
import { int, list, map, modelReader, optional, str } from "../models/reader";
import { Experience } from "../models/user";
import { socketIo } from "../socket_io";
import { GameAction } from "./actions/action";
import "./actions/action_types";
import { Chat } from "./chat";
import { Countdown } from "./countdown";
import {
  showAfkAlert,
  showKickAlert,
  showLostConnection,
  showNextGameError,
  showReportSheet,
  showRoleHelpDialog,
  showSanctionWarning,
} from "./game_dialogs";
import { GameState, gameStateOf, Phase } from "./phase";
import { type CharacterPlace, Player, type PlayerFields, readPlayer } from "./player";
import { Sounds } from "./sounds";
import { Victim } from "./victim";
import { delay } from "../../utils/duration";

export { GameState, Phase };

/** The game screen's presence: set by the game view while it is on screen. */
export interface GameScreenContext {
  /** The key of the game screen's route. */
  readonly routeKey: string | null;
}

/** A random number in [0, 1). */
export type RandomSource = () => number;

type Json = Record<string, unknown>;

/**
 * In milliseconds, like the two below: `onStart` waits this long between revealing the role and
 * writing it on the player.
 */
const START_REVEAL_MS = 15_000;
const END_CLOSE_MS = 50_000;
const RECONNECT_MS = 1000;

/**
 * Null and arrays need their own tests because `typeof` answers "object" for both. The fields
 * inside stay unknown, so callers check each one they use.
 */
function object(value: unknown, what: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new Error(`${what}: expected an object`);
  return value as Json;
}

function text(value: unknown, what: string): string {
  if (typeof value !== "string") throw new Error(`${what}: expected a string`);
  return value;
}

/**
 * Refuses NaN, the infinities and fractions such as 1.5, as well as numbers sent as text.
 */
function integer(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new Error(`${what}: expected an integer`);
  return value;
}

function flag(value: unknown, what: string): boolean {
  if (typeof value !== "boolean") throw new Error(`${what}: expected a bool`);
  return value;
}

/**
 * The last argument returns the fields as they were read, so these readers yield plain objects
 * rather than model instances.
 */
const countdownReader = modelReader("Countdown", { timeLeft: int, title: str }, (f) => f);
const voteReader = modelReader("LastVote", { voterId: str, targetId: str }, (f) => f);
const endReader = modelReader(
  "End",
  { points: map(int), currentXp: int, coins: int, moons: int, elo: int },
  (f) => f,
);
const connectedReader = modelReader(
  "Connected",
  { status: int, rolesLeft: map(int), lastVotes: optional(list(voteReader.check), []) },
  (f) => f,
);

/** The 24 events of the game channel, each to its handler, in this order. */
const EVENTS = [
  ["connected", "onConnected"],
  ["join", "onJoin"],
  ["leave", "onLeave"],
  ["chat", "onChat"],
  ["settings", "onSettings"],
  ["status", "onStatus"],
  ["start", "onStart"],
  ["newState", "onNewState"],
  ["countdown", "onCountdown"],
  ["actionRequired", "onActionRequired"],
  ["actionUpdate", "onActionUpdate"],
  ["actionEnd", "onActionEnd"],
  ["playerUpdate", "onPlayerUpdate"],
  ["newAdmin", "onNewAdmin"],
  ["newMayor", "onNewMayor"],
  ["death", "onDeath"],
  ["end", "onEnd"],
  ["disconnect", "onDisconnect"],
  ["warning", "onWarning"],
  ["afkAlert", "onAfkAlert"],
  ["kick", "onKick"],
  ["goToNextGame", "onGoToNextGame"],
  ["nextGameUpdate", "onNextGameUpdate"],
  ["nextGameError", "onNextGameError"],
] as const;

/** The one game the player is in, as a player or a spectator, over its own channel. */
export class Game {
  /**
   * Assigned by `connect`, which the constructor calls, hence the `!` in place of an initial
   * value.
   */
  socket!: Socket;
  readonly chat: Chat;
  readonly countdown: Countdown;
  readonly sounds: Sounds;
  /** Set by the game view while the game screen is built; cleared by `dispose`. */
  context: GameScreenContext | null = null;
  /**
   * Compared as a bare number: 3 allows the night phase and the phase music, and 4 lets a player
   * who is still alive see an ad on leaving.
   */
  status = 0;
  /**
   * Null until a state arrives. `canChat` then treats it like day, while `phase` gives night for
   * it once the status is 3.
   */
  currentState: GameState | null = null;
  readonly players: IObservableArray<Player> = observable.array([], { deep: false });
  /**
   * Null for a spectator, so code that reads it has to cope with there being no local player.
   */
  me: Player | null = null;
  admin: Player | null = null;
  mayor: Player | null = null;
  random: RandomSource = Math.random;
  /**
   * The seats already taken. A leaving player's seat is given back, and a new "connected" empties
   * the set before its players are built.
   */
  readonly usedPlaces = new Set<CharacterPlace>();
  rolesLeft = observable.map<string, number>();
  lastVotes = observable.map<Player, Player>({}, { deep: false });
  loaded = false;
  currentAction: GameAction | null = null;
  /** The sliding settings sheet's controller, set by the game view. */
  settingsAnimation: unknown = null;
  /**
   * Called with the local player's role as the game starts, ahead of the wait in `onStart`; null
   * when nobody listens.
   */
  onReveal: ((role: Role) => void) | null = null;
  /**
   * Does nothing until replaced, so `onEnd` can call it without a test.
   */
  startEndAnimation: () => void = () => {};
  /**
   * The raw payload of "end", stored before its fields are checked: readers can't count on its
   * shape.
   */
  endData: Json | null = null;
  showEndAction = false;
  showPrivateChat = false;
  chatAlert = false;
  connectionDialogShown = false;
  afkDialogShown = false;
  nextGamePlayerCount = 0;
  nextGameSlots = 0;
  /** The route of the game screen, set by whoever opened it. */
  routeKey: string | null = null;
  /**
   * Holds either the lost-connection dialog or the kick alert, whichever was opened last.
   * Comparing against it tells a waiting handler whether its own dialog has been replaced.
   */
  private connectionDialog: OpenedDialog<true> | null = null;
  private afkDialog: OpenedDialog<true> | null = null;
  private disposed = false;

  constructor(
    readonly api: API,
    readonly manager: GameManager,
    readonly model: GameModel,
  ) {
    this.chat = new Chat(this);
    this.countdown = new Countdown(this);
    this.sounds = new Sounds(this);
    // The type argument names `applyConnected` because MobX's typing does not accept a private
    // member otherwise.
    makeObservable<Game, "applyConnected">(this, {
      status: observable,
      currentState: observable,
      admin: observable.ref,
      mayor: observable.ref,
      loaded: observable,
      currentAction: observable.ref,
      endData: observable.ref,
      showEndAction: observable,
      showPrivateChat: observable,
      chatAlert: observable,
      nextGamePlayerCount: observable,
      nextGameSlots: observable,
      phase: computed,
      playerMap: computed,
      sortedPlayers: computed,
      lover: computed,
      canChat: computed,
      applyConnected: action,
      setChatAlert: action,
      setShowPrivateChat: action,
      setShowEndAction: action,
      setCurrentAction: action,
    });
    // Comes last because the handlers it attaches use the chat, the countdown, the sounds and the
    // observable fields set up above.
    this.connect();
  }

  // ---- what the screens read ----

  get phase(): Phase {
    // Night needs both status 3 and a state other than day; with any other status the phase is
    // day, whatever the state.
    return this.status === 3 && this.currentState !== GameState.day ? Phase.night : Phase.day;
  }

  /**
   * Computed, so lookups share one map while observed and it follows changes to `players`. Should
   * two players have the same id, the later one wins.
   */
  get playerMap(): ReadonlyMap<string, Player> {
    return new Map(this.players.map((p) => [p.user.id, p]));
  }

  /** Seats higher on the scene first, so figures are drawn back to front. */
  get sortedPlayers(): Player[] {
    // Sorts a copy, since `sort` works in place and would reorder `players` itself.
    return [...this.players].sort((a, b) => a.place.alignment.y - b.place.alignment.y);
  }

  /**
   * Relies on the local player's own flag first: someone who is not in love gets null even if two
   * others are marked.
   */
  get lover(): Player | null {
    const me = this.me;
    if (!me?.isInLove) return null;
    return this.players.find((p) => p.isInLove && p !== me) ?? null;
  }

  /**
   * The rules run from widest to narrowest. A spectator never writes; by day, or before any state,
   * each player may; the dead may at any time. Of the living, a werewolf passes in the night state
   * and a necromencer, by role or by testator, in the remaining states too. Whoever is left can
   * write only while the private chat is shown.
   */
  get canChat(): boolean {
    const me = this.me;
    if (!me) return false;
    if (this.currentState === null || this.currentState === GameState.day) return true;
    if (!me.isAlive) return true;
    if (this.currentState === GameState.night && me.isWerewolf) return true;
    if (me.role?.id === "necromencer" || me.testator?.id === "necromencer") return true;
    return this.showPrivateChat;
  }

  /**
   * Throws until settings have been stored on the model, which "connected" does before it builds
   * the players.
   */
  get settings(): GameSettings {
    const settings = this.model.settings;
    if (!settings) throw new Error(`Game ${this.model.id} has no settings yet`);
    return settings;
  }

  setChatAlert(value: boolean): void {
    this.chatAlert = value;
  }

  setShowPrivateChat(value: boolean): void {
    this.showPrivateChat = value;
  }

  setShowEndAction(value: boolean): void {
    this.showEndAction = value;
  }

  setCurrentAction(value: GameAction | null): void {
    this.currentAction = value;
  }

  /**
   * For events that must name someone present: the error it throws ends the handler and is
   * reported by the wrapper in `connect`.
   */
  playerById(userId: string): Player {
    const player = this.playerMap.get(userId);
    if (!player) throw new Error(`No player ${userId} in game ${this.model.id}`);
    return player;
  }

  /**
   * For ids that may rightly be unknown, such as a player who has already left.
   */
  playerByIdOrNull(userId: string): Player | null {
    return this.playerMap.get(userId) ?? null;
  }

  /** Called by each new `Player`: its flags name the local player, the mayor and the admin. */
  applyPlayerFlags(player: Player, fields: Pick<PlayerFields, "self" | "isMayor" | "isAdmin">) {
    // Only a true flag writes anything; a false one leaves the present holder in place.
    if (fields.self) this.me = player;
    if (fields.isMayor) this.mayor = player;
    if (fields.isAdmin) this.admin = player;
  }

  // ---- the channel ----

  connect(): void {
    // `forceNew` gives this game a connection of its own instead of sharing one already open to
    // the same address, so disconnecting here cannot cut another game's channel.
    const socket = socketIo()(this.api.config.url, {
      transports: ["websocket"],
      forceNew: true,
      // The instance id comes from the service: one path segment, whatever it holds.
      path: `/instance/${encodeURIComponent(this.model.instanceId)}/socket.io`,
      query: {
        token: this.api.token ?? "",
        gameId: this.model.id,
        userAgent: this.api.userAgent,
      },
    });
    // Stored so that the delayed reconnection below can tell whether this socket is still the
    // game's current one.
    this.socket = socket;
    // Never the address: its query holds the token.
    const printError = (error: unknown) =>
      console.log(`error: ${error instanceof Error ? error.message : String(error)}`);
    socket.on("error", printError);
    socket.on("connect_error", printError);
    for (const [event, name] of EVENTS) {
      // The method is looked up and bound once, here: replacing it on the instance later would not
      // change what the event calls. The cast gives handlers with different signatures one common
      // shape.
      const handler = (this[name] as (payload: unknown) => unknown).bind(this);
      socket.on(event, (payload: unknown) => {
        try {
          const result = handler(payload);
          // The surrounding `try` sees only what is thrown before the first `await`; a later
          // failure of an async handler comes as a rejection and needs its own catch.
          if (result instanceof Promise) result.catch(reportUncaught);
        } catch (error) {
          reportUncaught(error);
        }
      });
    }
    // The client gives up after the service's own disconnect; the game must come back.
    socket.on("disconnect", (reason) => {
      // After a lost transport Socket.IO retries by itself, and the disconnect made by `dispose`
      // carries another reason, so neither needs the timer below.
      if (reason !== "io server disconnect") return;
      setTimeout(() => {
        // The screen may have been closed during the wait; without this test a game already left
        // would connect again.
        if (!this.disposed && this.socket === socket) socket.connect();
      }, RECONNECT_MS);
    });
  }

  /** Sends one message; without data its argument is the text "null". */
  emit(event: string, data?: unknown): void {
    // Only an undefined payload is replaced; an explicit null is sent as null.
    this.socket.emit(event, data === undefined ? "null" : data);
  }

  open(): void {
    this.emit("open");
  }

  setSlots(count: number): void {
    // The null test matters: for a spectator in a game with no known admin, both sides would be
    // null and the comparison alone would let them through.
    if (this.me === null || this.me !== this.admin) return;
    this.emit("settings", { type: "slots.set", count });
  }

  addRole(role: Role): void {
    this.emit("settings", { type: "role.add", roleId: role.id });
  }

  removeRole(role: Role): void {
    this.emit("settings", { type: "role.remove", roleId: role.id });
  }

  /**
   * The tag becomes the first half of the message type: "example" is sent as "example.set", with
   * the new value under `value`.
   */
  setTag(tag: string, value: unknown): void {
    this.emit("settings", { type: `${tag}.set`, value });
  }

  /** Answers the away-from-keyboard alert. */
  sendHere(): void {
    // Goes to the socket directly because `emit` would add the text "null" as an argument.
    this.socket.emit("here");
  }

  /** Asks to be taken to the next game. */
  goToNextGame(): void {
    this.socket.emit("goToNextGame");
  }

  showRoleHelp(role: Role): void {
    haptics.heavy();
    showRoleHelpDialog(this, role);
  }

  showReport(player: Player): void {
    haptics.heavy();
    showReportSheet(this, player);
  }

  /** Leaves the game: called when the game screen goes away. */
  dispose(): void {
    // Both the screen and the manager may end it: once is enough.
    if (this.disposed) return;
    // Cleared before the socket is disconnected: that call can fire "disconnect" at once, and
    // `onDisconnect` opens no dialog when there is no context.
    this.context = null;
    this.disposed = true;
    void this.sounds.stopMusic().catch(reportUncaught);
    this.socket.disconnect();
    this.countdown.cancel();
    const me = this.me;
    // A living player who leaves before status 4 sees no ad, nor does a spectator.
    if (me && (!me.isAlive || this.status === 4)) void this.manager.showAd().catch(reportUncaught);
  }

  // ---- events ----

  /** The whole state; read and resolved first, then applied as one change, or not at all. */
  onConnected(payload: unknown): void {
    const json = object(payload, "connected");
    const head = connectedReader.read(json);
    if (!Array.isArray(json.players)) throw new Error("connected: players expected a list");
    // A single unreadable player throws here, while the state in place is still untouched.
    const read = json.players.map(readPlayer);
    // The local player first: it holds its seat before anyone else draws.
    const ordered = [...read].sort((a, b) => (a.self ? (b.self ? 0 : -1) : b.self ? 1 : 0));
    const settings = GameSettings.fromJson(json.settings);
    const ids = new Set(read.map((p) => p.user.id));
    // `applyConnected` looks up both ends of each vote without a null test, so a vote naming an
    // absent player has to be dropped here. The rest of the state still loads.
    const votes = head.lastVotes.filter((vote) => {
      if (ids.has(vote.voterId) && ids.has(vote.targetId)) return true;
      reportUncaught(new Error(`connected: a last vote names someone not in the game`));
      return false;
    });
    const messages = this.chat.read(json.messages);
    const countdown = json.countdown == null ? null : countdownReader.read(json.countdown);
    // Null and a missing field both become undefined, the one value `applyConnected` takes to mean
    // that no state was sent.
    const state = json.currentState == null ? undefined : json.currentState;
    this.applyConnected(
      head.status,
      ordered,
      settings,
      head.rolesLeft,
      votes,
      messages,
      countdown,
      state,
    );
  }

  private applyConnected(
    status: number,
    players: PlayerFields[],
    settings: GameSettings,
    rolesLeft: Record<string, number>,
    votes: { voterId: string; targetId: string }[],
    messages: ReturnType<Chat["read"]>,
    countdown: { timeLeft: number; title: string } | null,
    state: unknown,
  ): void {
    // A new "connected" means the channel is back, so the dialog about its loss goes. The flag is
    // lowered before closing, and the waiting `onDisconnect` then finds its dialog gone from the
    // field and leaves both alone.
    if (this.connectionDialogShown) {
      this.connectionDialogShown = false;
      this.connectionDialog?.close();
      this.connectionDialog = null;
    }
    this.status = status;
    // Emptied before the players are built, because each new `Player` may claim `me` again through
    // `applyPlayerFlags`; for a spectator it stays null.
    this.me = null;
    this.usedPlaces.clear();
    this.players.clear();
    // Before the seats: a spectator's draw counts this game's slots, not the last ones.
    this.model.settings = settings;
    // All the players are constructed before the push, so `players` is still empty while each
    // constructor runs.
    this.players.push(...players.map((fields) => new Player(this, null, fields)));
    this.model.playerCount = this.players.length;
    this.model.status = status;
    this.rolesLeft = observable.map(Object.entries(rolesLeft));
    // Read after the push, so it maps ids to the new instances; the old `Player` objects no longer
    // belong to the game.
    const byId = this.playerMap;
    // The action under way outlives a reconnection, but the players it refers to must be exchanged
    // for the new instances with the same ids.
    this.currentAction?.onPlayersReplaced(byId);
    this.lastVotes = observable.map<Player, Player>(
      votes.map((v) => [byId.get(v.voterId)!, byId.get(v.targetId)!]),
      { deep: false },
    );
    if (this.admin) this.model.admin = this.admin.user;
    this.chat.apply(messages);
    if (countdown) this.onCountdown(countdown);
    // Needs the status set above: `onNewState` tests it to decide whether to start music.
    if (state !== undefined) this.onNewState(state);
    this.loaded = true;
  }

  onJoin(payload: unknown): void {
    const player = new Player(this, payload);
    this.players.push(player);
    this.model.playerCount = this.players.length;
  }

  onLeave(payload: unknown): void {
    // A leave for someone not in the list is ignored, so a repeated event does no harm.
    const player = this.playerByIdOrNull(text(payload, "leave"));
    if (!player) return;
    this.players.remove(player);
    // Frees the seat for whoever joins next.
    this.usedPlaces.delete(player.place);
    this.model.playerCount = this.players.length;
  }

  onChat(payload: unknown): void {
    this.chat.addMessage(payload);
  }

  onSettings(payload: unknown): void {
    this.model.settings = GameSettings.fromJson(payload);
  }

  onStatus(payload: unknown): void {
    const status = integer(payload, "status");
    // Wraps the change in a MobX action and runs it at once, the pattern used by the handlers
    // below.
    action(() => (this.status = status))();
  }

  async onStart(payload: unknown): Promise<void> {
    const json = object(payload, "start");
    const role = Role.fromId(text(json.role, "start.role"));
    // A missing list is allowed and means no werewolves to mark; a list holding anything but
    // strings stops the handler before it changes anything.
    const wolves = json.werewolvesId == null ? null : json.werewolvesId;
    if (wolves !== null && (!Array.isArray(wolves) || wolves.some((id) => typeof id !== "string")))
      throw new Error("start: werewolvesId expected a list of ids");
    const roles = this.settings.roles;
    // At the start no role has been used up, so the counts left equal those in the settings.
    action(() => {
      for (const [id, count] of roles) this.rolesLeft.set(id, count);
    })();
    this.onReveal?.(role);
    await delay(START_REVEAL_MS);
    // The game may have been left during the wait.
    if (this.disposed) return;
    action(() => {
      // `me` is read after the wait, so if a "connected" rebuilt the players meanwhile, the role
      // lands on the current instance.
      if (this.me) this.me.role = role;
      // Werewolves who left meanwhile are skipped; the others are still marked.
      for (const id of (wolves as string[] | null) ?? []) {
        const wolf = this.playerByIdOrNull(id);
        if (wolf) wolf.isWerewolf = true;
      }
    })();
  }

  onNewState(payload: unknown): void {
    const state = gameStateOf(payload);
    // Day music is requested at each day state. Night music is requested only when coming from day
    // or from no state, so passing from one non-day state to another does not start it again.
    if (this.status === 3) {
      if (state === GameState.day) void this.sounds.playMusic(Phase.day).catch(reportUncaught);
      else if (this.currentState === GameState.day || this.currentState === null)
        void this.sounds.playMusic(Phase.night).catch(reportUncaught);
    }
    // Set last, because the music choice above compares the new state with the previous one.
    action(() => (this.currentState = state))();
  }

  onCountdown(payload: unknown): void {
    const { timeLeft, title } = countdownReader.read(payload);
    this.countdown.start(timeLeft, title);
  }

  onActionRequired(payload: unknown): void {
    if (this.currentAction) console.log("An action is already set... Destroying it.");
    // A new action takes the place of the old one without calling its `onEnd`. A payload that
    // gives no action leaves the current one as it is.
    const next = GameAction.from(this, payload);
    if (!next) {
      const type = typeof payload === "object" && payload ? (payload as Json).type : undefined;
      console.log(`Unknown action required ${String(type)}`);
      return;
    }
    this.setCurrentAction(next);
  }

  onActionUpdate(payload: unknown): void {
    const json = object(payload, "actionUpdate");
    // The ids must match, so an update meant for an action already replaced cannot alter its
    // successor.
    if (this.currentAction && this.currentAction.id === json.id)
      this.currentAction.onUpdate(json.info);
    else console.log("Unknown action update.");
  }

  onActionEnd(payload: unknown): void {
    const json = object(payload, "actionEnd");
    if (this.currentAction && this.currentAction.id === json.id) this.currentAction.onEnd();
    else console.log("Unknown action end.");
  }

  onPlayerUpdate(payload: unknown): void {
    const json = object(payload, "playerUpdate");
    // An unknown player throws here, before any field changes.
    const player = this.playerById(text(json.userId, "playerUpdate.userId"));
    const type = json.type;
    action(() => {
      switch (type) {
        case "addWerewolf":
          player.isWerewolf = true;
          break;
        case "setInLove":
          // The role first: an unknown one fails before anything changes.
          if (json.role != null) player.role = Role.fromId(text(json.role, "playerUpdate.role"));
          player.isInLove = true;
          break;
        // This type carries its flag in `online`, whereas "setSick" uses `value`.
        case "online":
          player.isOnline = flag(json.online, "playerUpdate.online");
          break;
        case "setSick":
          player.isSick = flag(json.value, "playerUpdate.value");
          break;
        case "setTestator":
          player.testator = Role.fromId(text(json.role, "playerUpdate.role"));
          break;
        // An unknown type is logged and otherwise ignored, so it raises no error.
        default:
          console.log(`Unknown player update type: ${String(type)}`);
      }
    })();
  }

  onNewAdmin(payload: unknown): void {
    const admin = this.playerById(text(payload, "newAdmin"));
    // The model keeps the user rather than the `Player`, so both are updated in one change.
    action(() => {
      this.admin = admin;
      this.model.admin = admin.user;
    })();
  }

  onNewMayor(payload: unknown): void {
    const mayor = this.playerById(text(payload, "newMayor"));
    action(() => (this.mayor = mayor))();
  }

  onDeath(payload: unknown): void {
    const json = object(payload, "death");
    const reason = object(json.reason, "death.reason");
    if (!Array.isArray(json.victims)) throw new Error("death: victims expected a list");
    // Reads all the victims first, so a malformed one fails before the sound plays or anyone dies.
    const victims = json.victims.map((v) => Victim.fromJson(v));
    const sound =
      reason.type === "hunter"
        ? "shotgun"
        : reason.type === "pyromancer"
          ? "explosion"
          : "lightning";
    void this.sounds.play(sound).catch(reportUncaught);
    for (const victim of victims) this.playerById(victim.id).onDeath(victim, reason);
  }

  async onEnd(payload: unknown): Promise<void> {
    action(() => (this.endData = payload as Json))();
    // Looked up apart from `endReader`, so the right sound can still be chosen when the full
    // payload fails to read. It is the presence of a "win" entry that counts, not its value.
    const points = (payload as { points?: unknown } | null)?.points;
    const won = typeof points === "object" && points !== null && "win" in points;
    // The rewards' bookkeeping; whatever fails there, the end still plays and closes.
    try {
      const end = endReader.read(payload);
      // An empty "points" gains nothing.
      const gained = Object.values(end.points).reduce((sum, n) => sum + n, 0);
      // Gains add up over all the entries: points of win 50 and vote 10 give 60, and with a
      // `currentXp` of 200 the user ends at 260. Experience is thus rebuilt from the service's
      // figure, while coins and moons are added to the totals held here.
      const user = this.api.user;
      action(() => {
        if (user) {
          user.xp = new Experience(end.currentXp + gained);
          user.coins += end.coins;
          user.moons += end.moons;
          // Without a rating yet, the game's change is the rating.
          user.elo = (user.elo ?? 0) + end.elo;
        }
        const progress = this.api.moonPassManager.progress;
        if (progress) progress.xp += gained;
        this.api.leaderboard.userLoading = LoadingState.none;
        // The next game is first shown with this game's slots, until a "nextGameUpdate" gives
        // another number.
        this.nextGameSlots = this.settings.slots;
      })();
    } catch (error) {
      reportUncaught(error);
    }
    void this.sounds.stopMusic().catch(reportUncaught);
    void this.sounds.play(won ? "victory" : "defeat").catch(reportUncaught);
    this.startEndAnimation();
    await delay(END_CLOSE_MS);
    // During the wait the player may have left or entered another game, whose screen must stay.
    if (this.manager.game !== this) return;
    // This game's own screen, whatever is above it.
    const key = this.routeKey ?? this.context?.routeKey ?? null;
    // Removes the route by its key instead of popping the top one, so a page opened over the game
    // stays open.
    if (key) this.api.navigator.removeRoute(key);
  }

  async onDisconnect(payload: unknown): Promise<void> {
    console.log(`Disconnected : ${String(payload)}`);
    // With no game screen there is nothing to show the dialog on, and the flag prevents a second
    // one when the connection drops repeatedly.
    if (this.connectionDialogShown || !this.context) return;
    this.connectionDialogShown = true;
    const dialog = showLostConnection(this);
    this.connectionDialog = dialog;
    const pressed = await dialog.result;
    // `applyConnected` or `onKick` may have taken over the field during the wait; resetting it
    // then would lower the flag for a dialog that is not this one.
    if (this.connectionDialog === dialog) {
      this.connectionDialog = null;
      this.connectionDialogShown = false;
    }
    if (pressed) this.api.navigator.popUntil("/home");
  }

  onWarning(payload: unknown): void {
    if (!this.context) return;
    const dialog = showSanctionWarning(this, text(payload, "warning"));
    void dialog.result.then((pressed) => pressed && this.api.navigator.popUntil("/game"));
  }

  async onAfkAlert(payload: unknown): Promise<void> {
    if (this.afkDialogShown || !this.context) return;
    // Checked before the flag is raised: a bad payload throws here, and the next alert can still
    // open its dialog. The number is read as milliseconds since the epoch.
    const deadline = new Date(integer(payload, "afkAlert"));
    this.afkDialogShown = true;
    const dialog = showAfkAlert(this, deadline);
    this.afkDialog = dialog;
    const pressed = await dialog.result;
    // Reset before the answer is handled, so a later alert can open a new dialog.
    if (this.afkDialog === dialog) {
      this.afkDialog = null;
      this.afkDialogShown = false;
    }
    if (pressed) {
      this.sendHere();
      this.api.navigator.popUntil("/game");
    }
  }

  onKick(): void {
    if (!this.context) return;
    if (this.afkDialogShown) this.afkDialog?.close();
    // A lost-connection dialog gives way too: one connection dialog at a time.
    this.connectionDialog?.close();
    // Stays raised while the alert is open, so the disconnection that may follow a kick opens no
    // second dialog.
    this.connectionDialogShown = true;
    const dialog = showKickAlert(this);
    // Replaces the lost-connection dialog before its waiting handler resumes; that handler then
    // sees another dialog here and does not lower the flag.
    this.connectionDialog = dialog;
    void dialog.result.then((pressed) => pressed && this.api.navigator.popUntil("/home"));
  }

  onGoToNextGame(payload: unknown): void {
    const id = text(payload, "goToNextGame");
    // An invitation that arrives after the game screen has gone does not pull the player into
    // another game.
    if (!this.context) return;
    void this.manager.startFromId(id).catch(reportUncaught);
  }

  onNextGameUpdate(payload: unknown): void {
    const json = object(payload, "nextGameUpdate");
    action(() => {
      // The number is checked for these two types; any other type is ignored without a message.
      if (json.type === "SLOTS") this.nextGameSlots = integer(json.slots, "nextGameUpdate.slots");
      else if (json.type === "PLAYER_COUNT")
        this.nextGamePlayerCount = integer(json.value, "nextGameUpdate.value");
    })();
  }

  onNextGameError(): void {
    if (!this.context) return;
    showNextGameError(this);
  }
}
