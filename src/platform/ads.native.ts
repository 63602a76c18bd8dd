/*
 * Turns the event-based ads of react-native-google-mobile-ads into promises. Each load registers a
 * loaded and an error listener, starts the load, and drops both listeners on whichever event comes
 * first. An interstitial is shown straight after loading, while a rewarded ad is handed back for
 * the caller to show later, once.
 */
import mobileAds, {
  AdEventType,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from "react-native-google-mobile-ads";

import type { AdsService, RewardedAd as LoadedAd } from "./ads.types";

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
      // Loading starts after both listeners are in place, so no event is missed and each handler
      // can already call the other's unsubscribe.
      ad.load();
    });
  },

  loadRewarded(unitId, request, userId) {
    // This library takes the verification options with the request, before the load.
    const ad = RewardedAd.createForAdRequest(unitId, {
      ...request,
      serverSideVerificationOptions: { userId },
    });
    return new Promise<LoadedAd>((resolve, reject) => {
      const offLoaded = ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
        offLoaded();
        offError();
        resolve({ show: () => showRewarded(ad) });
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

/**
 * Held weakly, so remembering an ad does not keep it in memory.
 */
const shown = new WeakSet<RewardedAd>();

function showRewarded(ad: RewardedAd): Promise<void> {
  if (shown.has(ad)) return Promise.reject(new Error("This ad was shown already"));
  // Marked before showing: an ad whose show fails is used up too, and a second call rejects.
  shown.add(ad);
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      offClosed();
      offError();
    };
    // Closing resolves whether or not the ad was watched to the end; the caller learns nothing
    // about the reward here.
    const offClosed = ad.addAdEventListener(AdEventType.CLOSED, () => {
      done();
      resolve();
    });
    const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      done();
      reject(error);
    });
    // A failure can arrive as this rejection or as an ERROR event; if both come, the first settles
    // the promise and the second has no effect.
    ad.show().catch((error: unknown) => {
      done();
      reject(error);
    });
  });
}
