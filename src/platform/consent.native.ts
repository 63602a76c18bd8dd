import { AdsConsent, AdsConsentStatus } from "react-native-google-mobile-ads";

import { type AdsConsentService, ConsentError, type ConsentStatus } from "./consent.types";

const STATUSES: Record<string, ConsentStatus> = {
  [AdsConsentStatus.REQUIRED]: "required",
  [AdsConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdsConsentStatus.OBTAINED]: "obtained",
};

const statusOf = (status: string): ConsentStatus => STATUSES[status] ?? "unknown";

function consentError(error: unknown): ConsentError {
  const e = error as { code?: unknown; message?: unknown } | null;
  return new ConsentError(String(e?.code ?? "unknown"), String(e?.message ?? error));
}

async function wrapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw consentError(error);
  }
}

export const adsConsent: AdsConsentService = {
  requestInfoUpdate: () =>
    wrapped(async () => {
      const info = await AdsConsent.requestInfoUpdate();
      return { status: statusOf(info.status), formAvailable: info.isConsentFormAvailable };
    }),
  // This library loads the form as it shows it: a load failure comes from showForm.
  async loadForm() {},
  showForm: () =>
    wrapped(async () => {
      await AdsConsent.showForm();
    }),
  status: () => wrapped(async () => statusOf((await AdsConsent.getConsentInfo()).status)),
  personalisedAdsChosen: () =>
    wrapped(async () => (await AdsConsent.getUserChoices()).selectPersonalisedAds),
  reset() {
    AdsConsent.reset();
  },
};
