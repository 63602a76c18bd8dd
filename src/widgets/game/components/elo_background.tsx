import { StyleSheet } from "react-native";
import Svg, { Path, Rect } from "react-native-svg";

/** The gold background of elo chips, filling its parent; callers clip it to their shape. */
export function EloBackground() {
  // Drawn on a 100 × 100 box stretched to the parent.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Rect x={0} y={0} width={100} height={100} fill="#EBB73A" />
      <Path d="M80 0 L0 0 L0 80 C0 80 0 0 80 0 Z" fill="#FED858" />
      <Path d="M20 100 L100 100 L100 20 C100 20 100 100 20 100 Z" fill="#DD972E" />
    </Svg>
  );
}
