// Reanimated's layout animations for the browser (DOM snapshots, CSS keyframes), in a native
// bundle: its components call them only behind their is-web checks.
function webOnly(): never {
  throw new Error("Reanimated's browser layout animations are not part of a native build");
}

export const configureWebLayoutAnimations = webOnly;
export const getReducedMotionFromConfig = webOnly;
export const saveSnapshot = webOnly;
export const startWebLayoutAnimation = webOnly;
export const tryActivateLayoutTransition = webOnly;
export const addHTMLMutationObserver = webOnly;
