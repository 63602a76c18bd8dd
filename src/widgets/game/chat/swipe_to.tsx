import { type ReactNode, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Gesture, GestureDetector, type GestureType } from "react-native-gesture-handler";
import Animated, {
  cancelAnimation,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { haptics } from "../../../platform/haptics";
import { SPRING_BACK } from "../action/pin";
import { useGestureArming } from "./gesture_arming";
import { PASS_THROUGH } from "./pass_through";
import { SwipeContent } from "./swipe_content";

/** How far the content goes before a release replies. */
export const SWIPE_THRESHOLD = 48;

/** The shift after a horizontal step of dx: a third of the finger's speed past the threshold. */
export function swipeStep(offset: number, dx: number): number {
  "worklet";
  return Math.max(0, offset + (offset > SWIPE_THRESHOLD ? dx / 3 : dx));
}

/** Where the background sits and how much of it shows, for a shift of the content. */
export function swipeBackground(offset: number): { translateX: number; opacity: number } {
  "worklet";
  return {
    translateX: Math.min(2 * offset - 2 * SWIPE_THRESHOLD, 0),
    opacity: Math.min(1, Math.max(0, (2 * offset) / SWIPE_THRESHOLD - 1)),
  };
}

const shake = () => haptics.medium();

export interface SwipeToProps {
  child: ReactNode;
  disabled: boolean;
  /** Revealed behind the content as it moves right. */
  background: ReactNode;
  onSwipe: () => void;
  /**
   * Builds a gesture of the content, raced against the drag: one detector serves both. Built
   * only once the row's gestures are attached.
   */
  hold?: () => GestureType;
  /** Names the drag for tests. */
  testID?: string;
}

/** What a drag reveals, following the content's shift. */
function SwipeBackground({
  dragOffset,
  children,
  testID,
}: {
  dragOffset: SharedValue<number>;
  children: ReactNode;
  testID?: string;
}) {
  const style = useAnimatedStyle(() => {
    const { translateX, opacity } = swipeBackground(dragOffset.get());
    return { opacity, transform: [{ translateX }] };
  });
  return (
    <Animated.View style={[styles.background, style]} pointerEvents="none" testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * Content that follows a drag to the right and springs back on release; a release past the
 * threshold calls `onSwipe`.
 */
export function SwipeTo({ child, disabled, background, onSwipe, hold, testID }: SwipeToProps) {
  const dragOffset = useSharedValue(0);
  const triggered = useSharedValue(false);
  // The background shows from 24 px on: it is built at the first touch, not with every row.
  const [touched, setTouched] = useState(false);
  const touch = () => setTouched(true);
  // Read by the running drag too: a message that may no longer be answered stops following.
  const off = useSharedValue(disabled);
  useEffect(() => off.set(disabled), [disabled, off]);

  const check = () => {
    "worklet";
    const offset = dragOffset.get();
    if (!triggered.get() && offset >= SWIPE_THRESHOLD) {
      triggered.set(true);
      scheduleOnRN(shake);
    } else if (offset < SWIPE_THRESHOLD) triggered.set(false);
  };

  const [armed, armRef] = useGestureArming();
  // Nothing to attach until the row is armed.
  const [idle] = useState(() => Gesture.Race());

  const pan = () =>
    Gesture.Pan()
      .enabled(!disabled)
      // Vertical moves belong to the list.
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .onBegin(() => {
        cancelAnimation(dragOffset);
        if (!touched) scheduleOnRN(touch);
      })
      .onChange((e) => {
        if (off.get()) return;
        dragOffset.set(swipeStep(dragOffset.get(), e.changeX));
        check();
      })
      .onEnd((e) => {
        if (triggered.get() && !off.get()) scheduleOnRN(onSwipe);
        triggered.set(false);
        // The pins' short, critically damped spring. A release to the right hastens the return by a
        // 380th of the way home per px/s; one to the left adds nothing (it never goes further out).
        const velocity = (-Math.max(0, e.velocityX) / 380) * dragOffset.get();
        dragOffset.set(withSpring(0, { ...SPRING_BACK, velocity }));
      })
      .withTestId(testID ?? "swipe");

  return (
    <GestureDetector gesture={!armed ? idle : hold ? Gesture.Race(pan(), hold()) : pan()}>
      <View collapsable={false} pointerEvents={PASS_THROUGH} ref={armRef}>
        {touched && (
          <SwipeBackground dragOffset={dragOffset} testID={testID && `${testID}-background`}>
            {background}
          </SwipeBackground>
        )}
        <SwipeContent dragOffset={dragOffset} armed={armed} testID={testID && `${testID}-content`}>
          {child}
        </SwipeContent>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  background: { position: "absolute", left: 0, top: 0, bottom: 0, justifyContent: "center" },
});
