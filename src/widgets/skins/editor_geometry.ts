import { Category } from "../../api/models/catalogue";

/** The sheet's lowest height in pixels and highest share of the page. */
const SHEET_LOW_PX = 48;
export const SHEET_HIGH = 0.45;
/** Critically damped: 2·√1500. */
export const SHEET_SPRING = { mass: 1, stiffness: 1500, damping: 2 * Math.sqrt(1500) } as const;
const FLING = 200;

export function sheetLow(h: number): number {
  "worklet";
  return h > 0 ? SHEET_LOW_PX / h : 0;
}

/** The sheet's position from 0 (lowest) to 1 (highest). */
export function sheetProgress(f: number, h: number): number {
  "worklet";
  const low = sheetLow(h);
  const t = (f - low) / (SHEET_HIGH - low);
  return Math.min(1, Math.max(0, t));
}

/** The sheet's extent after a drag of dy pixels (down positive), kept within its positions. */
export function dragTo(f: number, dy: number, h: number): number {
  "worklet";
  return Math.min(SHEET_HIGH, Math.max(sheetLow(h), f - dy / h));
}

/**
 * Whether a released sheet expands: a fast upward fling, or not moving down with f at least half
 * the difference of the two positions.
 */
export function releaseExpands(f: number, vx: number, vy: number, h: number): boolean {
  "worklet";
  const half = (SHEET_HIGH - sheetLow(h)) / 2;
  if (vy < 0 && Math.sqrt(vx * vx + vy * vy) > FLING) return true;
  return f >= half && vy <= 0;
}

/** The upper area's height: the page less the sheet. */
export function upperHeight(f: number, h: number): number {
  "worklet";
  const g = f === 0 ? sheetLow(h) : Math.min(SHEET_HIGH, Math.max(0, f));
  return h * (1 - g);
}

/** The type buttons' size: they shrink as the sheet rises. */
export function typeButtonSize(f: number, w: number, h: number): number {
  "worklet";
  const q = w / 4;
  const high = Math.min(q, (h - 60 - SHEET_HIGH * h) / 3);
  const low = Math.min(q, (h - 16 - 60 - 48) / 3);
  return Math.min(140, low - ((low - high) * f) / SHEET_HIGH);
}

/** The avatar's zoom: the head, a pet, or the whole body. */
export function previewZoom(category: Category, type: string): number {
  if (category === Category.head) return 1;
  return type === "pet" ? -0.8 : 0;
}

/** The avatar box's width and the slots bar's, from the sheet's position. */
export function previewWidths(t: number, w: number): { avatar: number; slots: number } {
  "worklet";
  return { avatar: w / 2 - 44 * t, slots: 56 * t };
}

/** The colour dialog's box: one column up to ten colours, two beyond; ten rows at most. */
export function colorGrid(n: number): { width: number; height: number; columns: number } {
  const columns = n > 10 ? 2 : 1;
  return { width: 60 * columns, height: 60 * Math.min(n, 10), columns };
}

export type ValidationBar = "confirm" | "equip" | null;

/** What the bar under the preview offers. */
export function validationBar(
  pending: number,
  selectedSlotId: string | null,
  equipedSlotId: string | null,
  anonymous: boolean,
): ValidationBar {
  if (pending > 0) return "confirm";
  if (selectedSlotId !== equipedSlotId && !anonymous) return "equip";
  return null;
}

/** A colour as the catalogue writes it, RRGGBB, opaque; anything else reads as black. */
export function swatchColor(text: string | undefined): string {
  return text && /^[0-9a-fA-F]{6}$/.test(text) ? `#${text}` : "#000000";
}

/**
 * A drag of dy pixels (down positive) split between the sheet and its list. Fully raised, what
 * an upward drag has left scrolls the list; a downward one first brings the list back to its top,
 * then moves the sheet.
 */
export function dragSplit(
  f: number,
  listY: number,
  maxY: number,
  dy: number,
  h: number,
): { f: number; listY: number } {
  "worklet";
  if (dy > 0) {
    const back = Math.min(listY, dy);
    return { f: dragTo(f, dy - back, h), listY: listY - back };
  }
  const next = dragTo(f, dy, h);
  const left = dy + (next - f) * h;
  if (next < SHEET_HIGH || left >= 0) return { f: next, listY };
  return { f: next, listY: Math.min(Math.max(0, maxY), listY - left) };
}
