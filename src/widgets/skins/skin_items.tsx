/*
 * Draws the square tiles of the skin catalogue: one kind stands for an element, a pack or an
 * offer, the other clears the edited type. An item tile first settles which element it stands for,
 * then reads its selected state and its picture address from the manager's preview, and builds
 * glow, gradient, badge and corner mark from these. A press does not restyle the tile directly: it
 * calls into the manager, and the tile redraws when the observed preview gives a different answer.
 */
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";

import {
  type SkinElement,
  type SkinPrice,
  SkinType,
  thumbnailUri,
} from "../../api/models/catalogue";
import { CURRENCY_GLYPH, Currency } from "../../api/models/daily_offers";
import type { DailyOffer, SkinPack } from "../../api/models/daily_shop";
import type { SkinManager } from "../../api/skin_manager";
import { haptics } from "../../platform/haptics";
import { font } from "../../utils/fonts";
import { serviceIcons } from "../../utils/icons";
import { countRender } from "../../utils/render_count";
import { CustomIcon } from "../components/custom_icon";
import { useApi, useSkinManager } from "../stores";

export const ALPHA_GLYPH = 59414;
/**
 * Here and below, the number after `??` is used when the icon table has no entry under that name.
 */
export const CHECK_GLYPH = serviceIcons.check ?? 0xe84a;
export const PACK_GLYPH = serviceIcons.top ?? 59443;
export const CLOCK_GLYPH = serviceIcons.wait ?? 59436;
export const BLOCK_GLYPH = serviceIcons.block ?? 59476;
export const ANONYMOUS_GLYPH = serviceIcons.anonymous ?? 59474;
/**
 * `as const` keeps this a two-entry tuple, so both stops are known to be present when read by
 * index. `AlphaBadge` repeats the second colour as a literal in its shadow, so change the two
 * together.
 */
export const ALPHA_GRADIENT = ["#CE9FFC", "#5E53D5"] as const;

const TILE_DARK = "#0E0E14";

/** The element a tile stands for: a pack's element of the type being edited, else its own. */
export function shownElement(
  skins: Pick<SkinManager, "type" | "elementById">,
  element: SkinElement | null,
  pack: SkinPack | null,
): SkinElement | null {
  // A pack takes precedence over `element`: when none of its elements has the edited type the
  // result is null, even if `element` was given, and the tile becomes an empty square.
  const picked = pack ? (pack.skinElements.find((e) => e.type === skins.type) ?? null) : element;
  if (!picked) return null;
  // The catalogue's own entry carries the player's owned flag.
  return skins.elementById(picked.id) ?? picked;
}

/** The thumbnail of an element; a face-bound one is drawn on the edited outfit's face. */
export function elementThumbnail(
  skins: Pick<SkinManager, "preview">,
  config: Parameters<typeof thumbnailUri>[0],
  e: SkinElement,
): string {
  // Returning before the preview is read matters inside `useThumbnail`: MobX tracks what a
  // computed reads, so the picture of an element that is not face-bound does not depend on the
  // preview.
  if (!SkinType.isFaceBound(e.type)) return thumbnailUri(config, e);
  const face = skins.preview.get("face") ?? null;
  // The colour is that of the element now previewed for the same type, not one belonging to `e`;
  // with nothing previewed there it falls back to 0.
  const color = skins.preview.get(e.type)?.color ?? 0;
  return thumbnailUri(config, e, { color, face });
}

/** The amount a badge shows: moons when there are any, else coins. */
export function priceLabel(price: SkinPrice): { amount: number; currency: Currency } {
  // One currency is shown, never a sum: 2 moons and 300 coins give 2 moons, while 0 moons and 300
  // coins give 300 coins. A price of zero in both shows as 0 coins.
  return price.moons >= 1
    ? { amount: price.moons, currency: Currency.moons }
    : { amount: price.coins, currency: Currency.coins };
}

