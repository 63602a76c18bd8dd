// The gesture handler's state manager, which it makes only for a gesture's touch callbacks
// (`onTouchesDown` and the like): a gesture gets touch events only when one of those is set, and no
// gesture of the app or the bottom sheet sets one.
function create() {
  "worklet";
  throw new Error("Gesture state managers are not part of the app's native bundle");
}

export const GestureStateManager = { create };
