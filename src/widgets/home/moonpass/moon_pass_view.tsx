/*
 * Draws the moon pass screen: a header with the pass and its price, the selected reward with its
 * collect button, a scrolling rail of rewards and a bar that closes it. The outer layer owns one
 * vertical offset, and the back button, the footer and a swipe all end in the same slide-out,
 * which calls `onClose` when it has finished. The content inside waits until the store holds both
 * pass and progress, so the parts it mounts may read them without a null check. A tap on a rail
 * entry selects it in the manager, and the observers that read the selection draw again. Buying,
 * collecting and skipping are handed to the manager too.
 */
import MaskedView from "@react-native-masked-view/masked-view";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  runOnJS,
  scrollTo,
  useAnimatedRef,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LoadingState } from "../../../api/loading_state";
import {
  type MoonPassElement,
  MoonPassElementProgress,
  segmentFill,
} from "../../../api/models/moon_pass";
import { SkinPart } from "../../../api/models/skin";
import { haptics } from "../../../platform/haptics";
import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { countRender } from "../../../utils/render_count";
import { colors, withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { SkinRender } from "../../components/skin_render";
import { useApi } from "../../stores";
import { PriceLabel } from "./moon_pass_dialogs";
import { MoonPassLevel } from "./moon_pass_level";
import {
  openingScroll,
  RAIL,
  railContentWidth,
  skipPosition,
  skipSegment,
} from "./moon_pass_rules";
import { rewardName } from "./moon_pass_texts";
import { MoonPassTile } from "./moon_pass_tile";
import { MoonPassTimeLeft } from "./moon_pass_time_left";
import { COINS_GLYPH, DARK, MOONS_GLYPH, ORANGE, PASS_GLYPH, PURPLE } from "./moon_pass_style";
import { EASE_OUT } from "../../curves";

const BACKGROUND = "#242433";
const GREY = "#A1A1A1";
const ARROW_DOWN_GLYPH = 59468;
/**
 * Length of the slide in, and of the slide out from the back button or the footer; after a swipe
 * the remaining way takes half of it.
 */
const SLIDE_MS = 300;
/** A swipe up this far, or this fast, closes the screen. */
const CLOSE_SHARE = 0.25;
/**
 * In points per second. Upward movement is negative in gesture events, hence the minus signs where
 * both limits are compared.
 */
const CLOSE_SPEED = 800;

/** The moon pass screen over the home screen: slides in from above, a swipe up closes it. */
export function MoonPassView({ onClose }: { onClose: () => void }) {
  // The page starts one window height above its place, so its first frame is out of sight, and the
  // effect below brings it to 0.
  const { height } = useWindowDimensions();
  const offset = useSharedValue(-height);
  useEffect(() => {
    offset.set(withTiming(0, { duration: SLIDE_MS, easing: EASE_OUT }));
  }, [offset]);

  /** Slides the screen up and away, then closes it. */
  const slideOut = useCallback(
    (duration: number) => {
      "worklet";
      // Marked as a worklet because it is called from both sides: by `dismiss` on the JS thread
      // and by the pan's `onEnd` on the UI thread.
      offset.set(
        withTiming(-height, { duration, easing: EASE_OUT }, (done) => {
          // `done` is false when something else takes over the offset, such as a new drag during
          // the slide; the screen then stays open. The callback runs on the UI thread, so
          // `onClose` has to go through `runOnJS`.
          if (done) runOnJS(onClose)();
        }),
      );
    },
    [height, offset, onClose],
  );
  const dismiss = useCallback(() => slideOut(SLIDE_MS), [slideOut]);

  // Returning true marks the press as handled, which keeps the system from also leaving the app or
  // the route. The subscription is renewed when `dismiss` changes, as it does with the window
  // height, and removed on unmount so that the back button works normally again.
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [dismiss]);

  // Vertical only: the rail keeps its horizontal drags.
  const pan = Gesture.Pan()
    .activeOffsetY([-12, 12])
    .failOffsetX([-12, 12])
    .onUpdate((e) => {
      // Capped at 0, so a downward drag cannot pull the page below its resting place.
      offset.set(Math.min(0, e.translationY));
    })
    .onEnd((e) => {
      // Either limit is enough. On a window 800 high, a drag to -210 closes at any speed, since
      // the limit is -200; a drag to -60 closes only when released faster than 800 upward, and
      // otherwise settles back to 0 in 150 ms.
      if (e.translationY < -height * CLOSE_SHARE || e.velocityY < -CLOSE_SPEED)
        slideOut(SLIDE_MS / 2);
      else offset.set(withTiming(0, { duration: SLIDE_MS / 2, easing: EASE_OUT }));
    });

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  // The content gets `dismiss` rather than `onClose`, so the footer also plays the slide before
  // the screen is taken down.
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.page, slide]} testID="moon-pass-view">
        <MoonPassContent onClose={dismiss} />
      </Animated.View>
    </GestureDetector>
  );
}

