import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  interpolateColor,
  type SharedValue,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { API } from "../../api/api";
import { font } from "../../utils/fonts";
import { imageSource } from "../../utils/images";
import { countRender } from "../../utils/render_count";
import { useT } from "../../utils/translate_provider";
import { CustomIcon } from "../components/custom_icon";
import { useApi } from "../stores";
import {
  BAR_HEIGHT,
  entryWidth,
  HIGHLIGHT_WIDTH,
  highlightLeft,
  iconHeight,
  iconLift,
  LAST_PAGE,
  labelOpacity,
  scrubPage,
  selectionAmount,
  shopPinOffset,
  socialDot,
  type TapState,
  tapDuration,
  tapTrip,
} from "./bar_geometry";
import { EASE_OUT, type HomePageController } from "./pager";

const BAR_COLOR = "#0E0E14";
const HIGHLIGHT_COLOR = "#1B1B28";
const PIN_RED = "#A91F1F";
const CHEVRON_LEFT = 59469;
const CHEVRON_RIGHT = 59470;

/** One entry of the bottom bar. */
export interface MenuElementData {
  /** The picture's file name under assets/icons/. */
  icon: string;
  /** Forms the label key "menu.<id>". */
  id: string;
  /** Whether the entry carries its pin; read inside an observer, so the pin follows the stores. */
  badge?: (api: API) => boolean;
  pin?: "shop" | "social";
}

/** The shop pin: a discount runs, the daily Alpha gift waits, or rewarded ads are left. */
export function shopBadge(api: API): boolean {
  const shop = api.shopManager;
  if (shop.hasDiscount) return true;
  if (shop.offerPremiumNotCollected) return true;
  return shop.loadedAdMeta && shop.adLeft >= 1;
}

export const menuElementsData: readonly MenuElementData[] = [
  { icon: "shop.webp", id: "shop", badge: shopBadge, pin: "shop" },
  { icon: "skin.webp", id: "skin" },
  { icon: "logo.webp", id: "play" },
  { icon: "ranking.webp", id: "ranking" },
  {
    icon: "social.webp",
    id: "social",
    badge: (api) => api.socialManager.hasNewMessage,
    pin: "social",
  },
];

export interface HomeBottomBarProps {
  controller: HomePageController;
  /** The pager's position in pages. */
  page: SharedValue<number>;
  /** Called on the UI thread when a pan over the bar starts (true) and ends (false). */
  onDragging: (dragging: boolean) => void;
  width: number;
}

/**
 * The bar under the home pages: five entries whose sizes follow the pager continuously, a
 * highlight under the current one, taps that glide to an entry's page and a pan that scrubs
 * through the pages. Everything that moves is an animated style: a drag renders nothing.
 */
