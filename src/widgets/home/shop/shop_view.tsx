import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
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
import { EASE_OUT } from "../pager";
import { BuyMoons } from "./moons";
import { ShopOffers } from "./offers/shop_offers";

const PAGE_COLOR = "#242433";
const MOONS_GLYPH = 59394;
const CHECK_GLYPH = 59466;

/** A scroll handle on a list, moved on the UI thread by a timed shared value. */
function useScrollHandle(list: AnimatedRef<Animated.ScrollView>) {
  const offset = useSharedValue(0);
  const content = useSharedValue(0);
  const viewport = useSharedValue(0);
  // The position a move is at; negative while no move runs.
  const moving = useSharedValue(-1);

  useAnimatedReaction(
    () => moving.get(),
    (y) => {
      if (y >= 0) scrollTo(list, 0, y, false);
    },
  );

  const handle = useMemo<ShopScrollHandle>(
    () => ({
      scrollToEnd: (duration) =>
        new Promise<void>((resolve) => {
          const end = Math.max(0, content.get() - viewport.get());
          moving.set(offset.get());
          moving.set(
            withTiming(end, { duration, easing: EASE_OUT }, () => {
              moving.set(-1);
              scheduleOnRN(resolve);
            }),
          );
        }),
    }),
    [content, viewport, moving, offset],
  );
  return { handle, content, viewport, offset };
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
  const { handle, content, viewport, offset } = useScrollHandle(list);
  const [presence] = useState(() => ({ page: "/home/shop" }));

  useEffect(() => {
    void shop.load();
    shop.scrollController = handle;
    shop.context = presence;
    void api.analytics.logScreenView("/home/shop").catch(() => {});
    return () => {
      if (shop.scrollController === handle) shop.scrollController = null;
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
