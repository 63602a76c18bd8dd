// Reanimated's sequence of animations, run only by `withSequence` and by layout transitions,
// keyframes and presets (bounces, light speed) the app never plays.
export function withSequence() {
  "worklet";
  throw new Error("Sequences of animations are not part of the app's native bundle");
}
