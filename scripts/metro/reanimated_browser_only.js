// Reanimated's engine for browsers and jest, and its browser style processors. A native bundle
// picks them only when it runs in a browser or under jest, which it never does.
function browserOnly() {
  throw new Error("Reanimated's browser engine is not part of native bundles");
}

export const createJSReanimatedModule = browserOnly;
export const _updatePropsJS = browserOnly;
export const processBoxShadowWeb = browserOnly;
export const processFilterWeb = browserOnly;
