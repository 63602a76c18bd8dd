import { originText, serviceOrigin } from "../deployment";
import { StandInRewardedAds } from "./ads.standin";
import type { AdsService } from "./ads.types";

// A browser has no ad network. Demo and test builds show the service double's test ad.
const standIn = process.env.EXPO_PUBLIC_FAKE_STORE === "1";

export const testAds = new StandInRewardedAds(() => originText(serviceOrigin(true)));

export const adsService: AdsService = {
  async initialize() {},
  async showInterstitial(unitId) {
    console.log(`Interstitial ${unitId} (not shown in the browser)`);
  },
  async loadRewarded(unitId, _request, userId) {
    if (!standIn) throw new Error("No fill");
    return testAds.loadRewarded(unitId, userId);
  },
};
