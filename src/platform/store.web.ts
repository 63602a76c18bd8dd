import type { AppStore } from "./store.types";

// A browser has no review prompt; the store page opens in a new tab.
export const appStore: AppStore = {
  async requestReview() {
    return "unavailable";
  },
  async openStorePage(appId) {
    if (typeof window !== "undefined")
      window.open(
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
        "_blank",
      );
  },
};