const MoonPassContent = observer(function MoonPassContent({ onClose }: { onClose: () => void }) {
  const manager = useApi().moonPassManager;
  // This gate is what makes the `pass!` and `progress!` further down valid. Mounting one of those
  // parts elsewhere needs the same check first.
  if (manager.loadingState !== LoadingState.loaded || !manager.pass || !manager.progress)
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.white} testID="moon-pass-progress" />
      </View>
    );
  // Header and footer take their natural height; the description and the rail share what is left 3
  // to 2 through their flex values.
  return (
    <View style={styles.column}>
      <MoonPassHeader />
      <View style={styles.description}>
        <MoonPassDescription />
      </View>
      <View style={styles.railSlot}>
        <MoonPassRail />
      </View>
      <View style={{ height: 8 }} />
      <MoonPassFooter onClose={onClose} />
    </View>
  );
});

// ---- header ----

export function MoonPassHeader() {
  countRender("MoonPassHeader");
  const api = useApi();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Holds because the content mounts the header only with a pass loaded.
  const pass = api.moonPassManager.pass!;
  // The dark panel stops 22 px above the header's foot, half of the 44 px minimum height of the
  // activate button, so its lower edge runs behind the button's middle. The moon is as wide as the
  // window but shifted left by width / 4.5, about 87 px on a window of 390.
  return (
    <View style={styles.header} testID="moon-pass-header">
      <View style={styles.headerPanel}>
        <Image
          source={imageSource("assets/img/moon.webp")}
          contentFit="cover"
          contentPosition="top"
          style={[styles.moon, { left: -width / 4.5, width }]}
        />
        <LinearGradient
          colors={[withOpacity(DARK, 0.75), withOpacity(DARK, 0.95)]}
          locations={[0, 0.5]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={{ height: insets.top + 24 }} />
      <Text style={[font("Montserrat", 600), styles.passKicker]}>{t("moonpass.name")}</Text>
      <View style={{ height: 2 }} />
      <Text style={[font("Montserrat", 900), styles.passName]}>{pass.name}</Text>
      <View style={{ height: 14 }} />
      <View style={styles.levelRow}>
        <View style={{ width: 12 }} />
        <MoonPassLevel size={28} />
        <View style={{ width: 12 }} />
        <MoonPassTimeLeft axis="horizontal" padding={{ left: 14, right: 14, top: 6, bottom: 6 }} />
      </View>
      <View style={{ height: 14 }} />
      <ActivateArea />
    </View>
  );
}

const ActivateArea = observer(function ActivateArea() {
  countRender("MoonPassActivateArea");
  const manager = useApi().moonPassManager;
  // The empty view has the button's minimum height, so the header keeps its size and the parts
  // below do not jump when the pass is bought.
  if (manager.progress?.bought) return <View style={{ height: 44 }} testID="moon-pass-activated" />;
  const price = manager.pass?.price ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      testID="moon-pass-activate"
      onPress={() => manager.showBuyDialog()}
      style={styles.activate}
    >
      <PriceLabel
        price={price}
        size={14}
        style={[font("Montserrat", 900), styles.activateLabel]}
        testID="moon-pass-activate-label"
      />
    </Pressable>
  );
});

// ---- description ----

/** Fades the text out at its foot: a CSS mask on the web, a masked view elsewhere. */
function FadedFoot({ children }: { children: ReactNode }) {
  // The cast is needed because React Native's style types do not know the CSS mask properties.
  // Both branches keep the upper 70% opaque and fade to nothing at the foot; change the stops in
  // both places.
  if (Platform.OS === "web") {
    const mask = "linear-gradient(to bottom, black 70%, transparent 100%)";
    return (
      <View style={[styles.fade, { maskImage: mask, WebkitMaskImage: mask } as object]}>
        {children}
      </View>
    );
  }
  // Only the alpha of the mask element counts: where it is black the text shows, where it is
  // transparent the text vanishes.
  return (
    <MaskedView
      style={styles.fade}
      maskElement={
        <LinearGradient
          colors={["black", "black", "transparent"]}
          locations={[0, 0.7, 1]}
          style={StyleSheet.absoluteFill}
        />
      }
    >
      {children}
    </MaskedView>
  );
}

