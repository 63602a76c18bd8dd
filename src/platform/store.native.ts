import * as StoreReview from "expo-store-review";
import { Linking } from "react-native";

import type { AppStore } from "./store.types";

export const appStore: AppStore = {
  async requestReview() {
    if (!(await StoreReview.isAvailableAsync())) return "unavailable";
    await StoreReview.requestReview();
    return "requested";
  },
  async openStorePage(appId) {
    const id = encodeURIComponent(appId);
    try {
      await Linking.openURL(`market://details?id=${id}`);
    } catch {
      await Linking.openURL(`https://play.google.com/store/apps/details?id=${id}`);
    }
  },
};
