import type { AdsConsentService } from "./consent.types";

// The browser shows no ads, so there is no consent to ask for or forget.
export const adsConsent: AdsConsentService = {
  async gather() {
    return false;
  },
  reset() {},
};
