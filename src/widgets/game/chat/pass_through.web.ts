import { StyleSheet } from "react-native";

/** The chat's bare parts: presses go through them to the village below. */
export const PASS_THROUGH = "box-none" as const;

/** The message area of a third-high panel: only what it shows takes presses. */
export const AREA_PASS_THROUGH: "auto" | typeof PASS_THROUGH = PASS_THROUGH;

// Through a style sheet: an inline style would be written as a CSS value "box-none", which means nothing.
const { bare } = StyleSheet.create({ bare: { pointerEvents: PASS_THROUGH } });

/**
 * In a browser a scroll view that lets presses through still scrolls under its entries, so the
 * list, its content and its end pieces take no press of their own. A native scroll view would not
 * scroll at all: there the list keeps its presses.
 */
export const listPassThrough = {
  pointerEvents: PASS_THROUGH,
  contentContainerStyle: bare,
  ListFooterComponentStyle: bare,
  ListHeaderComponentStyle: bare,
};
