import { useState } from "react";
import type { LayoutChangeEvent } from "react-native";

// Widths measured last, by view: a view drawn again in the same place (the app taking over a
// screen drawn before it) starts from its width rather than from none, and looks the same.
const kept = new Map<string, number>();

/** A view's measured width, starting from the width last measured under `key`. */
export function useKeptWidth(key: string | undefined): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(() => (key === undefined ? 0 : (kept.get(key) ?? 0)));
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (key !== undefined) kept.set(key, measured);
    setWidth(measured);
  };
  return [width, onLayout];
}