export const MoonPassDescription = observer(function MoonPassDescription() {
  countRender("MoonPassDescription");
  const api = useApi();
  const t = useT();
  const manager = api.moonPassManager;
  const element = manager.selectedElement;
  // Nothing is drawn until the manager has a selected element.
  if (!element) return null;
  const skin = element.skin;
  const json = manager.previewJson;
  // The skin to preview travels as JSON in the query string; without a preview it is sent as `{}`.
  const url = api.config.getUri("/api/skin/render/full.webp", {
    size: "large",
    skin: JSON.stringify(json ?? {}),
  });
  // Only a pet reward hands the renderer a separate part; for other skins and for money the
  // picture rests on the URL alone.
  const pet = skin?.type === "pet" ? new SkinPart(skin.id, 0, null, skin.smallPet) : null;
  const { amount, currency } = element.amount;
  // A skin type without a translation of its own falls back to the default label instead of a
  // missing key.
  const type = skin
    ? t(`moonpass.type.${skin.type}`, { ifNotExist: t("moonpass.type.default") })
    : t("moonpass.money.name");

  // `order` counts from 0, so the chip adds 1. The value line appears only for a skin whose amount
  // is not 0, because a money reward already has the amount in its name. Its currency glyph is a
  // character of the icon font set inside the text, which lets it wrap with the words.
  return (
    <View style={styles.descriptionRow} testID="moon-pass-description">
      <View style={[styles.half, styles.preview]}>
        <SkinRender url={url} pet={pet} platform size="medium" style={styles.avatar} />
      </View>
      <View style={[styles.half, styles.details]}>
        <View style={{ height: 20 }} />
        <View style={styles.stepChip}>
          <Text style={[font("Montserrat", 900), styles.stepText]} testID="moon-pass-step">
            {`${t("moonpass.step")}${element.order + 1}`}
          </Text>
        </View>
        <View style={{ height: 14 }} />
        <Text style={[font("Montserrat", 900), styles.rewardName]} testID="moon-pass-reward">
          {rewardName(element, t)}
        </Text>
        <View style={{ height: 2 }} />
        <Text style={[font("Montserrat", 900), styles.typeLine]}>{type}</Text>
        <View style={{ height: 8 }} />
        <FadedFoot>
          <Text style={[font("Montserrat", 400), styles.body]} testID="moon-pass-text">
            {skin?.description ?? t("moonpass.money.description")}
            {skin && amount !== 0 && (
              <>
                {`\n${t("moonpass.money.value")}${amount} `}
                <Text style={styles.glyph11}>
                  {String.fromCodePoint(currency === "moons" ? MOONS_GLYPH : COINS_GLYPH)}
                </Text>
              </>
            )}
          </Text>
        </FadedFoot>
        <View style={{ height: 16 }} />
        <CollectButton element={element} />
      </View>
    </View>
  );
});

/** How the collect button looks for the selected element. */
export function collectLook(
  state: MoonPassElementProgress,
  element: MoonPassElement,
  position: number,
  bought: boolean,
  t: (key: string) => string,
): { enabled: boolean; icon: "pass" | "lock"; label: string } {
  // Without a default branch, TypeScript's strict checks report a state added later but not
  // handled here. A locked reward names what is missing: for a free reward, or with the pass
  // bought, the step to reach (position 5 gives the step label followed by 5); otherwise the pass
  // itself.
  switch (state) {
    case MoonPassElementProgress.unlocked:
      return { enabled: true, icon: "pass", label: t("moonpass.button.unlocked") };
    case MoonPassElementProgress.collected:
      return { enabled: false, icon: "pass", label: t("moonpass.button.collected") };
    case MoonPassElementProgress.locked:
      return element.free || bought
        ? { enabled: false, icon: "lock", label: `${t("moonpass.button.step")}${position}` }
        : { enabled: false, icon: "lock", label: t("moonpass.name") };
  }
}

