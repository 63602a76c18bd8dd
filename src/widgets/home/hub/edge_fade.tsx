import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

export interface EdgeFadeProps {
  /** Stops of a horizontal mask: transparent, opaque, opaque, transparent. */
  stops: readonly [number, number, number, number];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function EdgeFade({ style, children }: EdgeFadeProps) {
  return <View style={style}>{children}</View>;
}
