import { originText, serviceOrigin } from "../deployment";
import { StandInRewardedAds } from "./ads.standin";

/** Demo and test builds in a browser show the service double's test ad. */
export const testAdsEnabled = process.env.EXPO_PUBLIC_FAKE_STORE === "1";

export const testAds = new StandInRewardedAds(() => originText(serviceOrigin(true)));
