/*
 * Draws the item, pack and gift tiles of the shop shown. Each one reads its offer from the stores,
 * works out its state and hands it to BaseShopTile, which alone decides on the lock, the layers,
 * the label and whether a press counts. A tap on an item or pack stores the selection and then
 * moves the home pager; a tap on the gift asks the shop to collect it. Missing data makes a tile
 * render nothing and log one line. Sizes that depend on the tile come down through the TileSize
 * context.
 */
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { RARITY_GRADIENTS, rarityGradient, type SkinPrice } from "../../../../api/models/catalogue";
import {
  CURRENCY_GLYPH,
  Currency,
  type DailyOfferCategory,
} from "../../../../api/models/daily_offers";
import type { DailyOffer } from "../../../../api/models/daily_shop";
import { Rank } from "../../../../api/models/user";
import { unawaited } from "../../../../error_guard";
import { font } from "../../../../utils/fonts";
import { countRender } from "../../../../utils/render_count";
import { toLocaleString } from "../../../../utils/translate";
import { useT } from "../../../../utils/translate_provider";
import { withOpacity } from "../../../../utils/theme";
import { SkinRender } from "../../../components/skin_render";
import { CustomIcon } from "../../../components/custom_icon";
import { useApi, useShopManager, useSkinManager } from "../../../stores";
import { ALPHA_GLYPH } from "../../../skins/skin_items";
import { giftThumbnailUri, offerThumbnailUri, packPet, packRenderUri } from "./addresses";

export const CHECK_GLYPH = 59466;
const LOCKED_GREY = "#A1A1A1";
const EMPTY_DARK = "#0E0E14";
const RADIUS = 12;
/** The gift's colours, whatever its state. */
export const GIFT_COLORS = RARITY_GRADIENTS.legendary;

/** The size of the tile being drawn: its cell in the grid, or the box that holds it. */
export const TileSize = createContext({ width: 0, height: 0 });

// A tile that cannot be drawn says why once, not at each render.
const reported = new Set<string>();
/**
 * The text itself is the key, shared by all tiles as long as the module lives, so a message has to
 * carry the ids that tell one case from another.
 */
function reportOnce(message: string): void {
  if (reported.has(message)) return;
  reported.add(message);
  console.log(message);
}

