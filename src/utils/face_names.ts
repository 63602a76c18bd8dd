/**
 * The text faces' names and the choice among them: plain TypeScript, so that the web export's
 * scripts can name the faces the first screen loads.
 */

export type FontFamily = "Montserrat" | "Roboto";

/** The icon font's family name, as text styles and spans name it. */
export const ICON_FONT = "CustomIcons";

const weights: Record<FontFamily, readonly number[]> = {
  Montserrat: [300, 400, 500, 600, 700, 800, 900],
  Roboto: [400, 500, 600, 700, 800],
};

const italicWeights: Partial<Record<FontFamily, readonly number[]>> = { Roboto: [400] };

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

/** Every face's name: each text face and the icon font. */
export const allFaces: readonly string[] = [
  ...(Object.keys(weights) as FontFamily[]).flatMap((family) => [
    ...weights[family].map((w) => faceName(family, w, false)),
    ...(italicWeights[family] ?? []).map((w) => faceName(family, w, true)),
  ]),
  ICON_FONT,
];

function nearest(available: readonly number[], weight: number): number {
  // Ties go to the heavier face, as CSS font matching does above 500.
  let best = available[0] ?? 400;
  for (const w of available) {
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
  const italics = italic ? italicWeights[family] : undefined;
  const w = nearest(italics ?? weights[family], weight);
  return { fontFamily: faceName(family, w, italics !== undefined) };
}

/** The faces the welcome screen draws with: a start there waits for these alone. */
export const welcomeFaces: readonly string[] = [400, 700, 800].map(
  (w) => font("Montserrat", w).fontFamily,
);

/**
 * Where the exported page's own script keeps the downloads of the welcome's Latin files it made
 * for its early frame (face name → the file's bytes, null when it failed): the start makes its
 * faces from them rather than downloading them again.
 */
export const EARLY_FACES_GLOBAL = "kavroEarlyFaces";
