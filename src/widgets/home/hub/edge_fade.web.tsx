import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

export interface EdgeFadeProps {
  /** Stops of a horizontal mask: transparent, opaque, opaque, transparent. */
  stops: readonly [number, number, number, number];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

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
