import type { AdsService } from "./ads.types";
import { testAds, testAdsEnabled } from "./test_ads";

// A browser has no ad network: only demo and test builds have an ad, the double's test ad.
export const adsService: AdsService = {
  async initialize() {},
  async showInterstitial(unitId) {
    console.log(`Interstitial ${unitId} (not shown in the browser)`);
  },
  async loadRewarded(unitId, _request, userId) {
    if (!testAdsEnabled) throw new Error("No fill");
    return testAds.loadRewarded(unitId, userId);
  },
};
