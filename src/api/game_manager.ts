import { action, computed, makeObservable, observable, reaction } from "mobx";

import { reportUncaught, unawaited } from "../error_guard";
import { loadDeferred } from "../widgets/deferred_loader";
import type { API } from "./api";
import { ExceptionAPI } from "./exception_api";
import type { Game } from "./game/game";
import { onHub } from "./hub";
import { GameModel } from "./models/game";
import { int, map, modelReader, optional, str } from "./models/reader";
import { loadSocketIo } from "./socket_io";

const SERIOUS_MODE = "seriousMode";
const PIN_TIP = "pinTip";
const DEFAULT_RANK = 10;

const updateReader = modelReader(
  "GameUpdate",
  {
    id: str,
    type: str,
    slots: optional(int, null),
    roles: optional(map(int), null),
    value: optional(int, null),
  },
  (f) => f,
);

/** What `sortedGames` orders by, per game. */
function ratio(game: GameModel): number {
  const slots = game.settings?.slots ?? 0;
  // No settings or no seats: counted as empty rather than failing the list.
  return slots > 0 ? game.playerCount / slots : 0;
}

function compareGames(a: GameModel, b: GameModel): number {
  if (a.status !== b.status) return a.status - b.status;
  const am = a.platform === "mobile";
  if (am !== (b.platform === "mobile")) return am ? -1 : 1;
  // A game without an administrator comes after every administered one.
  const ar = a.admin?.rank.id ?? -Infinity;
  const br = b.admin?.rank.id ?? -Infinity;
  if (ar !== br) return br > ar ? 1 : -1;
  return Math.trunc((ratio(b) - ratio(a)) * 1000);
}

/** The games around the player and the one running game. */
export class GameManager {
  readonly games = observable.map<string, GameModel>({}, { deep: false });
  currentGame: GameModel | null = null;
  onlinePlayerCount = 0;
  creating = false;
  private serious = false;
  /** The game of the game screen now open; none when no game screen is open. */
  game: Game | null = null;
  private pinTipValue: boolean | null = null;
  private seriousSave: (() => void) | null = null;
  // Games whose refused successor brought a fresh home: that home opens the hub again.
  private readonly handedToHome = new WeakSet<Game>();

  constructor(readonly api: API) {
    makeObservable<GameManager, "serious" | "pinTipValue" | "setCreating">(this, {
      currentGame: observable.ref,
      onlinePlayerCount: observable,
      creating: observable,
      serious: observable,
      pinTipValue: observable,
      seriousMode: computed,
      sortedGames: computed,
      pinTip: computed,
      setSeriousMode: action,
      setPinTip: action,
      hydrate: action,
      updateGame: action,
      addGame: action,
      setCreating: action,
    });
  }

  /** The player's choice of serious games; setting it is an action and is saved. */
  get seriousMode(): boolean {
    return this.serious;
  }

  set seriousMode(value: boolean) {
    this.setSeriousMode(value);
  }

  setSeriousMode(value: boolean): void {
    this.serious = value;
  }

  private setCreating(value: boolean): void {
    this.creating = value;
  }

  /** The open, starting and running games of the player's mode, in the hub's order. */
  get sortedGames(): GameModel[] {
    const serious = this.serious;
    return [...this.games.values()]
      .filter((g) => g.status > 0 && g.status < 4 && !g.voice && g.serious === serious)
      .sort(compareGames);
  }

  /** Registers the hub handlers on the hub socket of this connection; restores the mode. */
  async init(): Promise<void> {
    const socket = this.api.socket;
    if (socket) {
      onHub(socket, "hydrate", (payload) => this.hydrate(payload));
      onHub(socket, "game_update", (payload) => this.updateGame(payload));
      onHub(socket, "game_create", (payload) => this.onGameCreate(payload));
    }
    this.setSeriousMode(this.api.storage.getBool(SERIOUS_MODE) ?? false);
    // One for the store's life, however many times the hub connects.
    this.seriousSave ??= reaction(
      () => this.serious,
      (value) => unawaited(this.api.storage.setBool(SERIOUS_MODE, value)),
    );
  }

  hydrate(payload: unknown): void {
    const json = payload as { games?: unknown; currentGame?: unknown; onlineCount?: unknown };
    if (typeof json !== "object" || json === null) throw new Error("hydrate: expected an object");
    // Read first: a bad game leaves the list as it was.
    const listed = GameModel.listFromJson(json.games);
    const current = json.currentGame == null ? null : GameModel.fromJson(json.currentGame);
    const online = json.onlineCount;
    if (typeof online !== "number" || !Number.isInteger(online))
      throw new Error("hydrate: onlineCount expected an integer");
    this.games.clear();
    for (const game of listed) this.addGame(game);
    this.currentGame = current && this.addGame(current);
    const friends = this.api.socialManager.friends;
    if (friends)
      for (const friend of friends.values())
        if (friend.game) friend.game = this.addGame(friend.game);
    this.onlinePlayerCount = online;
  }

