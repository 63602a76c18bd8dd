// The consent layer over the ads library's native module: what the stored consent says of
// personalised ads, and the library's failures as ConsentErrors.
import { AdsConsent } from "react-native-google-mobile-ads";

import { adsConsent, allowsPersonalisedAds } from "../consent.native";
import { ConsentError } from "../consent.types";

// The library's own purpose table (its package exports only its index, whose native module does not
// exist under jest).
jest.mock("react-native-google-mobile-ads", () => ({
  AdsConsentPurposes: jest.requireActual(
    "../../../node_modules/react-native-google-mobile-ads/src/AdsConsentPurposes",
  ).AdsConsentPurposes,
  AdsConsentStatus: {},
  AdsConsent: { getPurposeConsents: jest.fn() },
}));

const getPurposeConsents = AdsConsent.getPurposeConsents as jest.Mock;

describe("personalised ads from the stored purpose consents", () => {
  // One digit per purpose, purpose 1 first; personalised ads are purpose 4.
  it.each([
    ["every purpose allowed", "11111111111", true],
    ["only personalised ads allowed", "0001", true],
    ["all but personalised ads", "11101111111", false],
    ["nothing allowed", "00000000000", false],
    ["a form that stored fewer purposes", "111", false],
    ["no consent stored (outside the consent regions)", "", false],
  ])("%s", async (_what, stored, expected) => {
    expect(allowsPersonalisedAds(stored)).toBe(expected);
    getPurposeConsents.mockResolvedValueOnce(stored);
    await expect(adsConsent.personalisedAdsChosen()).resolves.toBe(expected);
  });

  it("gives the library's failure as a ConsentError with its code", async () => {
    getPurposeConsents.mockRejectedValueOnce(
      Object.assign(new Error("no consent module"), { code: "misconfigured" }),
    );
    const failure = adsConsent.personalisedAdsChosen();
    await expect(failure).rejects.toBeInstanceOf(ConsentError);
    await expect(failure).rejects.toMatchObject({
      code: "misconfigured",
      message: "no consent module",
    });
  });
});
