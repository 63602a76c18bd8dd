import { action, computed, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";

import type { API } from "./api";
import { ExceptionAPI } from "./exception_api";
import { onHub } from "./hub";
import { LoadingState } from "./loading_state";
import {
  levelOf,
  type MoonPass,
  type MoonPassElement,
  MoonPassElementProgress,
  type MoonPassLevelInfo,
  MoonPassProgress,
  moonPassReplyReader,
} from "./models/moon_pass";
import type { SkinPartJson } from "./models/skin";
import { SkinPart } from "./models/skin";

/** The dialogs the moon pass opens; the view layer installs them, the store holds no view. */
export interface MoonPassScreens {
  confirm(close: () => void): ReactNode;
  activated(close: () => void): ReactNode;
  insufficient(close: () => void): ReactNode;
  skip(element: MoonPassElement, close: () => void): ReactNode;
  collected(element: MoonPassElement, close: () => void): ReactNode;
}

/** A pass's elements: a pass without any can't be shown. */
function elementsOf(pass: MoonPass): readonly MoonPassElement[] {
  if (pass.elements.length === 0) throw new Error("The moon pass has no elements");
  return pass.elements;
}

function printError(error: unknown): void {
  console.log(String(error), error instanceof Error ? error.stack : "");
}

/** The moon pass: the season's track and the player's progress. */
export class MoonPassManager {
  loadingState: LoadingState = LoadingState.none;
  pass: MoonPass | null = null;
  progress: MoonPassProgress | null = null;
  selectedElement: MoonPassElement | null = null;
  /** A buy, skip or collect is waiting for the service: one at a time. */
  busy = false;
  screens: MoonPassScreens | null = null;

  constructor(readonly api: API) {
    makeObservable<MoonPassManager, "applyReply">(this, {
      loadingState: observable,
      pass: observable.ref,
      progress: observable.ref,
      selectedElement: observable.ref,
      busy: observable,
      previewJson: computed,
      level: computed,
      applyReply: action,
      select: action,
    });
  }

  async init(): Promise<void> {
    void this.loadMoonPass();
    const socket = this.api.socket;
    if (socket)
      onHub(socket, "newMoonPass", (payload) => {
        try {
          this.updateMoonPass(payload);
        } catch (error) {
          printError(error);
        }
      });
  }

  /**
   * Takes a fresh pass and progress; a reply that can't be read changes nothing. A loaded pass
   * opens on the next element; an update keeps the selection, if any.
   */
  updateMoonPass(json: unknown, opening = false): void {
    const { pass, progress } = moonPassReplyReader.read(json);
    this.applyReply(pass, progress, opening);
  }

  private applyReply(pass: MoonPass, progress: MoonPassProgress, opening: boolean): void {
    const elements = elementsOf(pass);
    this.pass = pass;
    this.progress = progress;
    // The screens compare the selection by identity: it must be an element of the new list.
    const selected = opening ? null : this.selectedElement;
    if (opening || selected)
      this.selectedElement = elements.find((e) => e.id === selected?.id) ?? this.getNextState();
  }

  private async loadMoonPass(): Promise<void> {
    if (this.loadingState !== LoadingState.none) return;
    this.api.runAction(() => (this.loadingState = LoadingState.loading));
    try {
      const reply = await this.api.get("/moonpass");
      this.api.runAction(() => {
        this.updateMoonPass(reply, true);
        this.loadingState = LoadingState.loaded;
      });
    } catch (error) {
      this.api.runAction(() => (this.loadingState = LoadingState.failed));
      if (!(error instanceof ExceptionAPI && error.message === "no_moonpass")) printError(error);
    }
  }

  select(element: MoonPassElement): void {
    this.selectedElement = element;
  }

  getProgress(element: MoonPassElement): MoonPassElementProgress {
    const progress = this.progress!;
    if (progress.collected.has(element.id)) return MoonPassElementProgress.collected;
    if (progress.xp < element.xp) return MoonPassElementProgress.locked;
    if (element.free || progress.bought) return MoonPassElementProgress.unlocked;
    return MoonPassElementProgress.locked;
  }

  /** The first element not reached yet; the last one once all are. */
  getNextState(): MoonPassElement {
    const elements = elementsOf(this.pass!);
    const xp = this.progress!.xp;
    return elements.find((e) => e.xp > xp) ?? elements[elements.length - 1]!;
  }

  /** The last element reached; the first one before any is. */
  getCurrentState(): MoonPassElement {
    const elements = elementsOf(this.pass!);
    const xp = this.progress!.xp;
    let current: MoonPassElement | undefined;
    for (const element of elements) if (element.xp <= xp) current = element;
    return current ?? elements[0]!;
  }

  /** The level the progress stands at, as the level ring shows it. */
  get level(): MoonPassLevelInfo {
    return levelOf(
      this.pass!.elements.map((e) => e.xp),
      this.progress!.xp,
    );
  }

  /** The signed-in player's outfit wearing the selected reward, as the avatar render reads it. */
  get previewJson(): Record<string, SkinPartJson | null> | null {
    const user = this.api.user;
    if (!user) return null;
    const outfit = { ...(user.skin ?? {}) };
    const skin = this.selectedElement?.skin ?? null;
    if (skin) outfit[skin.type] = new SkinPart(skin.id, 0, null, skin.smallPet);
    const tombstone = skin?.type === "tombstone";
    const json: Record<string, SkinPartJson | null> = {};
    for (const [type, part] of Object.entries(outfit))
      if ((type === "tombstone") === tombstone) json[type] = part ? part.toJson() : null;
    return json;
  }

  // ---- operations ----

  /** Runs one operation at a time; a tap while one runs sends nothing. */
  private async exclusive(operation: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.api.runAction(() => (this.busy = true));
    try {
      await operation();
    } finally {
      this.api.runAction(() => (this.busy = false));
    }
  }

  private failed(error: unknown, insufficient: boolean): void {
    printError(error);
    if (insufficient && error instanceof ExceptionAPI && error.message === "not_enough_money")
      this.showInsuficientMoons();
  }

  /** Activates the pass for the season. */
  buy(): Promise<void> {
    return this.exclusive(async () => {
      try {
        await this.api.post("/moonpass/buy");
      } catch (error) {
        return this.failed(error, true);
      }
      this.api.runAction(() => {
        const user = this.api.user;
        if (user && this.pass) user.moons -= this.pass.price;
        if (this.progress) this.progress.bought = true;
      });
      this.showActivatedDialog();
    });
  }

  /** Pays to reach `element`, the one after the player's segment. */
  skip(element: MoonPassElement): Promise<void> {
    return this.exclusive(async () => {
      let progress: MoonPassProgress;
      try {
        progress = MoonPassProgress.fromJson(await this.api.post("/moonpass/skip"));
      } catch (error) {
        return this.failed(error, true);
      }
      this.api.runAction(() => {
        this.progress = progress;
        const user = this.api.user;
        if (user) user.moons -= element.skip;
        this.selectedElement = element;
      });
    });
  }

  /** Collects a reached reward and credits it here as the service did. */
  collect(element: MoonPassElement): Promise<void> {
    return this.exclusive(async () => {
      try {
        await this.api.post(`/moonpass/collect/${encodeURIComponent(element.id)}`);
      } catch (error) {
        return this.failed(error, false);
      }
      this.api.runAction(() => {
        this.progress?.collected.add(element.id);
        const user = this.api.user;
        if (element.skin) {
          const skins = this.api.skinManager;
          const known = skins.elementsMap.get(element.skin.id);
          if (known) known.bought = true;
          else {
            element.skin.bought = true;
            skins.elements = [...skins.elements, element.skin];
          }
        } else if (element.moons !== null) {
          if (user) user.moons += element.moons;
        } else if (element.coins !== null) {
          if (user) user.coins += element.coins;
        }
      });
      this.showCollectedDialog(element);
    });
  }

  // ---- dialogs ----

  private open(render: (screens: MoonPassScreens, close: () => void) => ReactNode): void {
    const screens = this.screens;
    if (screens) void this.api.dialogs.openView((close) => render(screens, close));
  }

  showBuyDialog(): void {
    this.open((screens, close) => screens.confirm(close));
  }

  showActivatedDialog(): void {
    this.open((screens, close) => screens.activated(close));
  }

  showInsuficientMoons(): void {
    this.open((screens, close) => screens.insufficient(close));
  }

  showSkipDialog(element: MoonPassElement): void {
    this.open((screens, close) => screens.skip(element, close));
  }

  showCollectedDialog(element: MoonPassElement): void {
    this.open((screens, close) => screens.collected(element, close));
  }
}
