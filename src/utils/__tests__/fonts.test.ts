/*
 * Checks that a family, a weight and a slant pick one font face, that the faces named have files
 * on both platforms, and that `outside` gives the Unicode ranges a list leaves uncovered. The
 * second test joins the modules: it gathers the names `font` gives over a grid of weights, adds
 * the welcome faces, and holds them against `allFaces` and both file tables.
 */
import { faceSources as androidFaces } from "../font_files.native";
import { faceSources as webFaces, outside } from "../font_files.web";
import { allFaces, font, type FontFamily, welcomeFaces } from "../fonts";

describe("font", () => {
  // A weight takes the nearest face the family has, the heavier one when halfway (Roboto 650 gives
  // 700), and the end of the range when outside it (Montserrat 100 gives 300). Italic Montserrat
  // gets the upright face; italic Roboto has a single face, so 700 italic gives the 400 one.
  it.each<[FontFamily, number, boolean, string]>([
    ["Montserrat", 800, false, "Montserrat_800ExtraBold"],
    ["Montserrat", 600, false, "Montserrat_600SemiBold"],
    ["Montserrat", 300, false, "Montserrat_300Light"],
    ["Montserrat", 100, false, "Montserrat_300Light"],
    ["Montserrat", 950, false, "Montserrat_900Black"],
    ["Montserrat", 400, true, "Montserrat_400Regular"],
    ["Roboto", 400, false, "Roboto_400Regular"],
    ["Roboto", 300, false, "Roboto_400Regular"],
    ["Roboto", 900, false, "Roboto_800ExtraBold"],
    ["Roboto", 650, false, "Roboto_700Bold"],
    ["Roboto", 400, true, "Roboto_400Regular_Italic"],
    ["Roboto", 700, true, "Roboto_400Regular_Italic"],
  ])("%s %d italic=%s is %s", (family, weight, italic, face) => {
    expect(font(family, weight, italic)).toEqual({ fontFamily: face });
  });

  it("only names faces that there are files for, on both platforms", () => {
    const named = new Set<string>(welcomeFaces);
    for (const family of ["Montserrat", "Roboto"] as const) {
      // Steps of 50 also reach the midpoints between hundreds, where rounding decides the face.
      for (let weight = 100; weight <= 900; weight += 50) {
        for (const italic of [false, true]) named.add(font(family, weight, italic).fontFamily);
      }
    }
    for (const face of named) expect(allFaces).toContain(face);
    expect(allFaces).toContain("CustomIcons");
    // Equal sorted lists fail on a missing file as well as on a file no face names.
    expect(Object.keys(androidFaces).sort()).toEqual([...allFaces].sort());
    expect(Object.keys(webFaces).sort()).toEqual([...allFaces].sort());
  });
});

describe("outside", () => {
  // Both ends of a range belong to it, so the gap between U+0010 and U+0012 is the single point
  // U+0011, written without a dash. Full coverage up to U+10FFFF leaves an empty text.
  it.each([
    ["U+0000-00FF", "U+0100-10FFFF"],
    ["U+0041,U+0000-0040", "U+0042-10FFFF"],
    ["U+0020-007E,U+00A0", "U+0000-001F,U+007F-009F,U+00A1-10FFFF"],
    ["U+0010,U+0012", "U+0000-000F,U+0011,U+0013-10FFFF"],
    ["U+0000-10FFFF", ""],
  ])("the complement of %s is %s", (ranges, complement) => {
    expect(outside(ranges)).toBe(complement);
  });
});
