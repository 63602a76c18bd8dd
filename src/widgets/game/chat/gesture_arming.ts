import type { Ref } from "react";
import type { View } from "react-native";

/**
 * Whether a row's gestures are attached, and the ref of the view whose first touch attaches them.
 * Natively they are attached with the row: the gesture system's views take touches from their start.
 */
export function useGestureArming(): [armed: boolean, ref: Ref<View> | undefined] {
  return [true, undefined];
}