// Derived through computeds of their own: the preview is a new map at each change, and a tile
// must render again only when what it shows of it changes.
function usePreviewed(skins: SkinManager, e: SkinElement | null): boolean {
  // The memo keeps one computed per manager and element across renders. When the preview map is
  // replaced the comparison runs again, but a tile whose boolean stays the same is not rendered.
  // `get()` must be called during an observer's render, as it is here, for the tile to be
  // subscribed.
  const value = useMemo(
    () => computed(() => e !== null && skins.preview.get(e.type)?.id === e.id),
    [skins, e],
  );
  return value.get();
}

function useThumbnail(
  skins: SkinManager,
  config: Parameters<typeof thumbnailUri>[0],
  e: SkinElement | null,
): string {
  // Strings compare by value, so rebuilding an identical address does not render the tile again.
  // Null is accepted because the hook runs before the tile's early return.
  const value = useMemo(
    () => computed(() => (e ? elementThumbnail(skins, config, e) : "")),
    [skins, config, e],
  );
  return value.get();
}

export interface SkinExplorerItemProps {
  element: SkinElement | null;
  pack?: SkinPack | null;
  offer?: DailyOffer | null;
  showPrice?: boolean;
  /**
   * The outer side of the square, including the frame's margin of 12 all round: a size of 100
   * leaves a frame of 76.
   */
  size: number;
}

