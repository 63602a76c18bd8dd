import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { LoadingState } from "../../api/loading_state";
import { font } from "../../utils/fonts";
import { fitFontSize } from "../../utils/text_fit";
import { toLocaleString } from "../../utils/translate";
import { CustomIcon } from "../components/custom_icon";
import { useKeptWidth } from "../components/kept_width";
import { EloBackground } from "../game/components/elo_background";

const ELO_GLYPH = 59396;
const COINS_GLYPH = 59395;
const MOONS_GLYPH = 59394;
const TILE_COLOR = "#0E0E14";

export interface CurrencyRowProps {
  tablet: boolean;
  /** Absent while the service sent the player without one. */
  elo: number | null | undefined;
  coins: number;
  moons: number;
  /** The moon pass's loading: its cell is left out once it failed. */
  passState: LoadingState;
  /** The level drawn in the first cell once the pass is loaded. */
  level?: ReactNode;
}

/**
 * The header row from plain values: the moon pass level, then elo, coins and moons. Drawn both
 * by home and by a start that shows home before the stores exist.
 */
export function CurrencyRow({ tablet, elo, coins, moons, passState, level }: CurrencyRowProps) {
  const h = tablet ? 48 : 28;
  return (
    <View style={styles.row} pointerEvents="none" testID="home-currencies">
      {passState !== LoadingState.failed && (
        <View style={styles.levelCell}>{passState === LoadingState.loaded && level}</View>
      )}
      <Tile h={h} value={elo == null ? "–" : toLocaleString(elo)} testID="home-elo">
        <EloBackground />
        <CustomIcon code={ELO_GLYPH} size={h / 2} color="#FFFFFF" />
      </Tile>
      <Tile h={h} value={toLocaleString(coins)} testID="home-coins">
        <LinearGradient
          colors={["#3DCEB7", "#28949C"]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.disc}
        />
        <CustomIcon code={COINS_GLYPH} size={h / 2} color="#FFFFFF" />
      </Tile>
      <Tile h={h} value={toLocaleString(moons)} testID="home-moons">
        <LinearGradient
          colors={["#B78FF4", "#5E53D5"]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.disc}
        />
        <CustomIcon code={MOONS_GLYPH} size={h / 2} color="#FFFFFF" />
      </Tile>
    </View>
  );
}

function Tile({
  h,
  value,
  testID,
  children,
}: {
  h: number;
  value: string;
  testID: string;
  children: ReactNode;
}) {
  const [width, onLayout] = useKeptWidth(testID);
  const size = fitFontSize(value, width - h - 8 - 12, 14, h - 16);
  return (
    <View style={[styles.tile, { height: h, borderRadius: h / 2 }]} onLayout={onLayout}>
      <View style={[styles.icon, { width: h, height: h, borderRadius: h / 2 }]}>{children}</View>
      <View style={styles.value}>
        <Text
          numberOfLines={1}
          testID={testID}
          style={[font("Montserrat", 600), styles.valueText, { fontSize: size }]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  levelCell: { flex: 5, paddingLeft: 16, alignItems: "flex-start" },
  tile: {
    flex: 4,
    marginHorizontal: 6,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: TILE_COLOR,
    boxShadow: "0px 2px 6px rgba(0, 0, 0, 0.35)",
  },
  icon: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
  disc: { ...StyleSheet.absoluteFill },
  value: {
    flex: 1,
    paddingLeft: 8,
    paddingTop: 8,
    paddingRight: 12,
    paddingBottom: 8,
    justifyContent: "center",
  },
  valueText: { color: "#FFFFFF" },
});
