import type { API } from "../../../api/api";
import type { GameModel } from "../../../api/models/game";
import { unawaited } from "../../../error_guard";

/** What the hub reads of the game manager and what it asks of it. */
export interface HubGames {
  /** The game the service says the player is in. */
  readonly currentGame: GameModel | null;
  /** The listed games the hub shows, in the order it shows them. */
  readonly sortedGames: readonly GameModel[];
  readonly onlinePlayerCount: number;
  /** True while a creation is under way. */
  readonly creating: boolean;
  readonly seriousMode: boolean;
  setSeriousMode(value: boolean): void;
  create(): Promise<void>;
  startFromId(id: string): Promise<void>;
}

/** The player is in a running game. */
export function isPlaying(currentGame: Pick<GameModel, "status"> | null): boolean {
  return currentGame !== null && currentGame.status === 3;
}

export type PlayRowState = "cantPlay" | "playing" | "ready";

export function playRowState(canPlay: boolean, playing: boolean): PlayRowState {
  if (!canPlay) return "cantPlay";
  return playing ? "playing" : "ready";
}

export const PLAY_ROW_COLORS: Record<PlayRowState, { play: string; create: string }> = {
  cantPlay: { play: "#A1A1A1", create: "#A1A1A1" },
  playing: { play: "#535353", create: "#535353" },
  ready: { play: "#FFB027", create: "#28949C" },
};

export type PlayTap = { kind: "none" } | { kind: "join"; id: string } | { kind: "create" };

/** What a tap on the play button does: join the first waiting game, else create one. */
export function playTap(state: PlayRowState, sortedGames: readonly GameModel[]): PlayTap {
  if (state !== "ready") return { kind: "none" };
  const first = sortedGames[0];
  if (first && first.status === 1) return { kind: "join", id: first.id };
  return { kind: "create" };
}

export type CounterCase = "resume" | "full" | "half" | "open";

export const COUNTER_COLORS: Record<CounterCase, string> = {
  resume: "#FFB027",
  full: "#C13E3E",
  half: "#5E53D5",
  open: "#28949C",
};

export interface CardLook {
  /** Drawn through the grey filter. */
  greyed: boolean;
  /** A tap joins the game. */
  joins: boolean;
  /** The counter pill, or null when none is drawn. */
  counter: CounterCase | null;
}

/** How a game's card looks and whether a tap joins it. */
export function cardLook(
  game: Pick<GameModel, "status" | "playerCount" | "settings">,
  options: { isCurrent: boolean; tappable: boolean; disabled: boolean },
): CardLook {
  const { isCurrent, tappable, disabled } = options;
  const started = game.status >= 2;
  const greyed = !isCurrent && (disabled || started);
  let counter: CounterCase | null = null;
  if (isCurrent) counter = "resume";
  else if (!started) {
    // Without seats there is nothing to count.
    const slots = game.settings?.slots ?? 0;
    if (slots > 0) {
      if (game.playerCount === slots) counter = "full";
      else if (game.playerCount >= slots / 2) counter = "half";
      else counter = "open";
    }
  }
  return { greyed, joins: tappable && !disabled, counter };
}

/**
 * The first of the two rail elements: the current one, or the one before the last when the
 * current one is last; null when the pass has fewer than two elements to show.
 */
export function railStart<T>(elements: readonly T[], current: T): number | null {
  const n = elements.length;
  if (n < 2) return null;
  const i = elements.indexOf(current);
  return Math.min(Math.max(i, 0), n - 2);
}

/**
 * How full a bar from threshold a to threshold b is at `xp`, 0 to 1. Equal thresholds fill
 * the bar once reached rather than dividing by zero.
 */
export function barFill(xp: number, a: number, b: number): number {
  if (b <= a) return xp >= b ? 1 : 0;
  return Math.min(Math.max((xp - a) / (b - a), 0), 1);
}

/** The two bars of the rail: up to element i, then from i to i + 1. */
export function railBars(xps: readonly number[], i: number, xp: number): [number, number] {
  const at = (k: number) => xps[k] ?? 0;
  const before = i > 0 ? at(i - 1) : 0;
  return [barFill(xp, before, at(i)), barFill(xp, at(i), at(i + 1))];
}

export type PillLook = "ahead" | "unlocked" | "done";

export const PILL_COLORS: Record<PillLook, { fill: string; text: string }> = {
  ahead: { fill: "#242433", text: "#FFFFFF" },
  unlocked: { fill: "#5E53D5", text: "#FFFFFF" },
  done: { fill: "#FFFFFF", text: "#000000" },
};

// Gradient stops must stay strictly inside the row.
const FADE_MIN = 1e-4;
const FADE_MAX = 0.3;

/**
 * The stops of the role row's edge mask (transparent, opaque, opaque, transparent): each edge
 * fades only as far as content hides beyond it, at most 30 % of the width.
 */
export function roleFadeStops(offset: number, maxExtent: number): [number, number, number, number] {
  const clamp = (v: number) => Math.min(Math.max(v, FADE_MIN), FADE_MAX);
  const left = clamp(offset / 100);
  const right = clamp((maxExtent - offset) / 100);
  return [0, left, 1 - right, 1];
}

/** A tap on play: joins the first waiting game or creates one. */
export function pressPlay(api: API, games: HubGames): void {
  const playing = isPlaying(games.currentGame);
  const state = playRowState(api.user?.canPlay ?? false, playing);
  const tap = playTap(state, games.sortedGames);
  if (tap.kind === "join") unawaited(games.startFromId(tap.id));
  else if (tap.kind === "create") unawaited(games.create());
}

/** A tap on create: a new game, when the player may play. */
export function pressCreate(api: API, games: HubGames): void {
  const playing = isPlaying(games.currentGame);
  if (playRowState(api.user?.canPlay ?? false, playing) === "ready") unawaited(games.create());
}
