import type { MoonPassElement, MoonPassProgress } from "../../../api/models/moon_pass";

/** Rail geometry: entries 92 px wide, 28 px apart, after 68 px and before 18 px of space. */
export const RAIL = {
  height: 147,
  entry: 92,
  gap: 28,
  pitch: 120,
  before: 68,
  after: 18,
  /** The list's viewport reaches this far beyond the rail's left edge. */
  overhang: 50,
  numberWidth: 56,
  numberHeight: 32,
  segmentWidth: 72,
  segmentShift: 50,
  skip: 28,
} as const;

/** The width of the rail's list content for `n` entries. */
export function railContentWidth(n: number): number {
  return n === 0 ? RAIL.before + RAIL.after : RAIL.before + RAIL.pitch * n - RAIL.gap + RAIL.after;
}

/**
 * The opening scroll that brings entry `i` to the middle of a screen `width` wide: where to and
 * how long, or null when there is nothing to move.
 */
export function openingScroll(
  i: number,
  width: number,
  maxExtent: number,
): { target: number; duration: number } | null {
  if (i <= 0) return null;
  const target = Math.min(
    Math.max(RAIL.pitch * i + 18 - width / 2 + 46, 0),
    Math.max(maxExtent, 0),
  );
  return { target, duration: Math.round(200 * Math.sqrt(i)) };
}

/**
 * The entry whose segment holds the progress, where the skip button goes: only with the pass,
 * and never before the first threshold nor from the last.
 */
export function skipSegment(
  elements: readonly MoonPassElement[],
  progress: Pick<MoonPassProgress, "bought" | "xp">,
): number | null {
  if (!progress.bought) return null;
  for (let i = 0; i + 1 < elements.length; i++)
    if (elements[i]!.xp <= progress.xp && progress.xp < elements[i + 1]!.xp) return i;
  return null;
}

/** Where the skip button of segment `i` sits in the list's content: centred on the segment. */
export function skipPosition(i: number): { left: number; top: number } {
  const entryLeft = RAIL.before + RAIL.pitch * i;
  const segmentLeft = entryLeft + RAIL.entry - RAIL.segmentWidth + RAIL.segmentShift;
  return {
    left: segmentLeft + RAIL.segmentWidth / 2 - RAIL.skip / 2,
    top: RAIL.height - RAIL.numberHeight / 2 - RAIL.skip / 2,
  };
}
