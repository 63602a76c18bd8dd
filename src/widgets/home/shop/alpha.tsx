/*
 * Shows the Alpha advantages as a pager that seems endless, with a banner below it that sells
 * Alpha. The pager is a long plain list in which the same 13 features repeat; it starts far from
 * both ends, and a settled scroll turns the offset into a page number. That number picks the
 * title, description and indicator dot, while each list entry picks its own picture, so both must
 * map to the same feature. The banner closes the sheet first, then buys or leads to the moon
 * packs, depending on the balance.
 */
import { BottomSheetScrollView } from "@gorhom/bottom-sheet";
import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Rank } from "../../../api/models/user";
import { ALPHA_PRICE } from "../../../api/shop_manager";
import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { countRender } from "../../../utils/render_count";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { PageIndicator } from "../../components/page_indicator";
import { useApi } from "../../stores";
import { MOON_GLYPH } from "./moons";

/**
 * Texts and pictures are looked up by feature number, so titles, descriptions and `alpha_` images
 * have to exist for 0 to 12.
 */
export const FEATURE_COUNT = 13;
/** Pages before the first one shown: swiping back ends only after them. */
export const PAGES_BEFORE = 1300;
// Far enough that no player swipes to the end.
const PAGE_RANGE = PAGES_BEFORE * 2 + 100 * FEATURE_COUNT;

/** The feature a page index shows, 0 to 12, never negative. */
export function featureOf(index: number): number {
  // The remainder of a negative number is negative in JavaScript, hence the second step: -1 % 13
  // is -1, plus 13 is 12, and 12 % 13 stays 12. For 14 it goes 1, 14, 1.
  return ((index % FEATURE_COUNT) + FEATURE_COUNT) % FEATURE_COUNT;
}

/**
 * Holds 2 × 1300 + 100 × 13 = 3900 entries, each equal to its index. 1300 is a multiple of 13, so
 * an entry and the page number 1300 lower show the same feature. If either constant changes, that
 * must stay true, or the pictures no longer match the titles.
 */
const pageData = Array.from({ length: PAGE_RANGE }, (_, i) => i);

/** The Alpha advantages on an endless pager, with the purchase banner under it. */
export function AlphaFeatures({
  initialPage,
  onClose,
}: {
  /**
   * Where the pager starts; later changes of it don't move the pager, as state and scroll index
   * take it on mount only.
   */
  initialPage: number;
  onClose: () => void;
}) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  // Counted from `PAGES_BEFORE`, so swiping back past the start makes it negative: entry 1299 is
  // page -1, which shows feature 12.
  const [currentPage, setCurrentPage] = useState(initialPage);
  // A first guess until the pager reports its width. 768 is the pager's `maxWidth` in the styles;
  // the two belong together.
  const [boxWidth, setBoxWidth] = useState(Math.min(768, screenWidth));
  // Pictures are laid out at a width of 2.1 to a height of 1, with up to 40 extra when the box is
  // narrower than the screen. A 412 wide screen gives min(196.2, 236.2) = 196.2; a 1024 wide one
  // with a 768 box gives min(487.6, 405.7) = 405.7.
  const height = Math.min(screenWidth / 2.1, boxWidth / 2.1 + 40);
  const f = featureOf(currentPage);
  const first = PAGES_BEFORE + initialPage;

  // Must be rebuilt when the width changes, since the same offset then means another page. With a
  // box of 412, an offset of 537248 is entry 1304, so the page is 4.
  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.round(event.nativeEvent.contentOffset.x / boxWidth);
      // The page index and currentPage differ by a multiple of 13 at most.
      setCurrentPage(index - PAGES_BEFORE);
    },
    [boxWidth],
  );
  // The browser reports no end of momentum: a scroll that rests on a page settles there too.
  const settleIfAligned = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = event.nativeEvent.contentOffset.x / boxWidth;
      // Within a hundredth of a page counts as resting, about 4 units at a width of 412. An offset
      // halfway through a swipe, such as 1303.4 pages, is ignored. Settling twice on one page is
      // harmless, because it sets the value already held.
      if (Math.abs(position - Math.round(position)) < 0.01) settle(event);
    },
    [boxWidth, settle],
  );

  // `getItemLayout` lets the list open at entry 1300 or later without measuring those before it,
  // and the small window and batch sizes keep few of the 3900 pages rendered. Its lengths use
  // `boxWidth`, as the page views do; they must agree, or the offsets drift from the pages. A
  // reported width of 0 is ignored, since the offset is divided by it.
  return (
    <View style={styles.sheet} testID="alpha-features">
      {/* Taller than the screen allows, the content scrolls with the sheet's drag. */}
      <BottomSheetScrollView
        testID="alpha-features-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        <View style={styles.handle} />
        <Text testID="alpha-feature-title" style={[font("Montserrat", 800), styles.title]}>
          {t(`shop.alpha.features.${f}.title`)}
        </Text>
        <Text style={[font("Montserrat", 500), styles.description]}>
          {t(`shop.alpha.features.${f}.description`)}
        </Text>
        <PageIndicator index={f} count={FEATURE_COUNT} color="#FFFFFF" />
        <View style={{ height: 16 }} />
        <View
          style={[styles.pager, { height }]}
          onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width || boxWidth)}
        >
          <FlatList
            testID="alpha-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            data={pageData}
            keyExtractor={(i) => String(i)}
            initialScrollIndex={first}
            getItemLayout={(_, index) => ({ length: boxWidth, offset: boxWidth * index, index })}
            initialNumToRender={1}
            maxToRenderPerBatch={1}
            windowSize={3}
            onMomentumScrollEnd={settle}
            onScroll={settleIfAligned}
            scrollEventThrottle={32}
            renderItem={({ item }) => (
              <View style={{ width: boxWidth, height }}>
                <Image
                  testID={`alpha-picture-${featureOf(item)}`}
                  source={imageSource(`assets/img/alpha_${featureOf(item)}.webp`)}
                  contentFit="contain"
                  style={styles.picture}
                />
              </View>
            )}
          />
        </View>
        <View style={{ height: 16 }} />
        <AlphaBanner onClose={onClose} />
        <View style={{ height: 24 }} />
      </BottomSheetScrollView>
    </View>
  );
}

