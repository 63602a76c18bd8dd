import { appFonts, font, type FontFamily } from "../fonts";

describe("font", () => {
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

  it("only names faces that start-up loads", () => {
    for (const family of ["Montserrat", "Roboto"] as const) {
      for (let weight = 100; weight <= 900; weight += 50) {
        for (const italic of [false, true]) {
          expect(appFonts).toHaveProperty([font(family, weight, italic).fontFamily]);
        }
      }
    }
    expect(appFonts).toHaveProperty(["CustomIcons"]);
  });
});
