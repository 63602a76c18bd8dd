import { type ReactNode, useRef } from "react";
import { type LayoutChangeEvent, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { EASE_IN_OUT } from "../../../curves";

const GROW_MS = 200;
/** A bound no message reaches: the content takes its own height. */
const FREE = 100_000;

/**
 * Grows its content from no height to its own when `grow` is set as it mounts; otherwise the
 * content stands at once, without an animated style: a page of history mounts dozens of these,
 * and each animated style costs its mount and every later one.
 */
export function SizeIn({ grow, children }: { grow: boolean; children: ReactNode }) {
  return grow ? <Growing>{children}</Growing> : children;
}

function Growing({ children }: { children: ReactNode }) {
  const height = useSharedValue(0);
  const started = useRef(false);

  const onLayout = (e: LayoutChangeEvent) => {
    if (started.current) return;
    started.current = true;
    height.set(
      withTiming(e.nativeEvent.layout.height, { duration: GROW_MS, easing: EASE_IN_OUT }, () => {
        height.set(FREE);
      }),
    );
  };

  // A bound rather than a height: once grown, the content sizes itself again.
  const style = useAnimatedStyle(() => ({ maxHeight: height.get() }));

  return (
    <Animated.View style={[{ overflow: "hidden" }, style]}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}
