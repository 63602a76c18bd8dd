/*
 * Checks the font size that fits a label into a box, starting from a largest size and bounded by
 * width and height.
 */
import { fitFontSize } from "../text_fit";

describe("fitFontSize", () => {
  // The width case has 19 characters: at size 20 they would need 0.62 * 19 * 20 = 235.6, more than
  // 180, so the size drops to about 15.3. In the height case the width leaves ample room, and a
  // height of 12 brings 14 down to 10. A negative width counts as not yet measured.
  it.each([
    ["a short label keeps the largest size", "Google", 200, 20, Infinity, 20],
    [
      "a long label shrinks to its width",
      "Sign up with Google",
      180,
      20,
      Infinity,
      180 / (0.62 * 19),
    ],
    ["the height bounds it too", "1 245", 500, 14, 12, 10],
    ["an unmeasured box keeps the largest size", "x", -5, 14, Infinity, 14],
  ])("%s", (_n, text, width, max, height, expected) => {
    expect(fitFontSize(text, width, max, height)).toBeCloseTo(expected);
  });
});
