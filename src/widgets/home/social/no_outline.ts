import { Platform, type TextStyle } from "react-native";

/**
 * The browser's focus ring, left off the social fields: their dark frame already shows where the
 * text goes. React Native's style types know no "none" outline.
 */
export const noFocusRing: TextStyle | null =
  Platform.OS === "web" ? ({ outlineStyle: "none" } as unknown as TextStyle) : null;
