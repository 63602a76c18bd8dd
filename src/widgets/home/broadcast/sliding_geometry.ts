/**
 * The sliding panel's arithmetic, in worklets so that the drag runs on the UI thread. The open
 * fraction is 1 open and 0 closed; H is the measured height of the panel's content column.
 */

/** The bottom inner space of the panel, below its handle. */
export const PANEL_BOTTOM_SPACE = 8;
/** A release at least this fast (logical px/s) flings the panel whichever way it goes. */
export const FLING_SPEED = 365;

/** How far the panel is drawn shifted up, in logical pixels. */
export function panelOffset(fraction: number, contentHeight: number, minHeight: number): number {
  "worklet";
  return (1 - fraction) * Math.max(0, contentHeight - minHeight + PANEL_BOTTOM_SPACE);
}

/**
 * The open fraction after a finger move of `dy` (positive downwards). Content no taller than the
 * closed bar has nothing to slide: the panel stays open.
 */
export function slideFraction(
  fraction: number,
  dy: number,
  contentHeight: number,
  minHeight: number,
): number {
  "worklet";
  const range = contentHeight - minHeight;
  if (!(range > 0)) return 1;
  return Math.min(1, Math.max(0, fraction + dy / range));
}

export interface Fling {
  target: 0 | 1;
  /** The fraction's speed at the start, in fractions per second. */
  velocity: number;
}

/**
 * Where a release sends the panel: null while it still animates; a fast release follows the
 * finger, a slow one settles on the nearer side (0.5 closes).
 */
export function releaseFling(
  fraction: number,
  velocityY: number,
  animating: boolean,
  contentHeight: number,
  minHeight: number,
): Fling | null {
  "worklet";
  if (animating) return null;
  const range = contentHeight - minHeight;
  if (!(range > 0)) return { target: 1, velocity: 0 };
  if (Math.abs(velocityY) >= FLING_SPEED)
    return { target: velocityY > 0 ? 1 : 0, velocity: velocityY / range };
  return fraction <= 0.5 ? { target: 0, velocity: -1 } : { target: 1, velocity: 1 };
}
