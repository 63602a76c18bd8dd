import { makeObservable, observable } from "mobx";

import type { API } from "./api";
import { onHub } from "./hub";
import { LoadingState } from "./loading_state";

/** The shop: moon packs, daily offers, rewarded ads, Alpha. */
export class ShopManager {
  dailyOffersState: LoadingState = LoadingState.none;
  /** A new-player discount runs. */
  hasDiscount = false;
  /** An Alpha player's daily gift waits to be collected. */
  offerPremiumNotCollected = false;
  /** The rewarded-ad allowance has been received. */
  loadedAdMeta = false;
  adLeft = 0;

  constructor(readonly api: API) {
    makeObservable(this, {
      dailyOffersState: observable,
      hasDiscount: observable,
      offerPremiumNotCollected: observable,
      loadedAdMeta: observable,
      adLeft: observable,
    });
  }

  async init(): Promise<void> {
    const socket = this.api.socket;
    if (!socket) return;
    onHub(socket, "rewardedAdsUpdate", () => {});
    onHub(socket, "newDailyShops", () => {});
  }

  /** Started by the skin catalogue's first load. */
  async loadDailyOffers(): Promise<void> {}
}
