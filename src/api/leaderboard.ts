import { action, computed, makeObservable, observable, runInAction } from "mobx";

import type { API } from "./api";
import { LoadingState } from "./loading_state";
import {
  type LeaderboardLaurel,
  LeaderboardUser,
  LeaderboardUserCard,
  laurelsFromJson,
} from "./models/leaderboard";
import { dateTime } from "./models/reader";

type StateKey = "listLoading" | "laurelLoading" | "timerLoading" | "userLoading";

/** The ranking tab: the ranking, the laurel tiers, the end of the period and the shown card. */
export class Leaderboard {
  listLoading: LoadingState = LoadingState.none;
  list: readonly LeaderboardUser[] = [];
  laurelLoading: LoadingState = LoadingState.none;
  /** Screens watch `laurelLoading`, set to loaded only once this is in place. */
  laurels: ReadonlyMap<string, LeaderboardLaurel> | null = null;
  timerLoading: LoadingState = LoadingState.none;
  timerEnd: Date | null = null;
  userLoading: LoadingState = LoadingState.none;
  player: LeaderboardUserCard | null = null;
  /** The first loads, kept: once set they never run again until the store is reset. */
  initFuture: Promise<void> | null = null;

  /** Bumped by a reset: answers of requests sent before it are dropped. */
  private generation = 0;
  /** The card request running, and whose card it is. */
  private cardRequest: { id: string; done: Promise<void> } | null = null;

  constructor(readonly api: API) {
    makeObservable<Leaderboard, "setState">(this, {
      listLoading: observable,
      list: observable.ref,
      laurelLoading: observable,
      timerLoading: observable,
      timerEnd: observable.ref,
      userLoading: observable,
      player: observable.ref,
      sortedLaurels: computed,
      setState: action,
      cardShown: action,
      reset: action,
    });
  }

  /** The tiers, lowest elo first. */
  get sortedLaurels(): LeaderboardLaurel[] {
    const laurels = this.laurels;
    if (!laurels) return [];
    return [...laurels.values()].sort((a, b) => a.elo - b.elo);
  }

  /** The four first loads, once; later calls wait for the same ones. */
  init(): Promise<void> {
    if (!this.initFuture) {
      const user = this.api.user;
      this.initFuture = Promise.all([
        this._loadList(),
        this._loadLaurels(),
        this._loadTimer(),
        user ? this.loadUser(user) : Promise.resolve(),
      ]).then(() => {});
    }
    return this.initFuture;
  }

  /**
   * Loads a player's card into `player`. The latest pick wins: a pick of another player while a
   * card loads takes over, and the earlier answer is dropped; the same player stays one request.
   */
  loadUser(user: { id: string }): Promise<void> {
    const running = this.cardRequest;
    if (running && running.id === user.id) return running.done;
    const generation = this.generation;
    const request = { id: user.id, done: Promise.resolve() };
    this.cardRequest = request;
    const current = () => this.cardRequest === request && this.generation === generation;
    this.setState("userLoading", LoadingState.loading);
    request.done = this.api
      .get(`/leaderboard/player/${encodeURIComponent(user.id)}`)
      .then((reply) => {
        const card = LeaderboardUserCard.fromJson(reply);
        if (current()) this.cardShown(card);
      })
      .catch((error: unknown) => {
        if (!current()) return;
        printFailure(error);
        this.setState("userLoading", LoadingState.failed);
      })
      .finally(() => {
        if (this.cardRequest === request) this.cardRequest = null;
      });
    return request.done;
  }

  _loadList(): Promise<void> {
    return this.load("listLoading", "/leaderboard", (reply) => {
      const list = LeaderboardUser.listFromJson(reply);
      return () => (this.list = list);
    });
  }

  _loadLaurels(): Promise<void> {
    return this.load("laurelLoading", "/leaderboard/laurels", (reply) => {
      const laurels = laurelsFromJson(reply);
      return () => (this.laurels = laurels);
    });
  }

  _loadTimer(): Promise<void> {
    return this.load("timerLoading", "/leaderboard/timer", (reply) => {
      const end = readTimer(reply);
      return () => (this.timerEnd = end);
    });
  }

  /** Back to a fresh store: a new account or environment never sees the last one's data. */
  reset(): void {
    this.generation++;
    this.cardRequest = null;
    this.initFuture = null;
    this.listLoading = LoadingState.none;
    this.list = [];
    this.laurelLoading = LoadingState.none;
    this.laurels = null;
    this.timerLoading = LoadingState.none;
    this.timerEnd = null;
    this.userLoading = LoadingState.none;
    this.player = null;
  }

  /**
   * One list load: dropped while the same one runs; a failure is printed and leaves the data
   * held before. `read` checks the reply and returns the change to make.
   */
  private async load(
    state: Exclude<StateKey, "userLoading">,
    path: string,
    read: (reply: unknown) => () => void,
  ): Promise<void> {
    if (this[state] === LoadingState.loading) return;
    const generation = this.generation;
    this.setState(state, LoadingState.loading);
    try {
      const apply = read(await this.api.get(path));
      if (generation !== this.generation) return;
      runInAction(() => {
        apply();
        this[state] = LoadingState.loaded;
      });
    } catch (error) {
      if (generation !== this.generation) return;
      printFailure(error);
      this.setState(state, LoadingState.failed);
    }
  }

  private setState(key: StateKey, value: LoadingState): void {
    this[key] = value;
  }

  cardShown(card: LeaderboardUserCard): void {
    this.player = card;
    this.userLoading = LoadingState.loaded;
  }
}

/** The period's end: a JSON text holding an ISO-8601 date and time. */
function readTimer(reply: unknown): Date {
  try {
    return dateTime(reply);
  } catch {
    throw new Error(`GET /leaderboard/timer: expected a date and time text`);
  }
}

function printFailure(error: unknown): void {
  console.log(error instanceof Error ? `${String(error)}\n${error.stack ?? ""}` : String(error));
}