/** One tile of the catalogue sheet. */
export const SkinExplorerItem = observer(function SkinExplorerItem({
  element,
  pack = null,
  offer = null,
  showPrice = false,
  size,
}: SkinExplorerItemProps) {
  const skins = useSkinManager();
  const api = useApi();
  const e = shownElement(skins, element, pack);
  countRender(`skin-item:${pack ? `pack-${pack.id}` : (e?.id ?? "")}`);
  const selected = usePreviewed(skins, e);
  const uri = useThumbnail(skins, api.config, e);
  // This return has to stay below the hooks, so that their order is the same when the element
  // comes or goes. The empty square keeps the place in the row, so later tiles do not shift.
  if (!e) return <View style={{ width: size, height: size }} />;
  const price = pack ? skins.computePackPrice(pack) : e.priceObj;
  const glows = e.rarity === "epic" || e.rarity === "legendary";
  // Appending `80` adds an alpha pair of about one half, matching the 0.5 of the white glow. It
  // needs `e.shadow` to be a six-digit hex colour.
  const glow = glows
    ? { boxShadow: `0px 0px 9px ${selected ? "rgba(255,255,255,0.5)" : `${e.shadow}80`}` }
    : null;
  const onPress = () => {
    haptics.light();
    // Selecting a whole pack needs its offer as well; a pack without one falls through to
    // selecting the single element shown.
    if (pack && offer) skins.selectPack(pack, offer);
    else skins.selectElement(e, offer);
  };
  // Later children paint over earlier ones: gradient, picture, badge, then corner mark. The
  // gradient is left out while selected, since it would cover the frame's white background. An
  // Alpha element shows its badge even when `showPrice` is set.
  return (
    <Pressable
      testID={`skin-item-${pack ? `pack-${pack.id}` : e.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      <View style={[styles.frame, glow, selected && styles.selected]}>
        {!selected && (
          <LinearGradient
            colors={[e.gradient[0], e.gradient[1]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.gradient}
          />
        )}
        <Image
          testID="skin-thumbnail"
          source={{ uri }}
          cachePolicy="disk"
          contentFit="contain"
          style={styles.picture}
        />
        <View style={styles.badgeRow} pointerEvents="none">
          {e.isAlpha ? (
            <AlphaBadge size={20} glyph={9} />
          ) : showPrice ? (
            <PriceBadge owned={e.bought} price={price} />
          ) : null}
        </View>
        {(pack || offer) && (
          <View style={styles.mark} testID={pack ? "skin-mark-pack" : "skin-mark-offer"}>
            <CustomIcon
              code={pack ? PACK_GLYPH : CLOCK_GLYPH}
              size={pack ? 11 : 12}
              color="#FFFFFF"
            />
          </View>
        )}
      </View>
    </Pressable>
  );
});

/**
 * `glyph` is the icon's size, not its code. Half of `size` as radius makes a circle, and the
 * style's margin of 2 makes a badge of 20 take up 24.
 */
export function AlphaBadge({ size, glyph }: { size: number; glyph: number }) {
  return (
    <LinearGradient
      testID="skin-badge-alpha"
      colors={[ALPHA_GRADIENT[0], ALPHA_GRADIENT[1]]}
      style={[
        styles.alpha,
        { width: size, height: size, borderRadius: size / 2 },
        { boxShadow: "0px 1px 6px #5E53D5" },
      ]}
    >
      <CustomIcon code={ALPHA_GLYPH} size={glyph} color="#FFFFFF" />
    </LinearGradient>
  );
}

function PriceBadge({ owned, price }: { owned: boolean; price: SkinPrice }) {
  const { amount, currency } = priceLabel(price);
  return (
    <View style={styles.pill} testID="skin-badge-price">
      {owned ? (
        <CustomIcon code={CHECK_GLYPH} size={9} color="#FFFFFF" />
      ) : (
        <>
          <Text style={[font("Montserrat", 600), styles.amount]}>{String(amount)}</Text>
          <CustomIcon code={CURRENCY_GLYPH[currency]} size={10} color="#FFFFFF" />
        </>
      )}
    </View>
  );
}

/** The tile that takes the part of the edited type off the outfit. */
export const SkinExplorerUnequip = observer(function SkinExplorerUnequip({
  size,
}: {
  size: number;
}) {
  const skins = useSkinManager();
  // Reading `skins.type` inside the computed makes the tile follow a switch to another type as
  // well as a change of the preview.
  const removedValue = useMemo(() => computed(() => !skins.preview.get(skins.type)), [skins]);
  const removed = removedValue.get();
  // Starting at the end that matches the current state lets a newly mounted tile appear settled
  // instead of animating in.
  const progress = useSharedValue(removed ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(removed ? 1 : 0, {
      duration: 300,
      easing: Easing.inOut(Easing.ease),
    });
  }, [removed, progress]);
  // One progress value drives both styles, so colour and rotation stay in step: at 0.5 the fill is
  // midway between the two colours and the disc is turned 45 degrees.
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [TILE_DARK, "#2D2D3F"]),
  }));
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${progress.value * 90}deg` }] }));
  return (
    <Pressable
      testID="skin-unequip"
      accessibilityRole="button"
      accessibilityState={{ selected: removed }}
      onPress={() => {
        haptics.light();
        // Null is stored under the type instead of deleting the key. The write goes to `selected`,
        // whereas the tile's own look is read from `preview`.
        skins.api.runAction(() => skins.selected.set(skins.type, null));
      }}
      style={{ width: size, height: size }}
    >
      <Animated.View style={[styles.frame, styles.center, fill]}>
        <Animated.View style={[styles.disc, turn]}>
          <CustomIcon code={BLOCK_GLYPH} size={14} color={TILE_DARK} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
});

/**
 * The frame's margin of 12 leaves room for the 9px glow, and `overflow: "visible"` lets it show.
 * Since the frame therefore does not clip, the gradient and the picture each repeat its radius of
 * 8.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, margin: 12, borderRadius: 8, overflow: "visible", alignItems: "center" },
  selected: { backgroundColor: "#FFFFFF" },
  gradient: { ...(StyleSheet.absoluteFill as object), borderRadius: 8 },
  center: { justifyContent: "center" },
  picture: { ...(StyleSheet.absoluteFill as object), borderRadius: 8 },
  badgeRow: { position: "absolute", bottom: 2, left: 0, right: 0, alignItems: "center" },
  alpha: { alignItems: "center", justifyContent: "center", margin: 2 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    backgroundColor: TILE_DARK,
    borderRadius: 10,
    height: 20,
    minWidth: 40,
    paddingHorizontal: 10,
  },
  amount: { color: "#FFFFFF", fontSize: 10 },
  mark: {
    position: "absolute",
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 12,
    backgroundColor: "#000000",
    alignItems: "center",
    justifyContent: "center",
  },
  disc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
  },
});
