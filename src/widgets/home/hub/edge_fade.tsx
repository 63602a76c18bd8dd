import MaskedView from "@react-native-masked-view/masked-view";
import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import { type StyleProp, StyleSheet, type ViewStyle } from "react-native";

export interface EdgeFadeProps {
  /** Stops of a horizontal mask: transparent, opaque, opaque, transparent. */
  stops: readonly [number, number, number, number];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const MASK = ["transparent", "#000000", "#000000", "transparent"] as const;

/** Its content masked by a horizontal gradient: faded where the mask is transparent. */
export function EdgeFade({ stops, style, children }: EdgeFadeProps) {
  return (
    <MaskedView
      testID="edge-fade"
      style={style}
      maskElement={
        <LinearGradient
          colors={MASK}
          locations={stops}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      }
    >
      {children}
    </MaskedView>
  );
}
