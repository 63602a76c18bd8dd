/** Rounds to the nearest integer, halves away from zero (-2.5 gives -3), unlike `Math.round`. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
