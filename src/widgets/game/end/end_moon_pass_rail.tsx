/*
 * Draws two neighbouring moon pass elements as numbered tiles, with a bar between them that fills
 * with the player's xp. `railElements` picks the pair from the manager, and `railFraction` turns
 * the xp and the pair's two thresholds into the bar's width. `element` then draws each tile and
 * colours its chip from the same xp. The bar lies in a layer behind the tiles, so its place
 * depends on the tile and chip sizes.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";

import type { MoonPassManager } from "../../../api/moon_pass_manager";
import { type MoonPassElement, MoonPassElementProgress } from "../../../api/models/moon_pass";
import { font } from "../../../utils/fonts";
import { colors } from "../../../utils/theme";
import { MoonPassTile } from "../../home/moonpass/moon_pass_tile";
import { useApi } from "../../stores";

const DARK = "#0E0E14";
const TILE = 92;

/** The two elements the rail shows: the current one and the next (the last two at the end). */
export function railElements(manager: MoonPassManager): MoonPassElement[] {
  const elements = manager.pass?.elements ?? [];
  // A pair needs two elements and a known progress; otherwise the first element stands alone, and
  // a missing pass gives an empty list.
  if (elements.length < 2 || !manager.progress) return elements.slice(0, 1);
  const i = elements.indexOf(manager.getCurrentState());
  // An element that is not in the list gives -1 and starts at 0. The upper limit keeps `a + 1`
  // inside the list: with 5 elements and the last one current, i = 4 becomes a = 3, and the pair
  // is 3 and 4.
  const a = Math.min(Math.max(i, 0), elements.length - 2);
  return [elements[a]!, elements[a + 1]!];
}

/** The share of the way from `low` to `high` already made by `xp`, 0 to 1. */
export function railFraction(xp: number, low: number, high: number): number {
  // Two elements at one threshold: reached is full.
  if (high <= low) return xp >= high ? 1 : 0;
  // With thresholds 100 and 300, an xp of 150 gives 50 / 200 = 0.25. The clamp keeps the fill
  // within its track when the xp lies outside the pair.
  return Math.min(1, Math.max(0, (xp - low) / (high - low)));
}

/** The pass's current element and the next, with the progress between them. */
export const EndMoonPassRail = observer(function EndMoonPassRail() {
  const manager = useApi().moonPassManager;
  const shown = railElements(manager);
  const xp = manager.progress?.xp ?? 0;
  if (shown.length === 0) return null;
  const [first, second] = shown;
  if (!second) return <View testID="end-rail">{element(manager, first!, true, xp)}</View>;
  const fraction = railFraction(xp, first!.xp, second.xp);
  return (
    <View testID="end-rail">
      <View style={styles.back} pointerEvents="none">
        <View style={styles.gap} />
        <View style={styles.track}>
          <View
            style={[styles.fill, { width: `${fraction * 100}%` }]}
            testID="end-rail-fill"
            accessibilityValue={{ now: Math.round(fraction * 100), min: 0, max: 100 }}
          />
        </View>
        <View style={styles.gap} />
      </View>
      <View style={styles.front}>
        {element(manager, first!, true, xp)}
        <View style={{ flex: 1 }} />
        {element(manager, second, false, xp)}
      </View>
    </View>
  );
});

function element(manager: MoonPassManager, e: MoonPassElement, selected: boolean, xp: number) {
  const progress = manager.progress ? manager.getProgress(e) : MoonPassElementProgress.locked;
  // A threshold not yet reached gives the dark chip whatever the progress says; once reached,
  // purple marks `unlocked` and white covers the other states.
  const chip =
    xp < e.xp
      ? { backgroundColor: DARK, color: colors.white }
      : progress === MoonPassElementProgress.unlocked
        ? { backgroundColor: colors.purple, color: colors.white }
        : { backgroundColor: colors.white, color: colors.black };
  return (
    <View style={styles.element} key={e.id} testID={`end-rail-${e.order + 1}`}>
      <MoonPassTile element={e} badgeSize={20} size={TILE} selected={selected} hideCollected />
      <View style={[styles.chip, { backgroundColor: chip.backgroundColor }]}>
        <Text style={[font("Montserrat", 800), styles.chipText, { color: chip.color }]}>
          {e.order + 1}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bar's place follows from the tiles: a chip ends at 92 / 2 + 56 / 2 = 74, the `gap` width,
 * and its middle is 28 / 2 = 14 above the bottom, the same as 11 + 6 / 2 for the bar. Change these
 * sizes together, or the bar no longer meets the chips.
 */
const styles = StyleSheet.create({
  back: {
    ...StyleSheet.absoluteFill,
    flexDirection: "row",
    alignItems: "flex-end",
    paddingBottom: 11,
  },
  gap: { width: 74 },
  // The bar reaches 3 px beyond its slot on each side.
  track: {
    flex: 2,
    height: 6,
    marginHorizontal: -3,
    backgroundColor: DARK,
    borderRadius: 3,
    overflow: "hidden",
  },
  fill: {
    height: 6,
    backgroundColor: colors.white,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
  },
  front: { flexDirection: "row", justifyContent: "space-evenly", alignItems: "flex-end" },
  element: { alignItems: "center", width: TILE },
  chip: {
    marginTop: 14,
    width: 56,
    height: 28,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  chipText: { fontSize: 13 },
});
