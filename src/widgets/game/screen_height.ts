import { useState } from "react";
import { useWindowDimensions } from "react-native";

/**
 * The window's height, kept at its tallest: the on-screen keyboard shrinks the window, and the
 * game screen is not resized by it (the chat lifts its own input).
 */
export function useUnresizedHeight(): number {
  const { width, height } = useWindowDimensions();
  const [kept, setKept] = useState({ width, height });
  const next = kept.width !== width || height > kept.height ? { width, height } : kept;
  if (next !== kept) setKept(next);
  return next.height;
}
