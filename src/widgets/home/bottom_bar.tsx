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
import { countRender } from "../../utils/render_count";
import { useT } from "../../utils/translate_provider";
import { useApi } from "../stores";
import {
  BAR_COLOR,
  BarEntryInside,
  BarFrame,
  barStyles,
  entryLook,
  entryProps,
  type FaceView,
  HIGHLIGHT_COLOR,
  highlightLook,
  type MenuElementData,
  menuElementsData,
} from "./bar_face";
import {
  scrubPage,
  selectionAmount,
  shopPinOffset,
  socialDot,
  type TapState,
  tapDuration,
  tapTrip,
} from "./bar_geometry";
import { EASE_OUT } from "../curves";
import type { HomePageController } from "./pager";

export { menuElementsData, type MenuElementData, shopBadge } from "./bar_face";

const PIN_RED = "#A91F1F";
const AnimatedBox = Animated.View as FaceView;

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

  const highlight = useAnimatedStyle(() => highlightLook(page.get(), width));

  return (
    <GestureDetector gesture={pan}>
      <BarFrame Box={AnimatedBox} highlight={highlight} width={width} bottomInset={insets.bottom}>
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
      </BarFrame>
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

  const box = useAnimatedStyle(() => entryLook(v.get(), width).box);
  const picture = useAnimatedStyle(() => entryLook(v.get(), width).picture);
  const caption = useAnimatedStyle(() => entryLook(v.get(), width).caption);

  return (
    <GestureDetector gesture={tapGesture}>
      <Animated.View style={[barStyles.entry, box]} {...entryProps(data, label)}>
        <BarEntryInside
          index={index}
          data={data}
          label={label}
          Box={AnimatedBox}
          picture={picture}
          caption={caption}
        />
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
