import { StyleSheet, Text, View } from "react-native";

import { Rank } from "../../api/models/user";
import { font } from "../../utils/fonts";
import { colors } from "../../utils/theme";
import { useTablet } from "../layout";
import { GradientDisc } from "./gradient_disc";
import { shade } from "./paint";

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
      <GradientDisc
        way="downLeft"
        stops={[
          { offset: 0, color: first },
          { offset: 1, color: second },
        ]}
      />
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
