import { Montserrat_300Light } from "@expo-google-fonts/montserrat/300Light";
import { Montserrat_400Regular } from "@expo-google-fonts/montserrat/400Regular";
import { Montserrat_500Medium } from "@expo-google-fonts/montserrat/500Medium";
import { Montserrat_600SemiBold } from "@expo-google-fonts/montserrat/600SemiBold";
import { Montserrat_700Bold } from "@expo-google-fonts/montserrat/700Bold";
import { Montserrat_800ExtraBold } from "@expo-google-fonts/montserrat/800ExtraBold";
import { Montserrat_900Black } from "@expo-google-fonts/montserrat/900Black";
import { Roboto_400Regular } from "@expo-google-fonts/roboto/400Regular";
import { Roboto_400Regular_Italic } from "@expo-google-fonts/roboto/400Regular_Italic";
import { Roboto_500Medium } from "@expo-google-fonts/roboto/500Medium";
import { Roboto_600SemiBold } from "@expo-google-fonts/roboto/600SemiBold";
import { Roboto_700Bold } from "@expo-google-fonts/roboto/700Bold";
import { Roboto_800ExtraBold } from "@expo-google-fonts/roboto/800ExtraBold";

export type FontFamily = "Montserrat" | "Roboto";

/** The icon font's family name, as text styles and spans name it. */
export const ICON_FONT = "CustomIcons";

// Each face is imported on its own: the packages' index would bundle all eighteen.
const faces = {
  Montserrat: {
    300: Montserrat_300Light,
    400: Montserrat_400Regular,
    500: Montserrat_500Medium,
    600: Montserrat_600SemiBold,
    700: Montserrat_700Bold,
    800: Montserrat_800ExtraBold,
    900: Montserrat_900Black,
  },
  Roboto: {
    400: Roboto_400Regular,
    500: Roboto_500Medium,
    600: Roboto_600SemiBold,
    700: Roboto_700Bold,
    800: Roboto_800ExtraBold,
  },
} as const;

const italicFaces: Partial<Record<FontFamily, Record<number, number>>> = {
  Roboto: { 400: Roboto_400Regular_Italic },
};

function faceName(family: FontFamily, weight: number, italic: boolean): string {
  const stem = {
    300: "300Light",
    400: "400Regular",
    500: "500Medium",
    600: "600SemiBold",
    700: "700Bold",
    800: "800ExtraBold",
    900: "900Black",
  }[weight];
  if (!stem) throw new Error(`No face for weight ${weight}`);
  return `${family}_${stem}${italic ? "_Italic" : ""}`;
}

/** The map for expo-font's `useFonts` / `loadAsync`: every text face and the icon font. */
export const appFonts: Record<string, number> = (() => {
  const map: Record<string, number> = {};
  for (const family of Object.keys(faces) as FontFamily[]) {
    for (const [weight, source] of Object.entries(faces[family])) {
      map[faceName(family, Number(weight), false)] = source;
    }
    for (const [weight, source] of Object.entries(italicFaces[family] ?? {})) {
      map[faceName(family, Number(weight), true)] = source;
    }
  }
  map[ICON_FONT] = require("../../assets/fonts/CustomIcons.ttf");
  return map;
})();

function nearest(weights: number[], weight: number): number {
  // Ties go to the heavier face, as CSS font matching does above 500.
  let best = weights[0] ?? 400;
  for (const w of weights) {
    const d = Math.abs(w - weight);
    const bestD = Math.abs(best - weight);
    if (d < bestD || (d === bestD && w > best)) best = w;
  }
  return best;
}

/**
 * The loaded face for (family, weight). Android has no synthetic weights for custom fonts,
 * so the nearest loaded weight is chosen, and the style carries no fontWeight.
 */
export function font(family: FontFamily, weight: number, italic = false): { fontFamily: string } {
  const italics = italic ? italicFaces[family] : undefined;
  const table = italics ?? faces[family];
  const w = nearest(Object.keys(table).map(Number), weight);
  return { fontFamily: faceName(family, w, italics !== undefined) };
}
