// What React Native's index gives for the components and APIs no module of the app reads (iOS
// only ones, deprecated ones, experimental ones): the index reaches each through a getter, and the
// bundle keeps every module a getter names. A library that only wraps one at load (as the gesture
// handler's drawer does in development) still loads; using one fails with a clear error.
function leftOut() {
  throw new Error("This part of React Native is left out of the app's native bundle");
}

export default leftOut;
export const VirtualArray = leftOut;
export const createVirtualCollectionView = leftOut;
