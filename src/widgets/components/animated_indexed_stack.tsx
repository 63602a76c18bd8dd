import { Children, type ReactNode, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

const DURATION_MS = 150;
const ease = Easing.bezierFn(0.25, 0.1, 0.25, 1);

export interface AnimatedIndexedStackProps {
  index: number;
  children: ReactNode;
}

/**
 * Shows one child at a time and keeps the others mounted. A new index fades the shown child
 * out, then fades the child of the index current at that moment in.
 */
export function AnimatedIndexedStack({ index, children }: AnimatedIndexedStackProps) {
  const [shown, setShown] = useState(index);
  const shownRef = useRef(index);
  const latest = useRef(index);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.set(withTiming(1, { duration: DURATION_MS }));
  }, [progress]);

  useEffect(() => {
    latest.current = index;
    if (index === shownRef.current) return;
    const showLatest = () => {
      shownRef.current = latest.current;
      setShown(latest.current);
      progress.set(withTiming(1, { duration: DURATION_MS }));
    };
    // Reversing takes the time of the distance left, as a controller running back would.
    progress.set(
      withTiming(0, { duration: DURATION_MS * progress.get() }, (finished) => {
        if (finished) scheduleOnRN(showLatest);
      }),
    );
  }, [index, progress]);

  const style = useAnimatedStyle(() => ({
    opacity: ease(progress.value),
    transform: [{ scale: 1.015 - 0.015 * progress.value }],
  }));

  return (
    <Animated.View style={[styles.stack, style]} pointerEvents="box-none">
      {Children.toArray(children).map((child, i) => (
        <View
          key={i}
          style={i === shown ? styles.fill : styles.hidden}
          pointerEvents={i === shown ? "box-none" : "none"}
        >
          {child}
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: "none" },
});
