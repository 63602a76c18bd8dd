import { useId } from "react";
import { StyleSheet, Text, View } from "react-native";
import Svg, { Circle, Defs, LinearGradient, Stop } from "react-native-svg";

import { Rank } from "../../api/models/user";
import { font } from "../../utils/fonts";
import { colors } from "../../utils/theme";
import { useTablet } from "../layout";
import { shade, stop, svgId } from "./paint";

export interface LevelMarkerProps {
  rank: Rank;
  level: number;
  /** Diameter; 32 on tablets and 24 on phones when absent. */
  size?: number;
}

/** The round level badge in the rank's colours. */
export function LevelMarker({ rank, level, size }: LevelMarkerProps) {
  const tablet = useTablet();
  const diameter = size ?? (tablet ? 32 : 24);
  const gradient = svgId(useId(), "level");
  const [first, second] = rank.colors;
  // The default rank casts a plain dark shadow rather than its grey.
  const glow = rank.equals(Rank.default) ? "#00000061" : shade(second, 1);
  return (
    <View
      testID="level-marker"
      style={[
        styles.badge,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          boxShadow: `0px 1px 6px ${glow}`,
        },
      ]}
    >
      <Svg style={StyleSheet.absoluteFill} viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={gradient} x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" {...stop(first)} />
            <Stop offset="1" {...stop(second)} />
          </LinearGradient>
        </Defs>
        <Circle cx="50" cy="50" r="50" fill={`url(#${gradient})`} />
      </Svg>
      <Text style={[font("Montserrat", 700), styles.level, { fontSize: tablet ? 18 : 13 }]}>
        {level}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: "center", justifyContent: "center" },
  level: { color: colors.white, textAlign: "center", includeFontPadding: false },
});
