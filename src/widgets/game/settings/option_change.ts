import { runInAction } from "mobx";

import type { Game } from "../../../api/game/game";
import type { GameSettings } from "../../../api/models/game";

export type OptionTag = "private" | "serious";

/** How long a switch waits for the service to bring its new value back. */
const CONFIRM_MS = 5000;

/**
 * The administrator's switch: the local settings take the new value at once, then the service is
 * asked. Each "settings" from the service replaces the settings whole, so when none has come
 * within `CONFIRM_MS` the change was not taken and the service's last value comes back.
 */
export class OptionChange {
  private pending: {
    settings: GameSettings;
    confirmed: boolean;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;

  constructor(
    private readonly game: Game,
    private readonly tag: OptionTag,
  ) {}

  change(value: boolean): void {
    const settings = this.game.settings;
    const last = this.pending;
    // A second change before the answer still falls back to what the service said.
    const confirmed = last && last.settings === settings ? last.confirmed : settings[this.tag];
    if (last) clearTimeout(last.timer);
    runInAction(() => (settings[this.tag] = value));
    this.game.setTag(this.tag, value);
    const timer = setTimeout(() => {
      this.pending = null;
      if (this.game.model.settings !== settings) return;
      runInAction(() => (settings[this.tag] = confirmed));
    }, CONFIRM_MS);
    this.pending = { settings, confirmed, timer };
  }

  dispose(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }
}
