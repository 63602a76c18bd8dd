/* eslint-disable @typescript-eslint/no-require-imports -- the faces are assets; the rule's list of
   asset kinds has no woff2 */
import { Asset } from "expo-asset";

import { EARLY_FACES_GLOBAL } from "./face_names";
import type { LoadFaces, PrefetchFaces } from "./font_files.types";

// The Latin subset of each face, as one woff2 file; the rest of a face's characters come from
// its full file, which the browser fetches only for a text that needs them.
const LATIN =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329," +
  "U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";

/** Every code point outside `ranges`, as a unicode-range. */
export function outside(ranges: string): string {
  const spans = ranges
    .split(",")
    .map((r) =>
      r
        .replace("U+", "")
        .split("-")
        .map((h) => parseInt(h, 16)),
    )
    .map(([from, to]) => [from!, to ?? from!] as const)
    .sort((a, b) => a[0] - b[0]);
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, "0");
  const gaps: string[] = [];
  let next = 0;
  for (const [from, to] of spans) {
    if (from > next)
      gaps.push(from - 1 > next ? `U+${hex(next)}-${hex(from - 1)}` : `U+${hex(next)}`);
    next = Math.max(next, to + 1);
  }
  if (next <= 0x10ffff) gaps.push(`U+${hex(next)}-10FFFF`);
  return gaps.join(",");
}

const BEYOND_LATIN = outside(LATIN);

/** A bundled file: the web export makes it its address, other builds an asset number. */
type Source = string | number;

interface Face {
  latin: Source;
  full: Source;
}

const face = (latin: Source, full: Source): Face => ({ latin, full });

export const faceSources: Record<string, Face | Source> = {
  Montserrat_300Light: face(
    require("@fontsource/montserrat/files/montserrat-latin-300-normal.woff2"),
    require("@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf"),
  ),
  Montserrat_400Regular: face(
    require("@fontsource/montserrat/files/montserrat-latin-400-normal.woff2"),
    require("@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf"),
  ),
  Montserrat_500Medium: face(
    require("@fontsource/montserrat/files/montserrat-latin-500-normal.woff2"),
    require("@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf"),
  ),
  Montserrat_600SemiBold: face(
    require("@fontsource/montserrat/files/montserrat-latin-600-normal.woff2"),
    require("@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf"),
  ),
  Montserrat_700Bold: face(
    require("@fontsource/montserrat/files/montserrat-latin-700-normal.woff2"),
    require("@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf"),
  ),
  Montserrat_800ExtraBold: face(
    require("@fontsource/montserrat/files/montserrat-latin-800-normal.woff2"),
    require("@expo-google-fonts/montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf"),
  ),
  Montserrat_900Black: face(
    require("@fontsource/montserrat/files/montserrat-latin-900-normal.woff2"),
    require("@expo-google-fonts/montserrat/900Black/Montserrat_900Black.ttf"),
  ),
  Roboto_400Regular: face(
    require("@fontsource/roboto/files/roboto-latin-400-normal.woff2"),
    require("@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf"),
  ),
  Roboto_400Regular_Italic: face(
    require("@fontsource/roboto/files/roboto-latin-400-italic.woff2"),
    require("@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf"),
  ),
  Roboto_500Medium: face(
    require("@fontsource/roboto/files/roboto-latin-500-normal.woff2"),
    require("@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf"),
  ),
  Roboto_600SemiBold: face(
    require("@fontsource/roboto/files/roboto-latin-600-normal.woff2"),
    require("@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf"),
  ),
  Roboto_700Bold: face(
    require("@fontsource/roboto/files/roboto-latin-700-normal.woff2"),
    require("@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf"),
  ),
  Roboto_800ExtraBold: face(
    require("@fontsource/roboto/files/roboto-latin-800-normal.woff2"),
    require("@expo-google-fonts/roboto/800ExtraBold/Roboto_800ExtraBold.ttf"),
  ),
  CustomIcons: require("../../assets/fonts/CustomIcons.ttf"),
};

const uri = (source: Source) => Asset.fromModule(source).uri;
const loading = new Map<string, Promise<void>>();
// Latin files asked for before their faces: null when the download failed.
const prefetched = new Map<string, Promise<ArrayBuffer | null>>();

// The browser's FontFace: a face is ready when its promise says so, with no polling, and is
// added once.
function loadFace(name: string): Promise<void> {
  let loaded = loading.get(name);
  if (loaded) return loaded;
  const source = faceSources[name];
  if (source === undefined) throw new Error(`No face ${name}`);
  const add = (face: FontFace) => {
    document.fonts.add(face);
    return face.load().then(() => {});
  };
  if (typeof source !== "object") {
    loaded = add(new FontFace(name, `url(${uri(source)}) format("truetype")`));
  } else {
    const latinUrl = `url(${uri(source.latin)}) format("woff2")`;
    const make = (latin: string | ArrayBuffer) => {
      document.fonts.add(
        new FontFace(name, `url(${uri(source.full)}) format("truetype")`, {
          unicodeRange: BEYOND_LATIN,
        }),
      );
      return add(new FontFace(name, latin, { unicodeRange: LATIN }));
    };
    const bytes = prefetched.get(name);
    prefetched.delete(name);
    // A failed early download leaves the face to its own.
    loaded = bytes ? bytes.then((data) => make(data ?? latinUrl)) : make(latinUrl);
  }
  loading.set(name, loaded);
  return loaded;
}

/**
 * Starts downloading the Latin files of the named faces through fetch(), which, unlike a face's
 * own download, does not hold the page's load event back; `loadFaces` makes the faces from them.
 */
export const prefetchFaces: PrefetchFaces = (names) => {
  for (const name of names) {
    const source = faceSources[name];
    if (typeof source !== "object" || loading.has(name) || prefetched.has(name)) continue;
    const early = (globalThis as Record<string, unknown>)[EARLY_FACES_GLOBAL] as
      Record<string, Promise<ArrayBuffer | null> | undefined> | undefined;
    const bytes =
      early?.[name] ??
      fetch(uri(source.latin))
        .then((reply) => (reply.ok ? reply.arrayBuffer() : null))
        .catch(() => null);
    prefetched.set(name, bytes);
  }
};

export const loadFaces: LoadFaces = async (names) => {
  await Promise.all(names.map(loadFace));
};
