/*
 * Draws one reward of the pass as a rounded square: a skin's thumbnail, or a currency glyph with
 * its amount, over a gradient chosen by rarity. What is drawn on top depends on the reward and on
 * the manager's progress: a veil with a glyph once it is collected, a strip for a free reward, a
 * border when selected. Rewards that are not free also carry a round badge, which shows whether
 * the pass is bought. The caller decides both sizes and the selection, while collected and bought
 * are read from the store inside an observer.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";

import { rarityGradient, thumbnailUri } from "../../../api/models/catalogue";
import { type MoonPassElement, MoonPassElementProgress } from "../../../api/models/moon_pass";
import { countRender } from "../../../utils/render_count";
import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { FADE_IN_MS } from "../../components/skin_render";
import { useApi } from "../../stores";
import { COINS_GLYPH, DARK, MOONS_GLYPH, PASS_GLYPH } from "./moon_pass_style";

const CHECK_GLYPH = 59466;

/**
 * `size` is the side of the square alone; the component is taller than that by half a badge, so a
 * parent that reserves only `size` comes up short.
 */
export interface MoonPassTileProps {
  element: MoonPassElement;
  /**
   * Diameter of the badge in px. With 18 on a 92 px square the square starts 9 px down and the
   * whole tile is 92 + 9 = 101 px high, also for a free reward that shows no badge.
   */
  badgeSize: number;
  size: number;
  selected: boolean;
  /**
   * Leaves out the collected veil even when the reward has been collected.
   */
  hideCollected: boolean;
}

/** The square tile of one reward of the pass, with its pass badge on top. */
export const MoonPassTile = observer(function MoonPassTile({
  element,
  badgeSize,
  size,
  selected,
  hideCollected,
}: MoonPassTileProps) {
  const api = useApi();
  const t = useT();
  const manager = api.moonPassManager;
  countRender("MoonPassTile");
  const skin = element.skin;
  // The reward's own rarity wins over the skin's; a money reward without one falls through to
  // "common".
  const gradient = rarityGradient(element.rarity ?? skin?.rarity ?? "common");
  const radius = size / 8;
  // The null check has to stay ahead of `getProgress`, so that the state is asked for only once
  // progress is there; until then no veil shows.
  const collected =
    !hideCollected &&
    manager.progress !== null &&
    manager.getProgress(element) === MoonPassElementProgress.collected;
  // Counts as not bought while progress is null, so the badge starts as a lock.
  const bought = manager.progress?.bought ?? false;
  // Tests for null rather than truthiness: a reward of 0 coins still shows the coin glyph.
  const money = element.coins !== null ? COINS_GLYPH : MOONS_GLYPH;
  const amount = element.coins ?? element.moons ?? 0;

  // The badge is a sibling of the body, not its child, because the body clips its overflow and
  // would cut off the badge's upper half. Inside the body the order is the stacking: the veil
  // covers picture and free strip, and the selection border lies over the veil. The 20 px padding
  // of a free money reward equals the strip's height, which centres the amount in the space below
  // it.
  return (
    <View style={{ width: size, height: size + badgeSize / 2 }} testID="moon-pass-tile">
      <View
        style={[
          styles.body,
          { top: badgeSize / 2, width: size, height: size, borderRadius: radius },
        ]}
      >
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
          testID="moon-pass-tile-gradient"
        />
        {skin ? (
          <Image
            source={{ uri: thumbnailUri(api.config, skin) }}
            testID="moon-pass-tile-thumbnail"
            cachePolicy="disk"
            transition={FADE_IN_MS}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={[styles.money, { paddingTop: element.free ? 20 : 0 }]}>
            <CustomIcon code={money} size={size * 0.35} color={colors.white} />
            <View style={styles.amountRow}>
              <Text style={[font("Montserrat", 900), styles.amount]}>{`+${amount}`}</Text>
              <CustomIcon code={money} size={13} color={colors.white} />
            </View>
          </View>
        )}
        {element.free && (
          <View
            testID="moon-pass-tile-free"
            style={[styles.free, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}
          >
            <Text style={[font("Montserrat", 900), styles.freeText]}>
              {t("moonpass.money.free")}
            </Text>
          </View>
        )}
        {collected && (
          <View style={[StyleSheet.absoluteFill, styles.veil]} testID="moon-pass-tile-collected">
            <CustomIcon
              code={CHECK_GLYPH}
              size={25}
              color={colors.white}
              style={styles.checkShadow}
            />
          </View>
        )}
        {selected && (
          <View
            pointerEvents="none"
            testID="moon-pass-tile-selected"
            style={[StyleSheet.absoluteFill, styles.selected, { borderRadius: radius }]}
          />
        )}
      </View>
      {!element.free && (
        <View
          testID={bought ? "moon-pass-badge-bought" : "moon-pass-badge-locked"}
          style={[
            styles.badge,
            {
              left: (size - badgeSize) / 2,
              width: badgeSize,
              height: badgeSize,
              borderRadius: badgeSize / 2,
            },
          ]}
        >
          {bought ? (
            <CustomIcon code={PASS_GLYPH} size={badgeSize / 2} color={colors.purple} />
          ) : (
            <MaterialIcons name="lock" size={(11 * badgeSize) / 18} color={colors.black} />
          )}
        </View>
      )}
    </View>
  );
});

/**
 * `body` clips gradient, thumbnail and veil to the rounded corners. The selection border belongs
 * to an overlay, so selecting a tile does not move its content. The height of `free` and the
 * padding given to `money` in the markup must change together.
 */
const styles = StyleSheet.create({
  body: { position: "absolute", left: 0, overflow: "hidden" },
  money: { flex: 1, alignItems: "center", justifyContent: "center" },
  amountRow: { flexDirection: "row", alignItems: "center", gap: 4, marginTop: 6 },
  amount: { color: colors.white, fontSize: 13 },
  free: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 20,
    backgroundColor: DARK,
    alignItems: "center",
    justifyContent: "center",
  },
  freeText: { color: colors.white, fontSize: 10 },
  veil: {
    backgroundColor: withOpacity("#000000", 0.54),
    alignItems: "center",
    justifyContent: "center",
  },
  checkShadow: { textShadowColor: "rgba(0, 0, 0, 0.4)", textShadowRadius: 6 },
  selected: { borderWidth: 3, borderColor: colors.white },
  badge: {
    position: "absolute",
    top: 0,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 1px 4px rgba(0, 0, 0, 0.3)",
  },
});
