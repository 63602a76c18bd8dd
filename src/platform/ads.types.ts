/** The request every ad load carries. */
export interface AdRequest {
  keywords: string[];
  contentUrl: string;
  requestNonPersonalizedAdsOnly: boolean;
}

/** A loaded rewarded ad; shown once. */
export interface RewardedAd {
  /** Shows the ad; resolves when the player closes it. The reward is credited by the service. */
  show(): Promise<void>;
}

/** The ads service. */
export interface AdsService {
  initialize(): Promise<void>;
  /** Loads an interstitial and shows it once loaded; a failed load rejects and shows nothing. */
  showInterstitial(unitId: string, request: AdRequest): Promise<void>;
  /**
   * Loads a rewarded ad whose reward the ad network verifies with the service for `userId`;
   * rejects when the load fails.
   */
  loadRewarded(unitId: string, request: AdRequest, userId: string): Promise<RewardedAd>;
}
