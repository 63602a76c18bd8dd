import { AdsConsent, AdsConsentPurposes, AdsConsentStatus } from "react-native-google-mobile-ads";

import { type AdsConsentService, ConsentError, type ConsentStatus } from "./consent.types";

const STATUSES: Record<string, ConsentStatus> = {
  [AdsConsentStatus.REQUIRED]: "required",
  [AdsConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdsConsentStatus.OBTAINED]: "obtained",
};

const statusOf = (status: string): ConsentStatus => STATUSES[status] ?? "unknown";

/**
 * Whether the stored purpose consents (one "0"/"1" per purpose, purpose 1 first, as the consent
 * form saved them) allow personalised ads. Read from the stored keys, not by decoding the consent
 * string: the decoder would be the one user of a large library.
 */
export const allowsPersonalisedAds = (purposeConsents: string): boolean =>
  purposeConsents.charAt(AdsConsentPurposes.SELECT_PERSONALISED_ADS - 1) === "1";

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
    wrapped(async () => allowsPersonalisedAds(await AdsConsent.getPurposeConsents())),
  reset() {
    AdsConsent.reset();
  },
};
