import type { AdsConsentService } from "./consent.types";

// The browser's test ad needs no consent: there is never a form to show.
export const adsConsent: AdsConsentService = {
  async requestInfoUpdate() {
    return { status: "notRequired", formAvailable: false };
  },
  async loadForm() {},
  async showForm() {},
  async status() {
    return "notRequired";
  },
  async personalisedAdsChosen() {
    return false;
  },
  reset() {},
};