/** The Alpha card with its purchase button. */
export const AlphaBanner = observer(function AlphaBanner({ onClose }: { onClose: () => void }) {
  countRender("AlphaBanner");
  const t = useT();
  const api = useApi();
  // With no user the banner offers the purchase, as for a player below Alpha.
  const alpha = api.user?.rank.ge(Rank.alpha) ?? false;
  // The sheet is closed first, so that the purchase dialog or the scroll to the packs isn't hidden
  // behind it. A balance equal to the price is enough, and a missing user counts as 0 moons.
  // Neither call is awaited: the store carries on after the banner is gone.
  const buy = () => {
    onClose();
    // Read at the tap: the balance may have moved since the banner was drawn.
    if ((api.user?.moons ?? 0) >= ALPHA_PRICE) void api.shopManager.buyAlpha();
    else void api.shopManager.navigateToMoons();
  };
  // Both pictures are absolutely placed and come before the content, so title and button are drawn
  // over them. An Alpha player gets a plain view in place of the button, which leaves nothing to
  // press for a second purchase.
  return (
    <View style={styles.banner} testID="alpha-banner">
      <Image
        source={imageSource("assets/img/alpha_icon.webp")}
        contentFit="contain"
        contentPosition="bottom right"
        style={styles.bannerIcon}
      />
      <Image
        source={imageSource("assets/img/alpha_user.webp")}
        contentFit="contain"
        contentPosition="bottom left"
        style={styles.bannerUser}
      />
      <View style={styles.bannerContent}>
        <Text style={[font("Montserrat", 800), styles.bannerTitle]}>{t("shop.alpha.title")}</Text>
        {alpha ? (
          <View testID="alpha-bought" style={[styles.bannerButton, { backgroundColor: "#A1A1A1" }]}>
            <Text style={[font("Montserrat", 800), styles.bannerButtonText]}>
              {t("shop.alpha.alreadyBought")}
            </Text>
          </View>
        ) : (
          <Pressable
            testID="alpha-buy"
            accessibilityRole="button"
            onPress={buy}
            style={[styles.bannerButton, { backgroundColor: "#FFB027" }]}
          >
            <Text style={[font("Montserrat", 800), styles.bannerButtonText]}>
              {t("shop.alpha.buy.0")}
              {"   "}
              <CustomIcon code={MOON_GLYPH} size={14} color="#FFFFFF" style={{ top: 2 }} />
              {t("shop.alpha.buy.1")}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * `flexShrink` lets the sheet become shorter than its content, which is what gives the inner
 * scroll view something to scroll. The banner's height follows from its width through
 * `aspectRatio`, so its pictures can be sized in percent.
 */
const styles = StyleSheet.create({
  sheet: {
    flexShrink: 1,
    backgroundColor: "#0E0E14",
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: "hidden",
  },
  handle: {
    alignSelf: "center",
    width: 100,
    height: 6,
    borderRadius: 3,
    marginTop: 8,
    backgroundColor: "rgba(255,255,255,0.2)",
  },
  title: {
    color: "#FFFFFF",
    fontSize: 15,
    textAlign: "center",
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
  },
  description: {
    color: "#FFFFFF",
    fontSize: 12.5,
    textAlign: "center",
    marginHorizontal: 24,
    marginBottom: 24,
  },
  pager: { width: "100%", maxWidth: 768, alignSelf: "center" },
  picture: { flex: 1 },
  banner: {
    marginHorizontal: 16,
    aspectRatio: 2.05,
    borderRadius: 16,
    overflow: "hidden",
    experimental_backgroundImage: "linear-gradient(180deg, #9578E8 0%, #5E53D5 100%)",
  },
  bannerIcon: { position: "absolute", top: 8, right: 0, bottom: 0, left: "40%" },
  bannerUser: { position: "absolute", left: 16, bottom: 0, height: "75%", width: "45%" },
  bannerContent: { flex: 1, padding: 16, justifyContent: "space-between" },
  bannerTitle: { color: "#FFFFFF", fontSize: 15 },
  bannerButton: {
    alignSelf: "flex-end",
    borderRadius: 32,
    paddingHorizontal: 20,
    paddingVertical: 12,
    boxShadow: "0px 4px 10px rgba(0,0,0,0.26)",
  },
  bannerButtonText: { color: "#FFFFFF", fontSize: 14 },
});
