import type { ReactNode } from "react";
import Animated, { type SharedValue, useAnimatedStyle } from "react-native-reanimated";

import { PASS_THROUGH } from "./pass_through";

export interface SwipeContentProps {
  /** The content's shift to the right. */
  dragOffset: SharedValue<number>;
  /** Whether the row's gestures are attached: before that nothing moves it. */
  armed: boolean;
  testID?: string;
  children: ReactNode;
}

/** A swiped row's content, following the shift on the UI thread. */
export function SwipeContent({ dragOffset, testID, children }: SwipeContentProps) {
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: dragOffset.get() }],
  }));
  return (
    <Animated.View style={style} pointerEvents={PASS_THROUGH} testID={testID}>
      {children}
    </Animated.View>
  );
}