const CollectButton = observer(function CollectButton({ element }: { element: MoonPassElement }) {
  const manager = useApi().moonPassManager;
  const t = useT();
  // Found by identity, so `element` has to be the object held in the pass's own list; a copy would
  // give -1 + 1 = 0.
  const position = manager.pass!.elements.indexOf(element) + 1;
  const look = collectLook(
    manager.getProgress(element),
    element,
    position,
    manager.progress!.bought,
    t,
  );
  // One operation at a time: collecting again before the reply would credit twice.
  const enabled = look.enabled && !manager.busy;
  // The colour follows `look.enabled`, not `enabled`: during a running operation the button cannot
  // be pressed but keeps its purple instead of flashing grey.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      testID="moon-pass-collect"
      onPress={() => void manager.collect(element)}
      style={[styles.collect, { backgroundColor: look.enabled ? PURPLE : GREY }]}
    >
      {look.icon === "pass" ? (
        <CustomIcon code={PASS_GLYPH} size={11} color={colors.white} />
      ) : (
        <MaterialIcons name="lock" size={14} color={colors.white} testID="moon-pass-collect-lock" />
      )}
      <View style={{ width: 10 }} />
      <Text style={[font("Montserrat", 900), styles.collectLabel]}>{look.label}</Text>
    </Pressable>
  );
});

// ---- rail ----

