import type { ImageSourcePropType } from "react-native";

/** The bundled picture of an asset path. */
export function imageSource(_path: string): ImageSourcePropType | undefined {
  return undefined;
}
