/**
 * The role card's turn, v from -1 to 1: 0 shows the back, |v| of 0.5 or more the face. A drag
 * to the right turns v towards -1, to the left towards +1.
 */

/** |v| from which the face shows. */
export const FLIPPED_AT = 0.5;
/** A drag alone never carries |v| past this: the release completes the turn. */
const DRAG_LIMIT = 0.7;

export function isFlipped(v: number): boolean {
  "worklet";
  return Math.abs(v) >= FLIPPED_AT;
}

/**
 * One update of a drag of `dx` logical pixels over a card `side` pixels wide. Answers the new v
 * and whether the card just turned face up (the flip sound plays then).
 */
export function dragFlip(v: number, dx: number, side: number): { v: number; turned: boolean } {
  "worklet";
  let from = v;
  // From a full turn, either sign is the same pose: a drag rocks the card back from the side
  // it is dragged towards.
  if (Math.abs(from) === 1 && dx !== 0) from = dx > 0 ? 1 : -1;
  const wasFlipped = isFlipped(from);
  const factor = wasFlipped ? Math.abs(Math.abs(from) - DRAG_LIMIT) : 1;
  const next = Math.min(1, Math.max(-1, from - (dx * factor) / side));
  return { v: next, turned: !wasFlipped && isFlipped(next) };
}

/**
 * Where a released card settles (the sign of v) and whether it turns on the way, which plays
 * the flip sound; a card left exactly at 0 does not move, so it stays silent.
 */
export function releaseFlip(v: number): { target: number; turns: boolean } {
  "worklet";
  const target = v > 0 ? 1 : v < 0 ? -1 : 0;
  return { target, turns: !isFlipped(v) && target !== 0 };
}

/** The card's turn about the vertical axis, in radians; past 0.5 the face is seen the right way. */
export function flipAngle(v: number): number {
  "worklet";
  return v * Math.PI + (Math.abs(v) > FLIPPED_AT ? Math.PI : 0);
}

/** The blur of the back's glow: none up to |v| 0.1, then growing to side / 8. */
export function backGlow(v: number, side: number): number {
  "worklet";
  const a = Math.abs(v);
  if (a <= 0.1) return 0;
  return (side * Math.min(1, Math.max(0, (a - 0.1) * 3))) / 8;
}