export function MoonPassRail() {
  countRender("MoonPassRail");
  const manager = useApi().moonPassManager;
  const { width: screenWidth } = useWindowDimensions();
  const list = useAnimatedRef<Animated.ScrollView>();
  // Carries the opening animation only. The player's own drags are never written back to it, so it
  // is not the list's current position.
  const scroll = useSharedValue(0);
  // Null until the first layout; later layouts are ignored, since the width serves only the
  // opening scroll.
  const [railWidth, setRailWidth] = useState<number | null>(null);
  const elements = manager.pass!.elements;

  // Runs on the UI thread whenever `scroll` changes and moves the list along. The test for more
  // than 0 skips the initial run, when there is nothing to move.
  useDerivedValue(() => {
    if (scroll.get() > 0) scrollTo(list, scroll.get(), 0, false);
  });

  // Once, after the rail's first frame: the next element to reach comes to the middle.
  useEffect(() => {
    // The dependency is the comparison, not the width, so the effect runs at mount, where it stops
    // here, and once more when the width arrives.
    if (railWidth === null) return;
    const frame = requestAnimationFrame(() => {
      const i = elements.indexOf(manager.getNextState());
      // The viewport is wider than the rail by the overhang. Ten entries make 68 + 1200 - 28 + 18
      // = 1258 px of content; a rail of 390 shows 440 of it, which leaves 818 to scroll.
      const maxExtent = railContentWidth(elements.length) - (railWidth + RAIL.overhang);
      // For entry 4 on a screen of 390 the target is 480 + 18 - 195 + 46 = 349, reached in 200 * 2
      // = 400 ms. The first entry, or an element not found in the list (index -1), gives null and
      // the list stays put.
      const move = openingScroll(i, screenWidth, maxExtent);
      if (move) scroll.set(withTiming(move.target, { duration: move.duration, easing: EASE_OUT }));
    });
    // Drops a frame still pending when the rail unmounts, so no scroll starts on a list that is
    // gone.
    return () => cancelAnimationFrame(frame);
    // The opening scroll runs once per rail; later selections never scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [railWidth === null]);

  return (
    <View
      style={styles.rail}
      testID="moon-pass-rail"
      onLayout={(e) => railWidth === null && setRailWidth(e.nativeEvent.layout.width)}
    >
      <Animated.ScrollView
        ref={list}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={styles.railList}
        contentContainerStyle={styles.railContent}
        testID="moon-pass-rail-list"
      >
        {elements.map((element, index) => (
          <MoonPassRailElement key={element.id} index={index} />
        ))}
        {/* Last, so that no entry covers it. */}
        <SkipButton />
      </Animated.ScrollView>
    </View>
  );
}

export const MoonPassRailElement = observer(function MoonPassRailElement({
  index,
}: {
  /**
   * An index rather than the element, because the entry also needs its follower to draw the
   * segment between them.
   */
  index: number;
}) {
  countRender("MoonPassRailElement");
  const manager = useApi().moonPassManager;
  const elements = manager.pass!.elements;
  const element = elements[index]!;
  // Undefined for the last entry, which then has neither a segment nor a right margin;
  // `railContentWidth` takes off one gap for the same reason.
  const next = elements[index + 1];
  // The segment comes before the number box so that the box covers its first 4 px: the segment
  // starts 70 px into the entry, the box ends at 74. Its far end at 142 slips under the next
  // entry's box, which starts at 120 + 18 = 138 and is painted later.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`moon-pass-entry-${index}`}
      onPress={() => {
        haptics.light();
        manager.select(element);
      }}
      style={[styles.entry, next ? { marginRight: RAIL.gap } : null]}
    >
      <RailTile element={element} />
      <View style={styles.numberRow}>
        {next && <Segment from={element} to={next} />}
        <NumberBox element={element} />
      </View>
    </Pressable>
  );
});

/** The entry's tile; only a change of whether it is the selected one draws it again. */
const RailTile = observer(function RailTile({ element }: { element: MoonPassElement }) {
  const manager = useApi().moonPassManager;
  // Kept in state so that one computed lives as long as the tile. It yields a boolean, so moving
  // the selection from entry 2 to entry 5 redraws those two tiles and leaves the others alone.
  const [isSelected] = useState(() => computed(() => manager.selectedElement === element));
  return (
    <MoonPassTile
      element={element}
      badgeSize={18}
      size={RAIL.entry}
      selected={isSelected.get()}
      hideCollected={false}
    />
  );
});

/** The number box's fill and text colours. */
export function numberLook(
  xp: number,
  element: MoonPassElement,
  state: MoonPassElementProgress,
): { fill: string; text: string } {
  // The threshold is tested first, so a reward not yet reached is dark whatever its state. With a
  // threshold of 300, 299 xp is dark; from 300 on the box is purple while the reward waits to be
  // collected, and white when it is collected or still locked for want of the pass.
  if (xp < element.xp) return { fill: DARK, text: colors.white };
  if (state === MoonPassElementProgress.unlocked) return { fill: PURPLE, text: colors.white };
  return { fill: colors.white, text: colors.black };
}

const NumberBox = observer(function NumberBox({ element }: { element: MoonPassElement }) {
  countRender("MoonPassNumberBox");
  const manager = useApi().moonPassManager;
  const look = numberLook(manager.progress!.xp, element, manager.getProgress(element));
  return (
    <View style={[styles.number, { backgroundColor: look.fill }]} testID="moon-pass-number">
      <Text style={[font("Montserrat", 900), styles.numberText, { color: look.text }]}>
        {element.order + 1}
      </Text>
    </View>
  );
});

const Segment = observer(function Segment({
  from,
  to,
}: {
  from: MoonPassElement;
  to: MoonPassElement;
}) {
  // `segmentFill` gives the covered share of the way between two thresholds as a fraction, so 0.25
  // becomes a bar 25% wide.
  const fill = segmentFill(useApi().moonPassManager.progress!.xp, from.xp, to.xp);
  return (
    <View style={styles.segment} pointerEvents="none" testID="moon-pass-segment">
      <View style={styles.track} />
      <View style={[styles.bar, { width: `${fill * 100}%` }]} testID="moon-pass-segment-bar" />
    </View>
  );
});

const SkipButton = observer(function SkipButton() {
  const manager = useApi().moonPassManager;
  const elements = manager.pass!.elements;
  // With thresholds 0, 100 and 250, a bought pass and 120 xp, this gives 1. The result always has
  // a follower, which is why `elements[i + 1]!` holds below; the dialog receives that next reward,
  // not the one already reached.
  const i = skipSegment(elements, manager.progress!);
  if (i === null) return null;
  // Measured from the edge of the list's content, padding included, because the button is
  // absolutely placed there. Segment 1 gives left 280 and top 117.
  const { left, top } = skipPosition(i);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`moon-pass-skip-${i}`}
      onPress={() => {
        haptics.light();
        manager.showSkipDialog(elements[i + 1]!);
      }}
      style={[styles.skip, { left, top }]}
    >
      <View style={styles.skipPointer} />
      <View style={styles.skipDisc}>
        <CustomIcon code={MOONS_GLYPH} size={14} color={colors.white} />
      </View>
    </Pressable>
  );
});

// ---- footer ----

