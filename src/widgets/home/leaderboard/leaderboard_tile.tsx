import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { type ReactNode, useState } from "react";
import { type LayoutChangeEvent, StyleSheet, Text, View } from "react-native";

import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { colors, withOpacity } from "../../../utils/theme";
import { CustomIcon } from "../../components/custom_icon";
import { GRID_GAP, tileSize } from "./ranking_math";

export const TILE_COLOR = "#0E0E14";
/** The elo glyph of the icon font. */
export const ELO_GLYPH = 59396;

export interface LeaderboardTileProps {
  title: string;
  value: string;
  /** 0 to 1: a bar along the bottom edge. */
  progress?: number;
  /** A glyph drawn large and faint behind the text. */
  icon?: number;
  /** The gold laurels on the top right corner. */
  gold?: boolean;
  /** A picture on the left, drawn for a square of the given side. */
  leading?: (size: number) => ReactNode;
  /** A glyph after the value. */
  valueIcon?: number;
  width: number;
  height: number;
}

/** One figure of the card: a title over a value, with optional picture, glyph and bar. */
export function LeaderboardTile({
  title,
  value,
  progress,
  icon,
  gold = false,
  leading,
  valueIcon,
  width,
  height,
}: LeaderboardTileProps) {
  // Clipped only when something would spill; the gold laurels stand beyond the corner.
  const clipped = icon !== undefined || progress !== undefined;
  return (
    <View
      style={[{ width, height }, clipped && styles.clipped]}
      testID="leaderboard-tile"
      accessibilityLabel={`${title} ${value}`}
    >
      {gold && <GoldLaurel side="back" />}
      <View style={[styles.background, leading && { left: (width * 5) / 24 }]} />
      {icon !== undefined && (
        <View style={[StyleSheet.absoluteFill, styles.iconClip]} pointerEvents="none">
          <CustomIcon
            code={icon}
            size={height}
            color={withOpacity(colors.white, 0.12)}
            style={[styles.icon, { right: 5, top: 10 }]}
          />
          <LinearGradient
            colors={[TILE_COLOR, withOpacity(TILE_COLOR, 0)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      )}
      <View style={styles.row}>
        {leading && (
          <View style={[styles.leading, { width: height, height, borderRadius: height / 2 }]}>
            {leading(height)}
          </View>
        )}
        <View style={styles.texts}>
          <View style={{ flex: 4 }} />
          <Text style={[font("Montserrat", 600), styles.title]} numberOfLines={1}>
            {title}
          </Text>
          <View style={{ flex: 2 }} />
          <View style={styles.valueRow}>
            <Text style={[font("Montserrat", 800), styles.value]} numberOfLines={1}>
              {value}
            </Text>
            {valueIcon !== undefined && (
              <CustomIcon
                code={valueIcon}
                size={14}
                color={colors.white}
                style={styles.valueIcon}
              />
            )}
          </View>
          <View style={{ flex: 4 }} />
        </View>
      </View>
      {progress !== undefined && (
        <View
          testID="leaderboard-tile-progress"
          style={[styles.progress, { width: width * Math.min(1, Math.max(0, progress)) }]}
        />
      )}
      {gold && <GoldLaurel side="front" />}
    </View>
  );
}

function GoldLaurel({ side }: { side: "back" | "front" }) {
  return (
    <Image
      source={imageSource(`assets/img/goldlaurel-${side}.webp`)}
      style={styles.laurel}
      pointerEvents="none"
      testID={`gold-laurel-${side}`}
    />
  );
}

/** A picture on a disc of its side's colour, decoded at the size it is drawn. */
export function RoleDisc({ image, color, size }: { image: string; color: string; size: number }) {
  return (
    <View
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    >
      <Image source={imageSource(image)} style={{ width: size, height: size }} allowDownscaling />
    </View>
  );
}

/**
 * Tiles laid out in full (no scrolling of its own), as many columns as fit tiles 240 wide at
 * most; `tile` draws one at the size given.
 */
export function TileGrid<T>({
  items,
  tile,
}: {
  items: readonly T[];
  tile: (item: T, index: number, size: { width: number; height: number }) => ReactNode;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const size = tileSize(width);
  return (
    <View style={styles.grid} onLayout={onLayout} testID="leaderboard-grid">
      {width > 0 &&
        items.map((item, i) => (
          <View
            key={i}
            style={{
              width: size.width,
              marginLeft: i % size.columns === 0 ? 0 : GRID_GAP,
              marginTop: i < size.columns ? 0 : 12,
            }}
          >
            {tile(item, i, size)}
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  clipped: { overflow: "hidden", borderRadius: 16 },
  background: {
    ...StyleSheet.absoluteFill,
    backgroundColor: TILE_COLOR,
    borderRadius: 16,
  },
  iconClip: { overflow: "hidden", borderRadius: 12 },
  icon: { position: "absolute" },
  row: { flex: 1, flexDirection: "row" },
  leading: { overflow: "hidden" },
  texts: { flex: 1, paddingHorizontal: 4, alignItems: "center" },
  title: { color: colors.white, fontSize: 11, textAlign: "center" },
  valueRow: { flexDirection: "row", alignItems: "center" },
  value: { color: colors.white, fontSize: 15 },
  valueIcon: { marginLeft: 6 },
  progress: {
    position: "absolute",
    left: 0,
    bottom: 0,
    height: 4,
    backgroundColor: colors.purple,
  },
  laurel: {
    position: "absolute",
    top: -9,
    right: -9,
    width: 32,
    height: 32,
    transform: [{ rotate: "45deg" }],
  },
  disc: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
  grid: { flexDirection: "row", flexWrap: "wrap", marginHorizontal: 18 },
});
