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
  return (value - min) * SLOT_ITEM;
}

/** The value under the centre at `offset`: each value's band runs 25 px either side of it. */
export function centered(offset: number, min: number, max: number): number {
  const value = min + Math.trunc((offset + SLOT_ITEM / 2) / SLOT_ITEM);
  return Math.min(max, Math.max(min, value));
}