export function MoonPassFooter({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the padding rather than left as a margin, so the bar's colour
  // reaches the screen's edge and the arrow stays above the system's home area.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="close"
      testID="moon-pass-footer"
      onPress={onClose}
      style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}
    >
      <CustomIcon code={ARROW_DOWN_GLYPH} size={18} color={colors.white} />
    </Pressable>
  );
}

/**
 * Several values depend on one another. `railList` reaches 50 px to the left and `railContent`
 * pads by 68, so the first entry rests 18 px inside the rail, the 18 that `openingScroll` adds.
 * `segment` must keep the formula of `skipPosition`, or the skip button leaves its centre. The
 * pointer's top of 11 centres a 6 px square on the 28 px disc, and the negative right lets its
 * turned corner stick out towards the next entry.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: BACKGROUND },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  column: { flex: 1 },
  header: { alignItems: "center" },
  headerPanel: {
    ...StyleSheet.absoluteFill,
    bottom: 22,
    backgroundColor: DARK,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    overflow: "hidden",
    boxShadow: "0px 2px 8px rgba(0, 0, 0, 0.25)",
  },
  moon: { position: "absolute", top: 0, height: "100%" },
  passKicker: { color: colors.white, fontSize: 11 },
  passName: { color: colors.white, fontSize: 16 },
  levelRow: { flexDirection: "row", alignItems: "center" },
  activate: {
    minHeight: 44,
    paddingHorizontal: 28,
    borderRadius: 22,
    backgroundColor: ORANGE,
    alignItems: "center",
    justifyContent: "center",
  },
  activateLabel: { color: colors.white, fontSize: 15.5 },
  glyph11: { fontFamily: "CustomIcons", fontSize: 11 },
  description: { flex: 3, paddingLeft: 18, paddingTop: 18, paddingRight: 18, paddingBottom: 9 },
  descriptionRow: { flex: 1, flexDirection: "row" },
  half: { flex: 1 },
  preview: { justifyContent: "center" },
  avatar: { width: "100%", maxWidth: 260, alignSelf: "center" },
  details: { alignItems: "flex-start" },
  stepChip: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  stepText: { color: colors.black, fontSize: 11 },
  rewardName: { color: colors.white, fontSize: 13 },
  typeLine: { color: PURPLE, fontSize: 11 },
  fade: { flexShrink: 1, minHeight: 0, overflow: "hidden", alignSelf: "stretch" },
  body: { color: withOpacity("#FFFFFF", 0.7), fontSize: 11, lineHeight: 16.5 },
  collect: {
    minHeight: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    flexDirection: "row",
    alignItems: "center",
    elevation: 8,
    boxShadow: "0px 4px 8px rgba(0, 0, 0, 0.3)",
  },
  collectLabel: { color: colors.white, fontSize: 13 },
  railSlot: { flex: 2, justifyContent: "center" },
  rail: { height: RAIL.height, alignSelf: "stretch" },
  railList: { position: "absolute", top: 0, bottom: 0, right: 0, left: -RAIL.overhang },
  railContent: { paddingLeft: RAIL.before, paddingRight: RAIL.after, height: RAIL.height },
  entry: { width: RAIL.entry, height: RAIL.height, justifyContent: "space-between" },
  numberRow: { height: RAIL.numberHeight, alignItems: "center" },
  number: {
    width: RAIL.numberWidth,
    height: RAIL.numberHeight,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  numberText: { fontSize: 16 },
  segment: {
    position: "absolute",
    top: 0,
    bottom: 0,
    width: RAIL.segmentWidth,
    left: RAIL.entry - RAIL.segmentWidth + RAIL.segmentShift,
    justifyContent: "center",
  },
  track: { position: "absolute", left: 0, right: 0, height: 4, backgroundColor: DARK },
  bar: {
    height: 8,
    backgroundColor: colors.white,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  skip: { position: "absolute", width: RAIL.skip, height: RAIL.skip },
  skipDisc: {
    width: RAIL.skip,
    height: RAIL.skip,
    borderRadius: RAIL.skip / 2,
    backgroundColor: ORANGE,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 2px 4px rgba(0, 0, 0, 0.35)",
  },
  skipPointer: {
    position: "absolute",
    width: 6,
    height: 6,
    top: 11,
    right: -2.5,
    backgroundColor: ORANGE,
    transform: [{ rotate: "45deg" }],
  },
  footer: {
    backgroundColor: DARK,
    alignItems: "center",
    paddingTop: 12,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});
