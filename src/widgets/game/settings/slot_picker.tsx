import { reaction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { reportUncaught } from "../../../error_guard";
import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { EdgeFade } from "../../home/hub/edge_fade";
import { useGame } from "../game_context";
import { centered, offsetFromValue, SLOT_ITEM } from "./rules";

const SNAP_MS = 200;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
/** Below this speed (px/s) a moving list snaps to the value in the middle. */
export const SNAP_SPEED = 200;
const DRAG_WAIT_MS = 100;
/** Two scroll samples further apart than this mean the list stopped in between. */
const REST_MS = 50;
const FADE_STOPS = [0, 0.4, 0.6, 1] as const;

/** How much of its speed a fling keeps per millisecond. */
const FRICTION = 0.998;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface SlotPickerProps {
  min: number;
  max: number;
}

/** The seat count: a horizontal list of values that snaps to the one in the middle. */
export const SlotPicker = observer(function SlotPicker({ min, max }: SlotPickerProps) {
  const game = useGame();
  const admin = game.me !== null && game.me === game.admin;
  const [width, setWidth] = useState(0);
  // Read once: later counts reach the list through the reaction below, not a rebuild.
  const [initial] = useState(() => untracked(() => game.settings.slots));
  const [selected, setSelected] = useState(initial);
  const offset = useSharedValue(offsetFromValue(initial, min));
  const start = useSharedValue(0);
  const bounds = useRef({ min, max });
  bounds.current = { min, max };
  const motion = useRef({
    dragging: false,
    snapping: false,
    /** Bumped to stop the fling under way. */
    fling: 0,
    offset: offset.get(),
    at: 0,
    speed: 0,
    mounted: true,
  });

  const maxOffset = offsetFromValue(max, min);

  const scrollToValue = useCallback(
    async (value: number, animate = true, emit = true) => {
      const m = motion.current;
      m.fling++;
      const target = offsetFromValue(value, bounds.current.min);
      if (animate) {
        m.snapping = true;
        const finished = await new Promise<boolean>((resolve) => {
          offset.set(
            withTiming(target, { duration: SNAP_MS, easing: EASE_IN_OUT }, (done) => {
              scheduleOnRN(resolve, done === true);
            }),
          );
        });
        m.snapping = false;
        // A drag that caught the list midway takes over; nothing is settled.
        if (!finished || !m.mounted) return;
      } else {
        offset.set(target);
      }
      m.offset = target;
      m.speed = 0;
      setSelected(value);
      if (emit) game.setSlots(value);
    },
    [game, offset],
  );

  const scrollListener = useCallback(async () => {
    const m = motion.current;
    const { min: lo, max: hi } = bounds.current;
    setSelected(centered(m.offset, lo, hi));
    if (m.dragging) await delay(DRAG_WAIT_MS);
    if (!m.mounted || m.dragging || m.snapping) return;
    const resting = Date.now() - m.at > REST_MS;
    if ((resting ? 0 : Math.abs(m.speed)) < SNAP_SPEED)
      await scrollToValue(centered(m.offset, lo, hi));
  }, [scrollToValue]);

  const listen = useCallback(() => {
    scrollListener().catch(reportUncaught);
  }, [scrollListener]);

  /** A position the player moved the list to, by drag or fling; only these may snap. */
  const onScroll = useCallback(
    (value: number) => {
      const m = motion.current;
      const now = Date.now();
      const dt = now - m.at;
      if (dt > 0) m.speed = ((value - m.offset) * 1000) / dt;
      m.offset = value;
      m.at = now;
      listen();
    },
    [listen],
  );

  /** The list runs on after a fast release, slowing down, until it snaps or meets an end. */
  const fling = useCallback(
    (velocity: number) => {
      const m = motion.current;
      const id = ++m.fling;
      let speed = velocity;
      let last = Date.now();
      const frame = () => {
        if (m.fling !== id || !m.mounted) return;
        const now = Date.now();
        const dt = now - last;
        last = now;
        const top = offsetFromValue(bounds.current.max, bounds.current.min);
        let next = m.offset + (speed * dt) / 1000;
        speed *= FRICTION ** dt;
        const stopped = next <= 0 || next >= top;
        next = Math.min(top, Math.max(0, next));
        offset.set(next);
        onScroll(next);
        if (stopped) {
          // Against an end the list is at rest.
          m.at = 0;
          listen();
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [listen, offset, onScroll],
  );

  const onDragStart = useCallback(() => {
    const m = motion.current;
    m.fling++;
    m.dragging = true;
  }, []);

  const onRelease = useCallback(
    (velocity: number) => {
      const m = motion.current;
      m.dragging = false;
      m.speed = velocity;
      m.at = Date.now();
      if (Math.abs(velocity) >= SNAP_SPEED) fling(velocity);
      listen();
    },
    [fling, listen],
  );

  // The service's seat count moves the list; nothing goes back.
  useEffect(() => {
    const m = motion.current;
    m.mounted = true;
    const dispose = reaction(
      () => game.settings.slots,
      (slots) => void scrollToValue(slots, true, false).catch(reportUncaught),
    );
    return () => {
      m.mounted = false;
      dispose();
    };
  }, [game, scrollToValue]);

  // Every offset depends on `min`: when it changes the list jumps back to the game's count.
  const firstMin = useRef(min);
  useEffect(() => {
    if (firstMin.current === min) return;
    firstMin.current = min;
    const timer = setTimeout(() => {
      void scrollToValue(game.settings.slots, false, false).catch(reportUncaught);
    }, 0);
    return () => clearTimeout(timer);
  }, [game, min, scrollToValue]);

  const pan = Gesture.Pan()
    .enabled(admin)
    .activeOffsetX([-8, 8])
    .failOffsetY([-12, 12])
    .withTestId("slot-picker-pan")
    .onBegin(() => {
      cancelAnimation(offset);
    })
    .onStart(() => {
      start.set(offset.get());
      scheduleOnRN(onDragStart);
    })
    .onUpdate((e) => {
      const next = start.get() - e.translationX;
      // Past either end the list follows at half the pace, then bounces back with the snap.
      const over = next < 0 ? next : next > maxOffset ? next - maxOffset : 0;
      const value = next - over / 2;
      offset.set(value);
      scheduleOnRN(onScroll, value);
    })
    .onEnd((e) => {
      scheduleOnRN(onRelease, -e.velocityX);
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
                onTap={admin ? () => void scrollToValue(value).catch(reportUncaught) : undefined}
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
