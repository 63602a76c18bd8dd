import type { GameSettings } from "../../../api/models/game";
import { Rank } from "../../../api/models/user";
import { Role } from "../../../utils/roles";

/** The balance the service computes, as a position from -1 (villagers) to 1 (werewolves). */
export function calculateRatio(balancing: number): number {
  const b = balancing;
  if (b < -10) return -1;
  if (b <= -5) return 0.5 * ((b / 5 + 2) ** 3 - 2);
  if (b < 5) return 0.5 * (b / 5) ** 3;
  if (b <= 10) return 0.5 * ((b / 5 - 2) ** 3 + 2);
  return 1;
}

/** The fewest seats offered: everyone already seated, and never below the floor of the rank. */
export function minSlots(players: number, rankId: number): number {
  return Math.max(players, rankId === 100 ? 2 : 5);
}

/** The roles a tile is offered for: the table's order, the game's list, primary roles aside. */
export function specialRoles(settings: Pick<GameSettings, "available">): Role[] {
  const available = new Set(settings.available);
  return [...Role.roles.values()].filter(
    (role) => role !== Role.villager && role !== Role.werewolf && available.has(role.id),
  );
}

/** Whether a role is for Alpha players here: the game's own list, else the role's flag. */
export function isAlphaOnly(role: Role, settings: Pick<GameSettings, "alpha">): boolean {
  return settings.alpha ? settings.alpha.includes(role.id) : role.alpha;
}

/** Whether the signed-in player may not add or remove the role from the sheet. */
export function isLocked(role: Role, settings: Pick<GameSettings, "alpha">, rank: Rank): boolean {
  return isAlphaOnly(role, settings) && rank.compareTo(Rank.alpha) < 0;
}

/** The picker's item width. */
export const SLOT_ITEM = 50;

/** The list offset that puts `value` under the centre. */
export function offsetFromValue(value: number, min: number): number {
  "worklet";
  return (value - min) * SLOT_ITEM;
}

/** The value under the centre at `offset`: each value's band runs 25 px either side of it. */
export function centered(offset: number, min: number, max: number): number {
  "worklet";
  const value = min + Math.trunc((offset + SLOT_ITEM / 2) / SLOT_ITEM);
  return Math.min(max, Math.max(min, value));
}

/** Below this speed (px/s) a moving list snaps to the value in the middle. */
export const SNAP_SPEED = 200;

/** How much of its speed a fling keeps per millisecond. */
const FRICTION = 0.998;
/** The fling's slowdown: its speed falls as e^(-rate·t), t in milliseconds. */
const FLING_RATE = -Math.log(FRICTION);

/** A fling's run: where it stops, after how long, and how fast it slows down. */
export interface FlingPath {
  readonly stop: number;
  readonly duration: number;
  readonly rate: number;
}

/**
 * A fling from `offset` at `velocity` px/s: it slows down until it is slower than `SNAP_SPEED` or
 * meets an end of the list (0 to `maxOffset`), where it stops at once.
 */
export function flingPath(offset: number, velocity: number, maxOffset: number): FlingPath {
  "worklet";
  const speed = Math.abs(velocity) / 1000;
  const snapSpeed = SNAP_SPEED / 1000;
  const end = velocity > 0 ? maxOffset : 0;
  const room = Math.abs(end - offset);
  const run = speed > snapSpeed ? (speed - snapSpeed) / FLING_RATE : 0;
  // Already past the end it heads for: nothing to run.
  if (velocity > 0 ? offset >= end : offset <= end) return { stop: end, duration: 0, rate: 0 };
  if (run < room) {
    const duration = Math.log(speed / snapSpeed) / FLING_RATE;
    return { stop: offset + Math.sign(velocity) * run, duration, rate: FLING_RATE };
  }
  const duration = -Math.log(1 - (room * FLING_RATE) / speed) / FLING_RATE;
  return { stop: end, duration, rate: FLING_RATE };
}

/** The easing of a fling of `duration` ms: the share of its run gone at each share of its time. */
export function flingEasing(path: FlingPath): (share: number) => number {
  "worklet";
  const whole = 1 - Math.exp(-path.rate * path.duration);
  return (share) => {
    "worklet";
    return whole > 0 ? (1 - Math.exp(-path.rate * path.duration * share)) / whole : share;
  };
}
