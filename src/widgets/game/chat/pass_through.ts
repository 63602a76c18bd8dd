import type { RefObject } from "react";
import type { View, ViewStyle } from "react-native";

/** The chat's bare parts: presses go through them to the village below. */
export const PASS_THROUGH = "box-none" as const;

/**
 * The message area of a third-high panel. A native scroll view that lets presses through stops
 * scrolling, so a native list keeps its presses, and the area around it keeps them too.
 */
export const AREA_PASS_THROUGH: "auto" | typeof PASS_THROUGH = "auto";

/** What a message list takes so that only its entries take presses; nothing natively. */
export const listPassThrough: {
  pointerEvents?: typeof PASS_THROUGH;
  contentContainerStyle?: ViewStyle;
  ListFooterComponentStyle?: ViewStyle;
  ListHeaderComponentStyle?: ViewStyle;
} = {};

/** Natively the list keeps its presses, the fade's band included. */
export function useFaintBandPassThrough(
  _ref: RefObject<View | null>,
  _faintPx: number,
  _active: boolean,
): void {}
