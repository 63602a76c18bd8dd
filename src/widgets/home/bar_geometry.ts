/**
 * The bottom bar's geometry as a function of the pager's position p (in pages, 0 to 4). Lengths
 * are fractions of the screen width unless named otherwise. Every function is a worklet: the
 * bar's animated styles call them on the UI thread each frame.
 */

export const PAGE_COUNT = 5;
export const LAST_PAGE = PAGE_COUNT - 1;

/** The bar's height above the bottom system inset. */
export const BAR_HEIGHT = 75;
/** The highlight pill's width, as a share of the screen width. */
export const HIGHLIGHT_WIDTH = 0.4;

/** A running tap animation, or none. */
export interface TapState {
  animating: boolean;
  /** The truncated page the tap animation started from. */
  from: number;
  /** The page it goes to. */
  to: number;
}

/** The highlight's left edge: centred under entry p, pushed w/30 outwards on the end pages. */
export function highlightLeft(p: number): number {
  "worklet";
  return p / 6 + 1 / 6 - 1 / 5 - (Math.min(1, LAST_PAGE - p) - Math.min(1, p)) / 30;
}

/**
 * How selected entry i is, 0 to 1. During a tap animation across several pages only the start
 * and the target entries change, linearly over the whole trip.
 */
export function selectionAmount(i: number, p: number, tap: TapState): number {
  "worklet";
  if (tap.animating && i !== tap.from && i !== tap.to) return 0;
  const span = tap.animating && tap.from !== tap.to ? Math.abs(tap.from - tap.to) : 1;
  return 1 - Math.min(1, Math.abs(p - i) / span);
}

/** An entry's width; five entries whose amounts add up to 1 fill the screen. */
export function entryWidth(v: number): number {
  "worklet";
  return (1 + v) / 6;
}

/** The entry picture's height in logical pixels. */
export function iconHeight(v: number): number {
  "worklet";
  return 18 + 16 * v;
}

/** How far the entry picture is lifted, in logical pixels. */
export function iconLift(v: number): number {
  "worklet";
  return 8 * v;
}

/** The label's and the chevrons' opacity: they show only on the more selected half. */
export function labelOpacity(v: number): number {
  "worklet";
  return Math.max(0, 2 * v - 1);
}

/** The shop pin's offset from the entry's centre (x right, y down), in logical pixels. */
export function shopPinOffset(v: number): { x: number; y: number } {
  "worklet";
  return { x: 16 * v, y: 16 - 8 * v };
}

/** The social dot: diameter, ring width and offset of its centre (x right, y up). */
export function socialDot(v: number): { size: number; ring: number; x: number; y: number } {
  "worklet";
  return { size: 10 + 6 * v, ring: 1.5 + v, x: 10 + 6 * v, y: 10 + 14 * v };
}

/** The page shown when the finger is at x on a screen w wide: 1/6 of the width is the shop, 5/6 the friends. */
export function scrubPage(x: number, w: number): number {
  "worklet";
  return Math.min(LAST_PAGE, Math.max(0, (x / w - 1 / 6) * 6));
}

/** A tap on entry i while the pager is at p: the trip it starts. */
export function tapTrip(p: number, i: number): { from: number; to: number } {
  "worklet";
  return { from: Math.trunc(p), to: i };
}

/** The tap animation's length: 200 ms, and 50 ms more for each page crossed. */
export function tapDuration(from: number, to: number): number {
  "worklet";
  return 200 + Math.abs(to - from) * 50;
}

/** The background picture shows between the shop and the ranking, exclusive. */
export function showsBackgroundPicture(p: number): boolean {
  "worklet";
  return p > 0 && p < 3;
}

/** The picture's horizontal alignment: -1 its left edge on the screen's, +1 its right edge. */
export function backgroundAlignment(p: number): number {
  "worklet";
  return p / 2 - 1;
}

/** The left offset of a picture `imageWidth` wide on a screen `width` wide at an alignment. */
export function alignedOffset(alignment: number, width: number, imageWidth: number): number {
  "worklet";
  return ((alignment + 1) / 2) * (width - imageWidth);
}

/**
 * Where a released drag settles: a fling of more than 50 logical pixels a second goes on to the
 * next page in its direction, anything slower to the nearest page.
 */
export function settlePage(p: number, velocity: number, width: number): number {
  "worklet";
  const pixelsPerSecond = velocity * width;
  const nudged = pixelsPerSecond > 50 ? p + 0.5 : pixelsPerSecond < -50 ? p - 0.5 : p;
  return Math.min(LAST_PAGE, Math.max(0, Math.round(nudged)));
}
