// Reanimated's 4×4 matrix arithmetic, which it runs only to animate a value that is a flat matrix
// (sixteen numbers, as a `matrix` transform holds). No animation of the app or its libraries moves
// one. The check that tells such a value from the others stays the library's own.
export function isAffineMatrixFlat(x) {
  "worklet";
  return (
    Array.isArray(x) &&
    x.length === 16 &&
    x.every((element) => typeof element === "number" && !isNaN(element))
  );
}

function notPartOfApp() {
  "worklet";
  throw new Error("Animating a matrix is not part of the app's native bundle");
}

export const addMatrices = notPartOfApp;
export const decomposeMatrixIntoMatricesAndAngles = notPartOfApp;
export const flatten = notPartOfApp;
export const getRotationMatrix = notPartOfApp;
export const multiplyMatrices = notPartOfApp;
export const scaleMatrix = notPartOfApp;
export const subtractMatrices = notPartOfApp;
