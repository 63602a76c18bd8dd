/*
 * Checks that halves round away from zero on both sides, where `Math.round` would turn -2.5 into
 * -2.
 */
import { roundHalfAway } from "../rounding";

describe("rounding halves away from zero", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.49, 1],
    [-1.51, -2],
    [7, 7],
  ])("%p gives %p", (x, rounded) => {
    expect(roundHalfAway(x)).toBe(rounded);
  });

  it("gives zero for zero", () => {
    // `toBe` tells 0 from -0, so `Math.abs` lets either sign of zero pass.
    expect(Math.abs(roundHalfAway(0))).toBe(0);
  });
});
