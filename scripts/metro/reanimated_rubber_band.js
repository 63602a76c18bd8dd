// Reanimated's rubber-band decay, which a `withDecay` runs only when asked for `rubberBandEffect`.
// The app's one decay stops at its clamp.
export function rubberBandDecay() {
  "worklet";
  throw new Error("Rubber-band decays are not part of the app's native bundle");
}
