/** The request every ad load carries. */
export interface AdRequest {
  keywords: string[];
  contentUrl: string;
  requestNonPersonalizedAdsOnly: boolean;
}

/** The ads service; rewarded and interstitial ads come with the flows that use them. */
export interface AdsService {
  initialize(): Promise<void>;
}
