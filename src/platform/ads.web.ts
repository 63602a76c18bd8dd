import type { AdsService } from "./ads.types";

// The browser shows no ads; the interstitial is only noted.
export const adsService: AdsService = {
  async initialize() {},
  async showInterstitial(unitId) {
    console.log(`Interstitial ${unitId} (not shown in the browser)`);
  },
};
