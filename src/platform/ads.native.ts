import mobileAds from "react-native-google-mobile-ads";

import type { AdsService } from "./ads.types";

export const adsService: AdsService = {
  async initialize() {
    await mobileAds().initialize();
  },
};
