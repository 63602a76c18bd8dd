/*
 * Checks the helpers that turn alpha-first colours into CSS order and that add an opacity to a
 * colour.
 */
import { argb, withOpacity } from "../theme";

describe("colour helpers", () => {
  // The alpha byte moves from the front to the end: 80 5E53D5 becomes 5E53D5 80. Texts may start
  // with a hash and use small letters, and numbers are read the same way.
  it.each([
    ["FF171721", "#171721FF"],
    ["805E53D5", "#5E53D580"],
    ["#00ffffff", "#FFFFFF00"],
    [0xff57b8b5, "#57B8B5FF"],
  ])("argb(%j) is %s", (input, out) => expect(argb(input)).toBe(out));

  it.each(["FFF", "GG171721", "171721"])("argb refuses %j", (bad) =>
    expect(() => argb(bad)).toThrow(/AARRGGBB/),
  );

  // An opacity of 0.24 gives 0.24 * 255 = 61.2, rounded to 61, which is 3D. Values above 1 are
  // held at FF.
  it.each([
    [0.24, "#FFFFFF3D"],
    [0, "#FFFFFF00"],
    [1, "#FFFFFFFF"],
    [2, "#FFFFFFFF"],
  ])("white at %d", (o, out) => expect(withOpacity("#FFFFFF", o)).toBe(out));
});
