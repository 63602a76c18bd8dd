import { reaction } from "mobx";
import { makeMutable, type SharedValue } from "react-native-reanimated";

import { Phase } from "../../api/game/phase";

/** Seconds the village takes to turn from day to night, in step with the ground's fade. */
export const SCENE_SECONDS = 5;

/**
 * One frame of the day–night clock: `time` moves by `elapsed` seconds towards `duration` at
 * night and towards 0 by day. Answers whether the pose changed; the first frame (nothing
 * elapsed) always counts as a change, so the pose is drawn once.
 */
export function advanceSceneClock(
  time: SharedValue<number>,
  elapsed: number,
  night: boolean,
  duration: number,
): boolean {
  "worklet";
  const previous = time.get();
  const next = Math.min(duration, Math.max(0, previous + (night ? elapsed : -elapsed)));
  if (next !== previous) time.set(next);
  return next !== previous || elapsed === 0;
}

/**
 * Drives the village between its day pose (time 0) and its night pose (time `duration`). The
 * clock is a shared value: the frame loop on the UI thread advances it while `active`, and
 * stops once `advance` reports no change; a phase change wakes it.
 */
export class SceneController {
  readonly duration = SCENE_SECONDS;
  /** Seconds into the day–night change. */
  readonly clock: SharedValue<number> = makeMutable(0);
  /** The phase as the UI thread sees it. */
  readonly night: SharedValue<boolean>;
  private activeValue = true;
  private readonly listeners = new Set<(active: boolean) => void>();

  constructor(readonly game: { readonly phase: Phase }) {
    this.night = makeMutable(game.phase === Phase.night);
  }

  get time(): number {
    return this.clock.get();
  }

  /** Whether the frame loop should keep calling `advance`. */
  get active(): boolean {
    return this.activeValue;
  }

  set active(value: boolean) {
    if (value === this.activeValue) return;
    this.activeValue = value;
    for (const listener of this.listeners) listener(value);
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The pose no longer moves: the frame loop may stop until the next wake. */
  rest(): void {
    this.active = false;
  }

  /** The phase changed: the UI thread learns it and the frame loop resumes. */
  wake(): void {
    this.night.set(this.game.phase === Phase.night);
    this.active = true;
  }

  /** One frame, `elapsed` seconds after the previous one; answers whether the pose changed. */
  advance(elapsed: number): boolean {
    return advanceSceneClock(this.clock, elapsed, this.game.phase === Phase.night, this.duration);
  }
}

/** Wakes the controller at every phase change (not at once); returns the disposer. */
export function wakeOnPhase(controller: SceneController): () => void {
  return reaction(
    () => controller.game.phase,
    () => controller.wake(),
  );
}