  updateGame(payload: unknown): void {
    const update = updateReader.read(payload);
    const game = this.games.get(update.id);
    if (!game) return;
    switch (update.type) {
      case "SLOTS":
        if (game.settings && update.slots !== null) game.settings.slots = update.slots;
        if (game.settings && update.roles !== null)
          game.settings.roles = observable.map(Object.entries(update.roles), { deep: false });
        break;
      case "PLAYER_COUNT":
        if (update.value !== null) game.playerCount = update.value;
        break;
      case "UPDATE_STATUS":
        if (update.value !== null) game.status = update.value;
        break;
    }
    game.updatedAt = new Date();
  }

  onGameCreate(payload: unknown): void {
    this.addGame(GameModel.fromJson(payload));
  }

  /** Lists a game, or merges a newer report of it into the listed one; answers the listed one. */
  addGame(model: GameModel): GameModel {
    const listed = this.games.get(model.id);
    if (!listed) {
      this.games.set(model.id, model);
      return model;
    }
    // An older or equal report never overrides a newer one.
    if (listed.status < model.status) {
      listed.status = model.status;
      listed.playerCount = model.playerCount;
      listed.settings = model.settings;
    }
    return listed;
  }

  /** Creates a game in the player's mode and opens it; one request at a time. */
  async create(_context?: unknown): Promise<void> {
    if (this.creating) return;
    this.setCreating(true);
    try {
      const reply = await this.api.post("/game/create", { serious: this.serious });
      this.start(GameModel.fromJson(reply));
    } catch (error) {
      if (!(error instanceof ExceptionAPI)) throw error;
      if (error.statusCode === 403) unawaited(this.api.fetchUser());
      this.showJoinError(error.statusCode === 500 ? "createError" : error.message);
    } finally {
      this.setCreating(false);
    }
  }

  /** Joins the game of that id and opens it; a refusal brings a fresh home with its reason. */
  async startFromId(id: string, _context?: unknown): Promise<void> {
    // The id comes from links and the service: it travels as one path segment.
    await this.getGameFromUrl(`/game/${encodeURIComponent(id)}`);
  }

  private async getGameFromUrl(path: string): Promise<void> {
    try {
      this.start(GameModel.fromJson(await this.api.get(path)));
    } catch (error) {
      if (!(error instanceof ExceptionAPI)) throw error;
      const key = error.statusCode === 404 ? "notFound" : error.message;
      // A game screen left open under the fresh home would keep its channel: it goes too.
      const open = this.game;
      if (open) {
        this.handedToHome.add(open);
        if (open.routeKey) this.api.navigator.removeRoute(open.routeKey);
        open.dispose();
      }
      this.api.navigator.pushReplacingBelow("/home");
      if (error.statusCode === 403) unawaited(this.api.fetchUser());
      this.showJoinError(key);
    }
  }

  private showJoinError(key: string): void {
    void this.api.dialogs.alert(
      { title: `hub.joinGameError.${key}.title`, content: `hub.joinGameError.${key}.content` },
      { dismissible: true },
    );
  }

  private start(model: GameModel): void {
    this._start(model).catch(reportUncaught);
  }

  /** Opens the game screen of a game; the hub stays closed until that screen goes. */
  async _start(model: GameModel): Promise<void> {
    // Both loaded already when the hub is connected. The game store comes with the game screen:
    // a start on the welcome screen does without it.
    await loadSocketIo();
    const { Game } = await loadDeferred();
    const game = new Game(this.api, this, model);
    this.game = game;
    this.api.socket?.disconnect();
    const key = this.api.navigator.pushReplacingBelow("/game");
    game.routeKey = key;
    const exit = key === null ? "closed" : await this.api.navigator.whenRemoved(key);
    // Its screen may never have been built: its channel must close all the same.
    game.dispose();
    // Replaced by the next game's screen: that game's start owns the hub from now on.
    if (exit === "replaced") return;
    if (this.game === game) this.game = null;
    if (this.handedToHome.has(game)) return;
    const socket = this.api.socket;
    if (socket?.disconnected) socket.connect();
  }

  /** The tip on dragging target pins shows until the first accepted drop. */
  get pinTip(): boolean {
    return this.pinTipValue ?? this.api.storage.getBool(PIN_TIP) ?? true;
  }

  set pinTip(value: boolean) {
    this.setPinTip(value);
  }

  setPinTip(value: boolean): Promise<void> {
    this.pinTipValue = value;
    return this.api.storage.setBool(PIN_TIP, value);
  }

  /** The interstitial after a game, for players of the default rank only. */
  async showAd(): Promise<void> {
    if (this.api.user?.rank.id !== DEFAULT_RANK) return;
    const config = this.api.config;
    await this.api.platform.ads.showInterstitial(config.interstitialAdUnitId, config.adRequest);
  }
}
