import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, {
  type AnimatedRef,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scheduleOnRN } from "react-native-worklets";

import { Rank } from "../../../api/models/user";
import { ALPHA_PRICE, type ShopScrollHandle } from "../../../api/shop_manager";
import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { toLocaleString } from "../../../utils/translate";
import { useT } from "../../../utils/translate_provider";
import { withOpacity } from "../../../utils/theme";
import { CustomIcon } from "../../components/custom_icon";
import { useApi } from "../../stores";
import { computeHeaderPadding } from "../header";
import { EASE_OUT } from "../../curves";
import { BuyMoons } from "./moons";
import { ShopOffers } from "./offers/shop_offers";

const PAGE_COLOR = "#242433";
const MOONS_GLYPH = 59394;
const CHECK_GLYPH = 59466;

// Frames the content's size stays the same, once what a hold waits for is in, before it lets go:
// the last data's layout is reported within a frame or two of its render.
const QUIET_FRAMES = 10;

/**
 * A scroll handle on a list, moved on the UI thread by a timed shared value. A move ends at the
 * list's end as measured at each frame, so content laid out meanwhile is reached too.
 */
function useScrollHandle(list: AnimatedRef<Animated.ScrollView>) {
  const offset = useSharedValue(0);
  const content = useSharedValue(0);
  const viewport = useSharedValue(0);
  // Where the move started, and how far along it is; negative while no move runs.
  const from = useSharedValue(0);
  const progress = useSharedValue(-1);
  // True while the list keeps to its end.
  const holding = useSharedValue(false);
  const [holds] = useState(() => new Set<() => void>());

  useAnimatedReaction(
    () => {
      const end = Math.max(0, content.get() - viewport.get());
      const p = progress.get();
      if (p >= 0) return from.get() + (end - from.get()) * p;
      return holding.get() ? end : -1;
    },
    (y, previous) => {
      if (y < 0 || y === previous) return;
      scrollTo(list, 0, y, false);
      // Where the list is now, ahead of its scroll event: a move that follows starts from here.
      offset.set(y);
    },
  );

  const handle = useMemo<ShopScrollHandle>(
    () => ({
      scrollToEnd: (duration) =>
        new Promise<void>((resolve) => {
          from.set(offset.get());
          progress.set(0);
          progress.set(
            withTiming(1, { duration, easing: EASE_OUT }, () => {
              progress.set(-1);
              scheduleOnRN(resolve);
            }),
          );
        }),
      holdEnd: (until) =>
        new Promise<void>((resolve) => {
          let arrived = false;
          let quiet = 0;
          let last = "";
          let frame = 0;
          const release = () => {
            cancelAnimationFrame(frame);
            holds.delete(release);
            if (holds.size === 0) holding.set(false);
            resolve();
          };
          const check = () => {
            if (!holding.get()) return release();
            const size = `${content.get()}:${viewport.get()}`;
            quiet = size === last ? quiet + 1 : 0;
            last = size;
            if (arrived && quiet >= QUIET_FRAMES) return release();
            frame = requestAnimationFrame(check);
          };
          holds.add(release);
          holding.set(true);
          void until.then(() => {
            // Only frames after it count: what came in is drawn and laid out after it.
            arrived = true;
            quiet = 0;
          });
          frame = requestAnimationFrame(check);
        }),
    }),
    [content, viewport, from, progress, holding, holds, offset],
  );
  // The player taking the list ends a hold; so does the list leaving.
  const letGo = useCallback(() => holding.set(false), [holding]);
  useEffect(() => () => [...holds].forEach((release) => release()), [holds]);
  return { handle, content, viewport, offset, letGo };
}

/**
 * The shop page: the Alpha card (first for a player below Alpha, after the daily offers for an
 * Alpha player), the daily offers and the moon packs, under a fade where the home header lies.
 */
