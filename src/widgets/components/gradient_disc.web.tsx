import { StyleSheet, View, type ViewStyle } from "react-native";

import { cssLinearGradient } from "./paint";
import type { GradientDiscProps } from "./gradient_disc";

export type { GradientDiscProps } from "./gradient_disc";

/**
 * A disc filling its box, painted with a linear gradient. In a browser a CSS gradient on a round
 * box: a drawing of its own would give the page a clip and a transform to paint and composite for
 * every disc, and a chat lists dozens of them.
 */
export function GradientDisc({ way, stops }: GradientDiscProps) {
  const css = { backgroundImage: cssLinearGradient(way, stops) } as unknown as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, styles.round, css]} />;
}

const styles = StyleSheet.create({ round: { borderRadius: "50%" } });
