/**
 * The arithmetic of the ranking screens, apart from the views so that it can be checked alone:
 * the rank bar and its laurel marks, the advice line, the ranking sheet's line, the tile grid and
 * the history rows' toggle.
 */
import type {
  LeaderboardLaurel,
  LeaderboardRanking,
  LeaderboardUser,
  PlayerModel,
} from "../../../api/models/leaderboard";
import { roundHalfAway } from "../../../utils/rounding";

export enum LaurelAlignment {
  start = "start",
  center = "center",
  end = "end",
}

export interface BarLayout {
  /** The tier the bar measures against: a share of the ranking, above 0. */
  b: number;
  topTen: boolean;
  /** 0 to 1. */
  fill: number;
  /** The tiers by group, each in the order of the sorted tiers. */
  groups: Record<LaurelAlignment, LeaderboardLaurel[]>;
}

const clamp01 = (x: number) => (Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x)));

/** Where a ranked player stands among the tiers (`laurels` sorted by elo, lowest first). */
export function barLayout(
  ranking: LeaderboardRanking,
  laurels: readonly LeaderboardLaurel[],
): BarLayout {
  const p = ranking.percent;
  const n = ranking.value;
  let b = 1;
  for (const laurel of laurels) if (laurel.value >= p) b = laurel.value;
  // A tier of 0 (or a broken one) would divide by nothing.
  if (!(b > 0)) b = 1;
  const topTen = n <= 10;
  const groups: BarLayout["groups"] = { start: [], center: [], end: [] };
  for (const laurel of laurels) groups[laurelGroup(laurel.value, b, topTen)].push(laurel);
  return { b, topTen, fill: clamp01(topTen ? 1 - n / 10 : 1 - p / b), groups };
}

export function laurelGroup(value: number, b: number, topTen: boolean): LaurelAlignment {
  if (topTen) return LaurelAlignment.start;
  const d = 1 - value / b;
  if (d <= 0.1) return LaurelAlignment.start;
  if (d >= 0.9) return LaurelAlignment.end;
  return LaurelAlignment.center;
}

/** The left edge of something `size` wide placed at `fraction` along a frame `width` wide. */
export function along(fraction: number, width: number, size: number): number {
  return clamp01(fraction) * Math.max(0, width - size);
}

/** Where a centred laurel mark's left edge lies, as a fraction of the free width. */
export function centerFraction(value: number, b: number): number {
  return 1 - value / b;
}

export type Advice =
  | { kind: "self"; missing: number; top: string }
  | { kind: "diff"; keys: [string, string, string]; difference: number; username: string };

/**
 * The advice of a card: on one's own, the elo missing to the next tier (none above the last);
 * on another's, the gap between the viewer and that player.
 */
export function adviceOf(
  user: Pick<LeaderboardUser, "id" | "elo" | "username">,
  viewer: { id: string; elo: number | null } | null,
  laurels: readonly LeaderboardLaurel[],
): Advice | null {
  if (viewer && user.id === viewer.id) {
    const e = user.elo ?? 0;
    const next = laurels.find((l) => l.elo > e);
    if (!next) return null;
    const top = next.id === "gold" ? "10" : `${roundHalfAway(next.value * 100)}%`;
    return { kind: "self", missing: next.elo - e, top };
  }
  const x = user.elo ?? 0;
  const y = viewer?.elo ?? 0;
  const w = y < x ? "lower" : "higher";
  const key = (i: number) => `leaderboard.advice.${w}.${i}`;
  return {
    kind: "diff",
    keys: [key(0), key(1), key(2)],
    difference: Math.abs(x - y),
    username: user.username,
  };
}

/** The end of a sheet line: games of placement, or the place in the ranking. */
export function exploreLine(user: Pick<LeaderboardUser, "ranking" | "gamePlayed">): string {
  const ranking = user.ranking;
  if (!ranking) return `${user.gamePlayed ?? 0}/3 parties`;
  // A percent that is not a number has nothing to say: the position does.
  const byPercent = ranking.percent >= 0.001 && ranking.value > 10;
  return `Top ${byPercent ? `${ranking.percentString}%` : ranking.value}`;
}

/** Columns of a tile grid `width` wide: tiles at most 240 wide, at least one column. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / 258));
}

export const GRID_GAP = 18;

/** A tile's size in a grid `width` wide. */
export function tileSize(width: number): { columns: number; width: number; height: number } {
  const columns = gridColumns(width);
  const w = Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
  return { columns, width: w, height: w / 2.4 };
}

/** Whether a history row has details to open. */
export function hasDetails(entry: Pick<PlayerModel, "game" | "deathDay">): boolean {
  return entry.game.serious || entry.game.voice || entry.deathDay !== null;
}

/** A win rate as the tiles write it: whole percent, cut, not rounded. */
export function percentText(winRate: number): string {
  return `${Math.trunc(winRate * 100)}%`;
}
