import { action, makeObservable, observable, reaction } from "mobx";

import type { API } from "./api";
import type { Game } from "./game/game";
import { onHub } from "./hub";

const SERIOUS_MODE = "seriousMode";
const PIN_TIP = "pinTip";

/** The games around the player and the one running game. */
export class GameManager {
  games = new Map<string, unknown>();
  currentGame: unknown = null;
  onlinePlayerCount = 0;
  creating = false;
  seriousMode = false;
  /** The game of the game screen now open. */
  game: Game | null = null;
  private disposeSeriousSave: (() => void) | null = null;

  constructor(readonly api: API) {
    makeObservable(this, {
      games: observable,
      currentGame: observable.ref,
      onlinePlayerCount: observable,
      creating: observable,
      seriousMode: observable,
      setSeriousMode: action,
    });
  }

  setSeriousMode(value: boolean): void {
    this.seriousMode = value;
  }

  /** Registers the hub handlers; restores the serious-mode choice and saves each change. */
  async init(): Promise<void> {
    const socket = this.api.socket;
    if (socket) {
      onHub(socket, "hydrate", () => {});
      onHub(socket, "game_update", () => {});
      onHub(socket, "game_create", () => {});
    }
    this.setSeriousMode(this.api.storage.getBool(SERIOUS_MODE) ?? false);
    this.disposeSeriousSave?.();
    this.disposeSeriousSave = reaction(
      () => this.seriousMode,
      (value) => void this.api.storage.setBool(SERIOUS_MODE, value),
    );
  }

  /** Joins the game of that id. */
  async startFromId(id: string): Promise<void> {
    // The id comes from links and the service: it travels as one path segment.
    await this.api.get(`/game/${encodeURIComponent(id)}`);
  }

  /** The interstitial after a game; comes with the ads. */
  async showAd(): Promise<void> {}

  get pinTip(): boolean {
    return this.api.storage.getBool(PIN_TIP) ?? true;
  }

  setPinTip(value: boolean): Promise<void> {
    return this.api.storage.setBool(PIN_TIP, value);
  }
}
