import { action, makeObservable, observable } from "mobx";

import type { Game } from "./game";

/** The seconds at which a countdown beeps. */
const alertSec: ReadonlySet<number> = new Set([60, 30, 15, 10, 5, 3, 2, 1]);

/** The countdown of the current phase or action. */
export class Countdown {
  display = false;
  value: string | null = null;
  type: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private end = 0;
  // A tick that lands on a whole second runs again at once and shows that second twice: it
  // beeps once.
  private lastBeep: number | null = null;

  constructor(readonly game: Game) {
    makeObservable<Countdown, "tick">(this, {
      display: observable,
      value: observable,
      type: observable,
      start: action,
      tick: action,
      cancel: action,
    });
  }

  /** Starts or restarts it; a negative duration (milliseconds) changes nothing. */
  start(duration: number, title: string | null): void {
    if (duration < 0) return;
    if (this.timer !== null) this.cancel();
    this.end = Date.now() + duration;
    this.lastBeep = null;
    this.type = title;
    this.display = true;
    this.loop();
  }

  /** One tick; the next is armed just after the next whole second of remaining time. */
  loop(): void {
    this.tick();
  }

  private tick(): void {
    this.timer = null;
    const remaining = this.end - Date.now();
    if (remaining < 0) {
      this.cancel();
      return;
    }
    this.updateTime(remaining);
    const ms = Math.trunc(remaining);
    this.timer = setTimeout(() => this.loop(), ms === 1000 ? 1000 : ms % 1000);
  }

  /** Shows the remaining time (milliseconds) and beeps at the alert seconds. */
  updateTime(remaining: number): void {
    // Halves away from zero: 2,500 ms shows 3 seconds.
    const secs = Math.round(Math.trunc(remaining) / 1000);
    const game = this.game;
    const pending = game.currentAction !== null && !game.currentAction.completed;
    if ((pending || game.status === 2) && alertSec.has(secs) && secs !== this.lastBeep) {
      this.lastBeep = secs;
      void game.sounds.play("bip", 0.2);
    }
    this.value = `${Math.floor(secs / 60)} : ${String(secs % 60).padStart(2, "0")}`;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.display = false;
  }
}
