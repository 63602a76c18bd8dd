import { AdsConsent, AdsConsentStatus } from "react-native-google-mobile-ads";

import type { AdsConsentService } from "./consent.types";

export const adsConsent: AdsConsentService = {
  async gather() {
    const info = await AdsConsent.gatherConsent();
    return info.status === AdsConsentStatus.OBTAINED;
  },
  reset() {
    AdsConsent.reset();
  },
};
