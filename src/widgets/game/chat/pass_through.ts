import type { RefObject } from "react";
import type { View, ViewStyle } from "react-native";

/** The chat's bare parts: presses go through them to the village below. */
export const PASS_THROUGH = "box-none" as const;

/**
 * The message area of a third-high panel. A native scroll view that lets presses through stops
 * scrolling: it still takes over a drag begun on an entry, then turns down the drag's moves as a
 * view that may not be touched. So a native list keeps its presses, and the area around it too.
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
  _fadePx: number,
  _active: boolean,
): void {}
