import { action, makeObservable, observable } from "mobx";

import type { API } from "./api";
import { LoadingState } from "./loading_state";

/** The skin catalogue and the player's outfits. */
export class SkinManager {
  loadingState: LoadingState = LoadingState.none;
  elements: unknown[] = [];

  constructor(readonly api: API) {
    makeObservable(this, {
      loadingState: observable,
      elements: observable.shallow,
      load: action,
    });
  }

  init(): Promise<void> {
    return this.load();
  }

  /** Loads the catalogue unless it is loaded or loading already. */
  async load(): Promise<void> {
    if (this.loadingState !== LoadingState.none) return;
    this.loadingState = LoadingState.loading;
    void this.api.shopManager.loadDailyOffers().catch((e: unknown) => console.log(String(e)));
    try {
      const reply = await this.api.get("/skin/elements");
      if (!Array.isArray(reply)) throw new Error("Skin elements: expected a list");
      this.api.runAction(() => {
        this.elements = reply;
        this.loadingState = LoadingState.loaded;
      });
    } catch (error) {
      console.log(String(error));
      this.api.runAction(() => (this.loadingState = LoadingState.failed));
    }
  }
}
