import type { ImageSourcePropType } from "react-native";

import { imageTable } from "./image_table";

/** Every bundled picture path, as the screens write it ("assets/img/roles/werewolf.webp"). */
export const imagePaths: readonly string[] = Object.keys(imageTable);

/** The bundled source of a picture path; an unknown path is a programming error. */
export function imageSource(path: string): ImageSourcePropType {
  const source = imageTable[path];
  if (source === undefined) throw new Error(`No bundled picture "${path}"`);
  return source;
}