/** Halfway between two #RRGGBB colours. */
export function midColor(a: string, b: string): string {
  // Channel i is the pair of digits starting at 1 + 2i, past the "#": in "#A1B2C3", i = 1 reads
  // "B2", which is 178.
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  // Averages each channel on its own: "#000000" and "#FF8040" give 128, 64 and 32, hence
  // "#804020".
  const mixed = [0, 1, 2].map((i) => Math.round((channel(a, i) + channel(b, i)) / 2));
  // The padding keeps two digits per channel; a value of 10 would otherwise be written "a" and
  // shorten the colour.
  return `#${mixed.map((v) => v.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

/** Past shops are for Alpha players: below Alpha, their tiles are grey and take no tap. */
function useLocked(): boolean {
  const api = useApi();
  // Without a user the rank is unknown and counts as below Alpha, so past shops stay locked until
  // a user is there.
  const belowAlpha = !(api.user?.rank.ge(Rank.alpha) ?? false);
  // Index 0 is exempt: the current shop is open to every rank.
  return belowAlpha && api.shopManager.dailyShopIndex !== 0;
}

/** The offer of a category in the shop shown. */
function useShownOffer(category: DailyOfferCategory): DailyOffer | null {
  const shop = useShopManager();
  const daily = shop.dailyShops[shop.dailyShopIndex];
  // No shop at the index gives a silent null, while a shop that lacks the category is reported
  // below, since only the latter is a gap in the data.
  const offer = daily?.elements.get(category) ?? null;
  if (daily && !offer) reportOnce(`Daily shop ${daily.id} has no ${category} offer`);
  return offer;
}

/**
 * What an item or pack tile starts from: the stores, the shown offer of its category and the
 * offer's item or pack, whose absence is reported once.
 */
function useOfferTile<K extends "skin" | "pack">(category: DailyOfferCategory, kind: K) {
  // Holds the store hooks of both offer tiles, so a tile can return null right after this call
  // without changing the order of hooks between renders.
  countRender("offer-tile");
  const api = useApi();
  const skins = useSkinManager();
  const offer = useShownOffer(category);
  // The kind picks the field and, through K, its type: "skin" yields the item and "pack" the pack.
  // An absent offer and an absent field both end as null.
  const content: DailyOffer[K] = offer?.[kind] ?? null;
  if (offer && !content) {
    const what = kind === "skin" ? "item" : "pack";
    reportOnce(`The ${category} offer of shop ${offer.dailyShopId} has no ${what}`);
  }
  return { api, skins, offer, content };
}

/**
 * Callers store the selection before calling this, so the choice is made even when there is no
 * pager to move. The animation's promise is not waited for.
 */
function toEditor(api: ReturnType<typeof useApi>): void {
  const pages = api.homePageController;
  if (pages) unawaited(pages.animateToPage(1, 300));
}

/**
 * The label shows one thing, in this order: the check mark when owned, the Alpha name when locked
 * or alpha, the price, or nothing. The badge therefore has an effect only beside the Alpha name,
 * and a null onTap disables the press.
 */
export interface BaseShopTileProps {
  colors: readonly [string, string];
  child: ReactNode;
  price: SkinPrice | null;
  fade: boolean;
  alpha: boolean;
  owned: boolean;
  badge: boolean;
  onTap: (() => void) | null;
  testID?: string;
}

/** The frame of every offer tile: background, Alpha mark, content, fade, then its label. */
export const BaseShopTile = observer(function BaseShopTile({
  colors,
  child,
  price,
  fade,
  alpha,
  owned,
  badge,
  onTap,
  testID,
}: BaseShopTileProps) {
  const t = useT();
  // Read here rather than passed in, so that every tile built on this frame greys out and stops
  // taking presses under the same condition.
  const locked = useLocked();
  // Only the mark depends on this size; the frame itself fills its parent. Outside a provider the
  // size is 0 × 0 and the mark vanishes.
  const size = useContext(TileSize);
  // The shorter side keeps the glyph inside its box: a tile of 170 × 264 gets a box of 127.5 × 198
  // and a glyph of 127.5.
  const markBox = Math.min(size.width, size.height) * 0.75;
  // The background runs diagonally between these two. The fade starts from the first colour at the
  // top and ends in their midpoint at zero opacity, so it melts into the background instead of
  // leaving an edge. Layers paint in the order written: the fade covers the top of the child, and
  // the label stays above both.
  const [first, second] = colors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: locked || !onTap }}
      disabled={locked || !onTap}
      onPress={onTap ?? undefined}
      style={styles.tile}
    >
      {locked ? (
        <View
          testID="offer-locked"
          style={[StyleSheet.absoluteFill, { backgroundColor: LOCKED_GREY }]}
        />
      ) : (
        <LinearGradient
          colors={[first, second]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      {(locked || alpha) && (
        <View
          pointerEvents="none"
          style={[styles.mark, { width: size.width * 0.75, height: size.height * 0.75 }]}
        >
          <CustomIcon
            code={ALPHA_GLYPH}
            size={markBox}
            color={withOpacity("#FFFFFF", locked ? 0.24 : 0.12)}
          />
        </View>
      )}
      {child}
      {fade && (
        <LinearGradient
          pointerEvents="none"
          colors={
            locked
              ? [LOCKED_GREY, withOpacity(LOCKED_GREY, 0)]
              : [first, withOpacity(midColor(first, second), 0)]
          }
          style={styles.fade}
        />
      )}
      <View style={styles.label} pointerEvents="none">
        {owned ? (
          <View testID="offer-owned">
            <CustomIcon code={CHECK_GLYPH} size={18} color="#FFFFFF" />
          </View>
        ) : locked || alpha ? (
          <>
            {badge && <View testID="offer-dot" style={styles.dot} />}
            <Text style={[font("Montserrat", 800), styles.labelText]}>{t("shop.alpha.name")}</Text>
          </>
        ) : price ? (
          <PriceLabel price={price} />
        ) : null}
      </View>
    </Pressable>
  );
});

function PriceLabel({ price }: { price: SkinPrice }) {
  // One currency is shown, and moons win: 20 moons shows 20 with the moon glyph whatever the
  // coins, while 0 moons and 500 coins shows 500 with the coin glyph.
  const moons = price.moons >= 1;
  return (
    <>
      <Text testID="offer-price" style={[font("Montserrat", 800), styles.labelText]}>
        {toLocaleString(moons ? price.moons : price.coins)}
      </Text>
      <CustomIcon
        code={CURRENCY_GLYPH[moons ? Currency.moons : Currency.coins]}
        size={13}
        color="#FFFFFF"
        style={styles.labelGlyph}
      />
    </>
  );
}

/** The dark tile in the gift's place on past shops. */
export function EmptyTile() {
  // Has no press handler at all, unlike the other tiles, and fills its cell through flex.
  return <View testID="offer-empty" style={styles.empty} />;
}

/** The tile of the item offer of one category, in the shop shown. */
export const ElementShopTile = observer(function ElementShopTile({
  category,
}: {
  category: DailyOfferCategory;
}) {
  const { api, skins, offer, content: item } = useOfferTile(category, "skin");
  // The catalogue entry is needed for ownership; rarity, price and placement come from the offered
  // item itself.
  const element = item ? skins.elementById(item.id) : null;
  if (item && !element) reportOnce(`Offered item ${item.id} is not in the catalogue`);
  if (!offer || !item || !element) return null;
  return (
    <BaseShopTile
      testID={`offer-${category}`}
      colors={rarityGradient(item.rarity)}
      price={item.priceObj}
      fade
      alpha={false}
      owned={element.bought}
      badge={false}
      onTap={() => {
        // Gets the offer along with the item, and must run before the pager moves.
        skins.selectElement(item, offer, { fromShop: true });
        toEditor(api);
      }}
      child={
        <Image
          testID="offer-thumbnail"
          source={{ uri: offerThumbnailUri(api.config, item) }}
          cachePolicy="disk"
          contentFit="contain"
          style={styles.picture}
        />
      }
    />
  );
});

/** The tile of the pack offer of one category: the player's outfit wearing the pack. */
export const PackShopTile = observer(function PackShopTile({
  category,
}: {
  category: DailyOfferCategory;
}) {
  const { api, skins, offer, content: pack } = useOfferTile(category, "pack");
  if (!offer || !pack) return null;
  // Keeps the pack's order, so index i means the same item in both lists; the search for a missing
  // item below depends on that. The pack counts as owned when each entry is bought, which also
  // holds for a pack with no items.
  const elements = pack.skinElements.map((e) => skins.elementById(e.id));
  const missing = pack.skinElements.find((_, i) => !elements[i]);
  // One unknown item drops the whole tile, because neither full ownership nor the picture's parts
  // could be vouched for by the catalogue.
  if (missing) {
    reportOnce(`Pack item ${missing.id} is not in the catalogue`);
    return null;
  }
  // The pack's parts replace outfit parts of the same type and leave the others in place. Without
  // a user the address holds the pack's parts alone.
  const uri = packRenderUri(api.config, api.user?.skin ?? null, pack, offer.dailyShopId, category);
  return (
    <BaseShopTile
      testID={`offer-${category}`}
      colors={pack.gradient}
      price={skins.computePackPrice(pack)}
      fade={false}
      alpha={false}
      owned={elements.every((e) => e?.bought)}
      badge={false}
      onTap={() => {
        skins.selectPack(pack, offer, { fromShop: true });
        toEditor(api);
      }}
      child={
        <View style={styles.render} pointerEvents="none">
          <SkinRender url={uri} pet={packPet(pack)} platform size="medium" style={styles.avatar} />
        </View>
      }
    />
  );
});

/** The daily gift of Alpha players, on the current shop only. */
export const AlphaTile = observer(function AlphaTile({
  badge,
  interactive = true,
}: {
  badge: boolean;
  /** False where the gift is only shown, as in its own dialog. */
  interactive?: boolean;
}) {
  countRender("offer-tile");
  const api = useApi();
  const shop = api.shopManager;
  const skins = useSkinManager();
  // Comes after all the hooks: stepping between shops flips this test on a mounted tile, and an
  // earlier return would change the number of hooks run.
  if (shop.dailyShopIndex !== 0) return <EmptyTile />;
  const current = shop.dailyShops[0];
  const offer = current?.premium ?? null;
  const item = offer?.skin ?? null;
  const element = item ? skins.elementById(item.id) : null;
  if (current && !offer) reportOnce(`Daily shop ${current.id} has no premium offer`);
  if (offer && !item) reportOnce(`The premium offer of shop ${offer.dailyShopId} has no item`);
  if (item && !element) reportOnce(`Daily gift ${item.id} is not in the catalogue`);
  // A missing catalogue entry does not stop the tile yet, since a collected gift is drawn without
  // it; that test follows further down.
  if (!offer || !item) return null;
  // The dot needs both an Alpha player and a caller that asks for it.
  const dot = (api.user?.rank.ge(Rank.alpha) ?? false) && badge;
  // Null makes the frame disable its press. On the current shop the frame is not locked, so a tap
  // from any rank reaches collect.
  const collect = interactive ? () => unawaited(shop.collect()) : null;
  // Tested before ownership: once the gift is handed over its item may be marked bought, and the
  // other order would then offer money for a gift already taken.
  if (offer.collected)
    return (
      <BaseShopTile
        testID="offer-premium"
        colors={GIFT_COLORS}
        price={null}
        fade
        alpha
        owned={false}
        badge={false}
        onTap={null}
        child={
          <View testID="offer-collected" style={styles.centre} pointerEvents="none">
            <CustomIcon code={CHECK_GLYPH} size={30} color="#FFFFFF" />
          </View>
        }
      />
    );
  if (!element) return null;
  // An owned item is offered as a third of its price, rounded down: 1000 gives 333. OfferDialog
  // adds the amount from the same formula.
  if (element.bought)
    return (
      <AlphaMoneyTile
        amount={Math.floor(element.price / 3)}
        currency={element.currency}
        colors={GIFT_COLORS}
        onTap={collect}
        badge={dot}
      />
    );
  return (
    <BaseShopTile
      testID="offer-premium"
      colors={GIFT_COLORS}
      price={null}
      fade
      alpha
      owned={false}
      badge={dot}
      onTap={collect}
      child={
        <Image
          testID="offer-thumbnail"
          source={{ uri: giftThumbnailUri(api.config, item) }}
          cachePolicy="disk"
          contentFit="contain"
          style={styles.picture}
        />
      }
    />
  );
});

export interface AlphaMoneyTileProps {
  amount: number;
  currency: Currency;
  colors: readonly [string, string];
  onTap: (() => void) | null;
  badge: boolean;
}

/** The gift as an amount of coins or moons, when its item is owned already. */
export function AlphaMoneyTile({ amount, currency, colors, onTap, badge }: AlphaMoneyTileProps) {
  const size = useContext(TileSize);
  // Anything but coins is drawn as moons, in line with the balance OfferDialog adds to.
  const glyph = CURRENCY_GLYPH[currency === Currency.coins ? Currency.coins : Currency.moons];
  return (
    <BaseShopTile
      testID="offer-premium"
      colors={colors}
      price={null}
      fade
      alpha
      owned={false}
      badge={badge}
      onTap={onTap}
      child={
        <View style={styles.centre} pointerEvents="none">
          <CustomIcon code={glyph} size={size.width * 0.3} color="#FFFFFF" />
          <View style={styles.amountRow}>
            <View style={styles.amount}>
              <Text testID="offer-amount" style={[font("Montserrat", 800), styles.labelText]}>
                {`+${toLocaleString(amount)}`}
              </Text>
              <CustomIcon code={glyph} size={13} color="#FFFFFF" style={styles.labelGlyph} />
            </View>
          </View>
        </View>
      }
    />
  );
}

/**
 * The tile clips its layers to the rounded corners. The amount row has no height but lets its
 * content overflow, so the large glyph stays centred in the tile and the amount hangs beneath it
 * without pushing it up.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: RADIUS, overflow: "hidden" },
  mark: {
    position: "absolute",
    top: 0,
    right: 5,
    alignItems: "center",
    justifyContent: "center",
  },
  fade: { position: "absolute", top: 0, left: 0, right: 0, height: "45%" },
  label: {
    position: "absolute",
    top: 12,
    right: 16,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
  },
  labelText: { color: "#FFFFFF", fontSize: 13 },
  labelGlyph: { marginLeft: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: "#A91F1F", marginRight: 6 },
  empty: { flex: 1, backgroundColor: EMPTY_DARK, borderRadius: RADIUS },
  picture: { ...StyleSheet.absoluteFill, borderRadius: RADIUS },
  render: {
    position: "absolute",
    top: 20,
    bottom: 16,
    left: 0,
    right: 0,
    alignItems: "center",
  },
  avatar: { height: "100%" },
  centre: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  amountRow: { height: 0, overflow: "visible" },
  amount: { flexDirection: "row", alignItems: "center", marginTop: 6 },
});
