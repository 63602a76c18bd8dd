// The list library's watch on a list's ends: it calls `onEndReached` and `onStartReached` near
// either end and keeps a list given `maintainVisibleContentPosition.autoscrollToBottomThreshold`
// scrolled to its bottom. The app's lists are given none of these, and with none the library's
// check returns at once and its effects never scroll; so does this, failing clearly if ever given
// one.
import { useCallback } from "react";

export function useBoundDetection(recyclerViewManager) {
  const checkBounds = useCallback(() => {
    const { onEndReached, onStartReached, maintainVisibleContentPosition } =
      recyclerViewManager.props;
    const autoscroll = maintainVisibleContentPosition?.autoscrollToBottomThreshold ?? -1;
    if (onEndReached || onStartReached || autoscroll >= 0) {
      throw new Error("Watching a list's ends is not part of the app's native bundle");
    }
  }, [recyclerViewManager]);
  return { checkBounds };
}
