import { View, type ViewStyle } from "react-native";

import type { EdgeFadeProps } from "./edge_fade";

/** The browser masks with CSS: the same gradient, no extra layer. */
export function EdgeFade({ stops, style, children }: EdgeFadeProps) {
  const [a, b, c, d] = stops.map((s) => `${(s * 100).toFixed(2)}%`);
  const mask = `linear-gradient(to right, transparent ${a}, black ${b}, black ${c}, transparent ${d})`;
  const css = { maskImage: mask, WebkitMaskImage: mask } as unknown as ViewStyle;
  return (
    <View testID="edge-fade" style={[style, css]}>
      {children}
    </View>
  );
}
