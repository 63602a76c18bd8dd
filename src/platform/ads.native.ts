import mobileAds, { AdEventType, InterstitialAd } from "react-native-google-mobile-ads";

import type { AdsService } from "./ads.types";

export const adsService: AdsService = {
  async initialize() {
    await mobileAds().initialize();
  },

  showInterstitial(unitId, request) {
    const ad = InterstitialAd.createForAdRequest(unitId, request);
    return new Promise<void>((resolve, reject) => {
      const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
        offLoaded();
        offError();
        ad.show().then(resolve, reject);
      });
      const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
        offLoaded();
        offError();
        reject(error);
      });
      ad.load();
    });
  },
};
