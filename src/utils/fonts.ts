import type { TextStyle } from "react-native";

/** The text style of a family at a weight. */
export function font(family: "Montserrat" | "Roboto", weight: number): TextStyle {
  return { fontFamily: family, fontWeight: String(weight) as TextStyle["fontWeight"] };
}