export const ShopView = observer(function ShopView() {
  const api = useApi();
  const shop = api.shopManager;
  const insets = useSafeAreaInsets();
  const list = useAnimatedRef<Animated.ScrollView>();
  const { handle, content, viewport, offset, letGo } = useScrollHandle(list);
  const [presence] = useState(() => ({ page: "/home/shop" }));

  useEffect(() => {
    void shop.load();
    api.runAction(() => (shop.scrollController = handle));
    shop.context = presence;
    void api.analytics.logScreenView("/home/shop").catch(() => {});
    return () => {
      if (shop.scrollController === handle) api.runAction(() => (shop.scrollController = null));
      if (shop.context === presence) shop.context = null;
    };
    // Once per page: the page stays alive while the other home pages are shown.
  }, [api, shop, handle, presence]);

  const padding = computeHeaderPadding(api);
  const belowAlpha = api.user?.rank.lt(Rank.alpha) ?? true;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="home-page-shop">
      <Animated.ScrollView
        ref={list}
        testID="shop-list"
        contentContainerStyle={{ paddingTop: padding.top, paddingBottom: 24 }}
        onLayout={(e) => viewport.set(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => content.set(h)}
        scrollEventThrottle={16}
        onScroll={(e) => offset.set(e.nativeEvent.contentOffset.y)}
        onPointerDown={letGo}
        onTouchStart={letGo}
        onScrollBeginDrag={letGo}
      >
        {belowAlpha && <AlphaCard />}
        <ShopOffers />
        {!belowAlpha && <AlphaCard />}
        <BuyMoons />
      </Animated.ScrollView>
      <LinearGradient
        pointerEvents="none"
        colors={[PAGE_COLOR, PAGE_COLOR, withOpacity(PAGE_COLOR, 0)]}
        locations={[0, 0.5, 0.85]}
        style={[styles.fade, { top: insets.top, height: padding.top }]}
      />
    </View>
  );
});

/** The Alpha status's card: its price for a player below Alpha, a check for an Alpha player. */
export const AlphaCard = observer(function AlphaCard() {
  const api = useApi();
  const t = useT();
  const alpha = api.user?.rank.ge(Rank.alpha) ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      testID="shop-alpha-card"
      onPress={() => api.shopManager.showAlphaFeature()}
      style={styles.cardFrame}
    >
      <LinearGradient colors={["#9578E8", "#5E53D5"]} style={styles.card}>
        <Image
          source={imageSource("assets/img/alpha_icon.webp")}
          contentFit="contain"
          contentPosition="right bottom"
          style={styles.alphaIcon}
        />
        <Image
          source={imageSource("assets/img/alpha_user.webp")}
          contentFit="contain"
          contentPosition="left bottom"
          style={styles.alphaUser}
        />
        <View style={styles.cardContent}>
          <View style={styles.cardTop}>
            <Text style={[font("Montserrat", 800), styles.cardText]}>{t("shop.alpha.title")}</Text>
            {alpha ? (
              <View testID="shop-alpha-owned">
                <CustomIcon code={CHECK_GLYPH} size={20} color="#FFFFFF" />
              </View>
            ) : (
              <View style={styles.price} testID="shop-alpha-price">
                <Text style={[font("Montserrat", 800), styles.cardText]}>
                  {toLocaleString(ALPHA_PRICE)}
                </Text>
                <CustomIcon code={MOONS_GLYPH} size={15} color="#FFFFFF" />
              </View>
            )}
          </View>
          <View style={styles.pill}>
            <Text style={[font("Montserrat", 800), styles.cardText]}>
              {t("shop.alpha.seeFeatures")}
            </Text>
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  fade: { position: "absolute", left: 0, right: 0 },
  cardFrame: { marginHorizontal: 16, marginBottom: 28, aspectRatio: 2 },
  card: { flex: 1, borderRadius: 16, overflow: "hidden" },
  alphaIcon: { position: "absolute", top: 24, right: 0, bottom: 0, left: 0 },
  alphaUser: { position: "absolute", left: 16, bottom: 0, height: "80%", right: 0 },
  cardContent: { flex: 1, padding: 16, justifyContent: "space-between" },
  cardTop: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  cardText: { color: "#FFFFFF", fontSize: 15 },
  price: { flexDirection: "row", alignItems: "center", gap: 6 },
  pill: {
    alignSelf: "flex-end",
    backgroundColor: "#FFB027",
    borderRadius: 32,
    paddingHorizontal: 20,
    paddingVertical: 12,
    boxShadow: "0px 4px 8px #5E53D5",
  },
});
