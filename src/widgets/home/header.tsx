import { LinearGradient } from "expo-linear-gradient";
import { fitFontSize } from "../../utils/text_fit";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { type LayoutChangeEvent, StyleSheet, Text, View } from "react-native";

import type { API } from "../../api/api";
import { LoadingState } from "../../api/loading_state";
import { font } from "../../utils/fonts";
import { toLocaleString } from "../../utils/translate";
import { CustomIcon } from "../components/custom_icon";
import { EloBackground } from "../game/components/elo_background";
import { useApi } from "../stores";
import { MoonPassLevel } from "./moonpass/moon_pass_level";

const ELO_GLYPH = 59396;
const COINS_GLYPH = 59395;
const MOONS_GLYPH = 59394;
const TILE_COLOR = "#0E0E14";

/** Whether an announcement stands over the home screen; read in an observer, it follows it. */
function broadcastPresent(api: API): boolean {
  return api.notificationService.broadcast != null;
}

export interface Insets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** The top inset of every home page: clear of the header row and the announcement banner. */
export function computeHeaderPadding(api: API): Insets {
  const top = (broadcastPresent(api) ? 48 : 32) + (api.tablet ? 48 : 28);
  return { top, left: 0, right: 0, bottom: 0 };
}

/** Where the header row's top lies below the status bar. */
export function headerTop(api: API, statusBar: number): number {
  return 16 + statusBar + (broadcastPresent(api) ? 16 : 0);
}

/** The header row: the moon pass level, then elo, coins and moons. Reacts to no tap. */
export const Currencies = observer(function Currencies() {
  const api = useApi();
  const h = api.tablet ? 48 : 28;
  const user = api.user;
  const passState = api.moonPassManager.loadingState;
  const elo = user?.elo;
  return (
    <View style={styles.row} pointerEvents="none" testID="home-currencies">
      {passState !== LoadingState.failed && (
        <View style={styles.levelCell}>
          {passState === LoadingState.loaded && <MoonPassLevel compact size={28} />}
        </View>
      )}
      <Tile h={h} value={elo == null ? "–" : toLocaleString(elo)} testID="home-elo">
        <EloBackground />
        <CustomIcon code={ELO_GLYPH} size={h / 2} color="#FFFFFF" />
      </Tile>
      <Tile h={h} value={toLocaleString(user?.coins ?? 0)} testID="home-coins">
        <LinearGradient
          colors={["#3DCEB7", "#28949C"]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.disc}
        />
        <CustomIcon code={COINS_GLYPH} size={h / 2} color="#FFFFFF" />
      </Tile>
      <Tile h={h} value={toLocaleString(user?.moons ?? 0)} testID="home-moons">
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
});

function Tile({
  h,
  value,
  testID,
  children,
}: {
  h: number;
  value: string;
  testID: string;
  children: React.ReactNode;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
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
