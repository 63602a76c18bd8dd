import { type Ref, useCallback, useState } from "react";
import { flushSync } from "react-dom";
import type { View } from "react-native";

/**
 * Whether a row's gestures are attached, and the ref of the view whose first touch attaches them.
 * In a browser a row's gestures cost its arrival's frame a millisecond or so, and most rows are
 * never touched: the first pointer down on the row attaches them on its way in, before it reaches
 * the detector's own listeners below, so that very touch drives the swipe or the long press.
 */
export function useGestureArming(): [armed: boolean, ref: Ref<View> | undefined] {
  const [armed, setArmed] = useState(false);
  const ref = useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (armed || !node) return;
      const arm = () => {
        node.removeEventListener("pointerdown", arm, true);
        // At once: the detector's listeners must be there when this event reaches them. The
        // detector reattaches in an effect, run with this render's commit; its relations follow
        // in a microtask, run as this listener returns.
        flushSync(() => setArmed(true));
      };
      // Capturing: on its way down, before the detector, deeper in, sees it.
      node.addEventListener("pointerdown", arm, true);
      return () => node.removeEventListener("pointerdown", arm, true);
    },
    [armed],
  );
  return [armed, ref];
}
