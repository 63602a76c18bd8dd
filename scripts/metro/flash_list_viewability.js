// The list library's reports of which items are in view, made only for a list given
// `onViewableItemsChanged` or `viewabilityConfigCallbackPairs` when it is made. The app's lists are
// given neither: with none, the library's manager holds no trackers and each of its calls does
// nothing, as here.
export default class ViewabilityManager {
  constructor(rvManager) {
    const { onViewableItemsChanged, viewabilityConfigCallbackPairs } = rvManager.props;
    if (onViewableItemsChanged != null || (viewabilityConfigCallbackPairs ?? []).length > 0) {
      throw new Error("Reports of items in view are not part of the app's native bundle");
    }
  }

  get shouldListenToVisibleIndices() {
    return false;
  }

  dispose() {}
  onVisibleIndicesChanged() {}
  recordInteraction() {}
  updateViewableItems() {}
  recomputeViewableItems() {}
}
