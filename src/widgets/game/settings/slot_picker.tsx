import { reaction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { EdgeFade } from "../../home/hub/edge_fade";
import { useGame } from "../game_context";
import { centered, flingEasing, flingPath, offsetFromValue, SLOT_ITEM, SNAP_SPEED } from "./rules";
import { EASE_IN_OUT } from "../../curves";

const SNAP_MS = 200;
const SNAP = { duration: SNAP_MS, easing: EASE_IN_OUT };
const FADE_STOPS = [0, 0.4, 0.6, 1] as const;

export interface SlotPickerProps {
  min: number;
  max: number;
}

/**
 * The seat count: a horizontal list of values that snaps to the one in the middle. Drags, flings
 * and snaps run on the UI thread; the JavaScript side hears of a new value under the centre and
 * of a snap's end, which asks the service for the count.
 */
export const SlotPicker = observer(function SlotPicker({ min, max }: SlotPickerProps) {
  const game = useGame();
  const admin = game.me !== null && game.me === game.admin;
  const [width, setWidth] = useState(0);
  // Read once: later counts reach the list through the reaction below, not a rebuild.
  const [initial] = useState(() => untracked(() => game.settings.slots));
  const [selected, setSelected] = useState(initial);
  const offset = useSharedValue(offsetFromValue(initial, min));
  const start = useSharedValue(0);
  // The touch under way moved the list: the click that ends it is no tap.
  const dragged = useSharedValue(false);
  const mounted = useRef(true);
  const minRef = useRef(min);
  minRef.current = min;

  const maxOffset = offsetFromValue(max, min);

  // The value under the centre, as the list moves.
  useAnimatedReaction(
    () => centered(offset.get(), min, max),
    (value, previous) => {
      if (value !== previous) scheduleOnRN(setSelected, value);
    },
    [min, max],
  );

  const settled = useCallback(
    (value: number) => {
      if (mounted.current) game.setSlots(value);
    },
    [game],
  );

  /** Moves the list to a value; with `emit`, asks for it once there. */
  const scrollToValue = useCallback(
    (value: number, animate = true, emit = true) => {
      const target = offsetFromValue(value, minRef.current);
      if (!animate) {
        offset.set(target);
        if (emit) settled(value);
        return;
      }
      offset.set(
        withTiming(target, SNAP, (done) => {
          // A drag that caught the list midway takes over; nothing is settled.
          if (done === true && emit) scheduleOnRN(settled, value);
        }),
      );
    },
    [offset, settled],
  );

  // The service's seat count moves the list; nothing goes back.
  useEffect(() => {
    mounted.current = true;
    const dispose = reaction(
      () => game.settings.slots,
      (slots) => scrollToValue(slots, true, false),
    );
    return () => {
      mounted.current = false;
      dispose();
    };
  }, [game, scrollToValue]);

  // Every offset depends on `min`: when it changes the list jumps back to the game's count.
  const firstMin = useRef(min);
  useEffect(() => {
    if (firstMin.current === min) return;
    firstMin.current = min;
    const timer = setTimeout(() => scrollToValue(game.settings.slots, false, false), 0);
    return () => clearTimeout(timer);
  }, [game, min, scrollToValue]);

  /** Snaps to the value under the centre and asks for it. */
  const snap = () => {
    "worklet";
    const value = centered(offset.get(), min, max);
    offset.set(
      withTiming(offsetFromValue(value, min), SNAP, (done) => {
        if (done === true) scheduleOnRN(settled, value);
      }),
    );
  };

  const tap = (value: number) => {
    if (!dragged.get()) scrollToValue(value);
  };

  const pan = Gesture.Pan()
    .enabled(admin)
    .activeOffsetX([-8, 8])
    .failOffsetY([-12, 12])
    .withTestId("slot-picker-pan")
    .onBegin(() => {
      // A touch stops a fling or a snap under way.
      cancelAnimation(offset);
      dragged.set(false);
    })
    .onStart(() => {
      start.set(offset.get());
      dragged.set(true);
    })
    .onUpdate((e) => {
      const next = start.get() - e.translationX;
      // Past either end the list follows at half the pace, then bounces back with the snap.
      const over = next < 0 ? next : next > maxOffset ? next - maxOffset : 0;
      offset.set(next - over / 2);
    })
    .onEnd((e) => {
      const velocity = -e.velocityX;
      if (Math.abs(velocity) < SNAP_SPEED) {
        snap();
        return;
      }
      // After a fast release the list runs on, slowing down, until it snaps or meets an end. Its
      // run is known at the release, whatever the frame rate, and moves as a timing.
      const path = flingPath(offset.get(), velocity, maxOffset);
      if (path.duration <= 0) {
        offset.set(path.stop);
        snap();
        return;
      }
      offset.set(
        withTiming(path.stop, { duration: path.duration, easing: flingEasing(path) }, (done) => {
          if (done === true) snap();
        }),
      );
    });

  const content = useAnimatedStyle(() => ({ transform: [{ translateX: -offset.get() }] }));
  const blank = Math.max(0, (width - SLOT_ITEM) / 2);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const values = Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i);

  return (
    <View style={styles.strip} onLayout={onLayout} testID="slot-picker">
      <View style={styles.highlight} pointerEvents="none" />
      <GestureDetector gesture={pan}>
        <EdgeFade stops={FADE_STOPS} style={StyleSheet.absoluteFill}>
          <Animated.View style={[styles.row, content]} testID="slot-list">
            <View style={{ width: blank }} />
            {values.map((value) => (
              <SlotItem
                key={value}
                value={value}
                selected={selected}
                onTap={admin ? () => tap(value) : undefined}
              />
            ))}
            <View style={{ width: blank }} />
          </Animated.View>
        </EdgeFade>
      </GestureDetector>
    </View>
  );
});

function SlotItem({
  value,
  selected,
  onTap,
}: {
  value: number;
  selected: number;
  onTap: (() => void) | undefined;
}) {
  const current = value === selected;
  return (
    <Pressable
      testID={`slot-${value}`}
      accessibilityRole="button"
      aria-selected={current}
      aria-disabled={!onTap}
      onPress={onTap}
      style={[styles.item, { transform: [{ translateX: 20 * Math.sign(value - selected) }] }]}
    >
      <Text
        style={[
          font("Montserrat", current ? 700 : 500),
          styles.value,
          { fontSize: current ? 24 : 16 },
        ]}
      >
        {value}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 44,
    borderRadius: 22,
    backgroundColor: "#0E0E14",
    overflow: "hidden",
    justifyContent: "center",
  },
  highlight: {
    position: "absolute",
    left: "50%",
    marginLeft: -50,
    width: 100,
    top: 4,
    bottom: 4,
    borderRadius: 18,
    backgroundColor: withOpacity(colors.purple, 0.35),
  },
  row: { flexDirection: "row", height: 44, alignItems: "center" },
  item: { width: SLOT_ITEM, height: 44, alignItems: "center", justifyContent: "center" },
  value: { color: colors.white },
});
