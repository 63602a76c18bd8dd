/** The request every ad load carries. */
export interface AdRequest {
  keywords: string[];
  contentUrl: string;
  requestNonPersonalizedAdsOnly: boolean;
}

/** The ads service; rewarded ads come with the flows that use them. */
export interface AdsService {
  initialize(): Promise<void>;
  /** Loads an interstitial and shows it once loaded; a failed load rejects and shows nothing. */
  showInterstitial(unitId: string, request: AdRequest): Promise<void>;
}
