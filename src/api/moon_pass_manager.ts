import { makeObservable, observable, runInAction } from "mobx";

import type { API } from "./api";
import { ExceptionAPI } from "./exception_api";
import { onHub } from "./hub";
import { LoadingState } from "./loading_state";
import {
  type MoonPass,
  type MoonPassElement,
  MoonPassElementProgress,
  type MoonPassProgress,
} from "./models/moon_pass";

/** Reads the pass and the progress of a "/moonpass" reply; filled in with the moon pass screens. */
export type MoonPassReader = (json: unknown) => { pass: MoonPass; progress: MoonPassProgress };

/** The moon pass: the season's track and the player's progress. */
export class MoonPassManager {
  loadingState: LoadingState = LoadingState.none;
  pass: MoonPass | null = null;
  progress: MoonPassProgress | null = null;
  selectedElement: MoonPassElement | null = null;
  reader: MoonPassReader | null = null;

  constructor(readonly api: API) {
    makeObservable(this, {
      loadingState: observable,
      pass: observable.ref,
      progress: observable.ref,
      selectedElement: observable.ref,
    });
  }

  async init(): Promise<void> {
    void this.loadMoonPass();
    const socket = this.api.socket;
    if (socket) onHub(socket, "newMoonPass", (payload) => this.apply(payload));
  }

  private apply(json: unknown): void {
    if (!this.reader) return;
    const { pass, progress } = this.reader(json);
    runInAction(() => {
      this.pass = pass;
      this.progress = progress;
      this.selectedElement ??= this.getCurrentState();
    });
  }

  private async loadMoonPass(): Promise<void> {
    if (this.loadingState !== LoadingState.none) return;
    runInAction(() => (this.loadingState = LoadingState.loading));
    try {
      const reply = await this.api.get("/moonpass");
      this.apply(reply);
      runInAction(
        () => (this.loadingState = this.pass ? LoadingState.loaded : LoadingState.failed),
      );
    } catch (error) {
      runInAction(() => (this.loadingState = LoadingState.failed));
      if (!(error instanceof ExceptionAPI && error.message === "no_moonpass"))
        console.log(String(error));
    }
  }

  getProgress(element: MoonPassElement): MoonPassElementProgress {
    const progress = this.progress!;
    if (progress.collected.has(element.id)) return MoonPassElementProgress.collected;
    if (progress.xp < element.xp) return MoonPassElementProgress.locked;
    if (element.free || progress.bought) return MoonPassElementProgress.unlocked;
    return MoonPassElementProgress.locked;
  }

  getCurrentState(): MoonPassElement {
    const elements = this.pass!.elements;
    const xp = this.progress!.xp;
    let current: MoonPassElement | undefined;
    for (const element of elements) if (element.xp <= xp) current = element;
    return current ?? elements[0]!;
  }
}
