// Reanimated's shared element transitions, which an animated component starts only when given a
// `sharedTransitionTag` (and the feature flag is on). No view of the app has one.
export class SharedTransition {
  constructor() {
    throw new Error("Shared element transitions are not part of the app's native bundle");
  }
}