export function HomeBottomBar({ controller, page, onDragging, width }: HomeBottomBarProps) {
  countRender("HomeBottomBar");
  const insets = useSafeAreaInsets();
  const tap = useSharedValue<TapState>({ animating: false, from: 0, to: 0 });
  const trip = useRef(0);
  const attached = controller.attached;

  const onTap = (i: number) => {
    if (!attached.get()) return;
    const { from, to } = tapTrip(page.get(), i);
    const id = ++trip.current;
    tap.set({ animating: true, from, to });
    void controller.animateToPage(to, tapDuration(from, to), EASE_OUT).then(() => {
      // A newer tap owns the flag: its trip is still running.
      if (trip.current === id) tap.set({ animating: false, from, to });
    });
  };

  const pan = Gesture.Pan()
    .minDistance(4)
    .onStart(() => {
      onDragging(true);
    })
    .onUpdate((e) => {
      if (attached.get()) page.set(scrubPage(e.absoluteX, width));
    })
    // Cancelled too (the system took the pointer): the pages must not stay between two.
    .onFinalize(() => {
      onDragging(false);
    });

  const highlight = useAnimatedStyle(() => ({
    transform: [{ translateX: highlightLeft(page.get()) * width }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="home-bottom-bar">
        <View style={styles.row}>
          <Animated.View
            style={[styles.highlight, { width: width * HIGHLIGHT_WIDTH }, highlight]}
          />
          <View style={styles.entries}>
            {menuElementsData.map((data, i) => (
              <BarEntry
                key={data.id}
                index={i}
                data={data}
                page={page}
                tap={tap}
                width={width}
                onTap={onTap}
              />
            ))}
          </View>
        </View>
      </View>
    </GestureDetector>
  );
}

interface BarEntryProps {
  index: number;
  data: MenuElementData;
  page: SharedValue<number>;
  tap: SharedValue<TapState>;
  width: number;
  onTap: (index: number) => void;
}

function BarEntry({ index, data, page, tap, width, onTap }: BarEntryProps) {
  const t = useT();
  const label = t(`menu.${data.id}`);
  const v = useDerivedValue(() => selectionAmount(index, page.get(), tap.get()));

  const tapGesture = Gesture.Tap()
    .maxDistance(10)
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (success) onTap(index);
    });

  const box = useAnimatedStyle(() => ({ width: entryWidth(v.get()) * width }));
  const picture = useAnimatedStyle(() => {
    const size = iconHeight(v.get());
    return { width: size, height: size, transform: [{ translateY: -iconLift(v.get()) }] };
  });
  const caption = useAnimatedStyle(() => ({ opacity: labelOpacity(v.get()) }));

  return (
    <GestureDetector gesture={tapGesture}>
      <Animated.View
        style={[styles.entry, box]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label || data.id}
        testID={`home-tab-${data.id}`}
      >
        {/* Never the pointer's target: on the web a pressed picture starts the browser's image
            drag, which cancels a scrub over the bar. */}
        <Animated.View style={picture} pointerEvents="none">
          <Image
            source={imageSource(`assets/icons/${data.icon}`)}
            style={styles.fill}
            contentFit="contain"
          />
        </Animated.View>
        <Animated.View style={[styles.caption, caption]} pointerEvents="none">
          <View style={styles.chevronBox}>
            {index > 0 && <CustomIcon code={CHEVRON_LEFT} size={11} color="#FFFFFF" />}
          </View>
          <Text numberOfLines={1} style={[font("Montserrat", 800), styles.label]}>
            {label}
          </Text>
          <View style={styles.chevronBox}>
            {index < LAST_PAGE && <CustomIcon code={CHEVRON_RIGHT} size={11} color="#FFFFFF" />}
          </View>
        </Animated.View>
        {data.badge && data.pin === "shop" && <ShopPin badge={data.badge} v={v} />}
        {data.badge && data.pin === "social" && <SocialPin badge={data.badge} v={v} />}
      </Animated.View>
    </GestureDetector>
  );
}

interface PinProps {
  badge: (api: API) => boolean;
  v: SharedValue<number>;
}

/** "New" on red, framed in the colour of what lies under it: the bar, or the highlight. */
const ShopPin = observer(function ShopPin({ badge, v }: PinProps) {
  const api = useApi();
  const style = useAnimatedStyle(() => {
    const { x, y } = shopPinOffset(v.get());
    return {
      borderColor: interpolateColor(v.get(), [0, 1], [BAR_COLOR, HIGHLIGHT_COLOR]),
      transform: [{ translateX: x }, { translateY: y }],
    };
  });
  if (!badge(api)) return null;
  return (
    <View style={styles.pinAnchor} pointerEvents="none">
      <Animated.View style={[styles.shopPinFrame, style]} testID="home-shop-pin">
        <View style={styles.shopPin}>
          <Text style={[font("Montserrat", 800), styles.shopPinText]}>New</Text>
        </View>
      </Animated.View>
    </View>
  );
});

/** A red dot in a ring, growing with the entry. */
const SocialPin = observer(function SocialPin({ badge, v }: PinProps) {
  const api = useApi();
  const style = useAnimatedStyle(() => {
    const { size, ring, x, y } = socialDot(v.get());
    return {
      width: size,
      height: size,
      borderRadius: size / 2,
      borderWidth: ring,
      transform: [{ translateX: x }, { translateY: -y }],
    };
  });
  if (!badge(api)) return null;
  return (
    <View style={styles.pinAnchor} pointerEvents="none">
      <Animated.View style={[styles.socialDot, style]} testID="home-social-dot" />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BAR_COLOR,
    boxShadow: "0px -2px 12px rgba(0, 0, 0, 0.35)",
  },
  row: { height: BAR_HEIGHT },
  highlight: {
    position: "absolute",
    top: 0,
    left: 0,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: HIGHLIGHT_COLOR,
    boxShadow: "0px 2px 8px rgba(0, 0, 0, 0.3)",
  },
  entries: {
    ...StyleSheet.absoluteFill,
    flexDirection: "row",
    justifyContent: "space-evenly",
  },
  entry: { height: BAR_HEIGHT, alignItems: "center", justifyContent: "center" },
  fill: { width: "100%", height: "100%" },
  caption: {
    position: "absolute",
    left: 0,
    right: 0,
    top: BAR_HEIGHT / 2 + 24 - 9,
    height: 18,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  chevronBox: { width: 16, alignItems: "center" },
  label: { color: "#FFFFFF", fontSize: 13, lineHeight: 18 },
  // A zero-size point at the entry's centre; pins are placed from it.
  pinAnchor: {
    position: "absolute",
    left: "50%",
    top: "50%",
    width: 0,
    height: 0,
    alignItems: "center",
    justifyContent: "center",
    overflow: "visible",
  },
  shopPinFrame: { position: "absolute", borderWidth: 2, borderRadius: 7 },
  shopPin: {
    backgroundColor: PIN_RED,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  shopPinText: { color: "#FFFFFF", fontSize: 9 },
  socialDot: { position: "absolute", backgroundColor: PIN_RED, borderColor: HIGHLIGHT_COLOR },
});
