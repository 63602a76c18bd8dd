import type { AdsService } from "./ads.types";

export const adsService: AdsService = {
  async initialize() {},
};
