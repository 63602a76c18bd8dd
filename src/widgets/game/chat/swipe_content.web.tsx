import { useLayoutEffect, useRef } from "react";
import { View } from "react-native";

import { PASS_THROUGH } from "./pass_through";
import type { SwipeContentProps } from "./swipe_content";

export type { SwipeContentProps } from "./swipe_content";

let nextListener = 1;

/**
 * A swiped row's content. In a browser the shift's animations run on the page's own thread, so a
 * plain view follows it by its transform, from the moment the row's gestures are attached: an
 * animated view in every row would cost each arrival its mount, and each frame a transform per
 * row drawn.
 */
export function SwipeContent({ dragOffset, armed, testID, children }: SwipeContentProps) {
  const ref = useRef<View>(null);
  // In the arming commit: the touch that armed the row moves it from its first step.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!armed || !node) return;
    const id = nextListener++;
    const follow = (offset: number) => {
      node.style.transform = offset === 0 ? "" : `translateX(${offset}px)`;
    };
    follow(dragOffset.get());
    dragOffset.addListener(id, follow);
    return () => dragOffset.removeListener(id);
  }, [armed, dragOffset]);
  return (
    <View ref={ref} pointerEvents={PASS_THROUGH} testID={testID}>
      {children}
    </View>
  );
}
