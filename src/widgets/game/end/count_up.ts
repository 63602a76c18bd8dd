import { action, makeObservable, observable } from "mobx";
import { delay } from "../../../utils/duration";
import { roundHalfAway } from "../../../utils/rounding";

/** One step of a count: what is added, then how long to wait. */
export interface CountStep {
  add: number;
  waitMs: number;
}

/** Below this a step per point would be shorter than a frame. */
const FRAME_MS = 16;
const CATEGORY_MS = 500;
const CATEGORY_PAUSE_MS = 300;
const REWARD_MS = 200;
const REWARD_PAUSE_MS = 100;

/**
 * The steps that count `amount` in about `spanMs`: one per point, each followed by
 * round(span / points) ms, or, when that is shorter than a frame, one per frame with the same
 * total. A negative amount counts down the same way; 0 makes no step.
 */
export function countSteps(amount: number, spanMs: number): CountStep[] {
  if (!Number.isFinite(amount) || amount === 0) return [];
  const sign = Math.sign(amount);
  const n = Math.abs(Math.trunc(amount));
  if (n === 0) return [];
  const wait = roundHalfAway(spanMs / n);
  if (wait >= FRAME_MS) return Array.from({ length: n }, () => ({ add: sign, waitMs: wait }));
  const frames = Math.max(1, Math.floor(spanMs / FRAME_MS));
  const frameWait = roundHalfAway(spanMs / frames);
  const steps: CountStep[] = [];
  let done = 0;
  for (let k = 1; k <= frames; k++) {
    const reached = Math.round((n * k) / frames);
    if (reached > done) steps.push({ add: sign * (reached - done), waitMs: frameWait });
    else if (steps.length > 0) steps[steps.length - 1]!.waitMs += frameWait;
    done = reached;
  }
  return steps;
}

/** An amount as the recap writes it: "+ 12", "- 12", "+ 0". */
export function signed(value: number): string {
  return `${value < 0 ? "-" : "+"} ${Math.abs(value)}`;
}

export interface EndAmounts {
  points: Record<string, number>;
  coins: number;
  moons: number;
  elo: number;
}

/** Reads the amounts of an "end" the recap counts; a missing or wrong one counts as nothing. */
export function endAmounts(data: Record<string, unknown> | null): EndAmounts {
  const int = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : 0);
  const raw = data?.points;
  const points: Record<string, number> = {};
  if (raw && typeof raw === "object" && !Array.isArray(raw))
    for (const [k, v] of Object.entries(raw)) points[k] = int(v);
  return { points, coins: int(data?.coins), moons: int(data?.moons), elo: int(data?.elo) };
}

/**
 * The amounts the recap has counted so far. `run` counts once: each category point by point,
 * then the coins, the moons and the elo; each change is its own action, so only the views of
 * that counter redraw.
 */
export class EndCount {
  readonly categories = observable.array<[string, number]>([], { deep: false });
  xp = 0;
  coins = 0;
  moons = 0;
  elo = 0;
  private started = false;
  private stopped = false;

  constructor(readonly amounts: EndAmounts) {
    makeObservable<EndCount, "add">(this, {
      xp: observable,
      coins: observable,
      moons: observable,
      elo: observable,
      add: action,
      addCategory: action,
    });
  }

  get animated(): boolean {
    return this.started;
  }

  addCategory(entry: [string, number]): void {
    this.categories.push(entry);
  }

  private add(counter: "xp" | "coins" | "moons" | "elo", amount: number): void {
    this[counter] += amount;
  }

  /** Stops a count under way: the view has gone. */
  stop(): void {
    this.stopped = true;
  }

  async run(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { points, coins, moons, elo } = this.amounts;
    for (const [category, amount] of Object.entries(points)) {
      if (this.stopped) return;
      this.addCategory([category, amount]);
      if (!(await this.count("xp", amount, CATEGORY_MS))) return;
      await delay(CATEGORY_PAUSE_MS);
    }
    const rewards = [
      ["coins", coins],
      ["moons", moons],
      ["elo", elo],
    ] as const;
    for (const [i, [counter, amount]] of rewards.entries()) {
      if (i > 0) await delay(REWARD_PAUSE_MS);
      if (!(await this.count(counter, amount, REWARD_MS))) return;
    }
  }

  private async count(
    counter: "xp" | "coins" | "moons" | "elo",
    amount: number,
    spanMs: number,
  ): Promise<boolean> {
    for (const step of countSteps(amount, spanMs)) {
      if (this.stopped) return false;
      this.add(counter, step.add);
      await delay(step.waitMs);
    }
    return !this.stopped;
  }
}
