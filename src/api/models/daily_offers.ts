/** The two currencies of the shop; the JSON value is the member's name. */
export enum Currency {
  coins = "coins",
  moons = "moons",
}

/** In order: coins, moons. */
export const CURRENCIES = Object.values(Currency) as [Currency, ...Currency[]];

/** The glyphs of the icon font that stand for each currency. */
export const CURRENCY_GLYPH: Record<Currency, number> = {
  [Currency.coins]: 59395,
  [Currency.moons]: 59394,
};

/**
 * The categories of the daily offers: the free item, the Alpha players' daily gift, two coin and
 * four moon price bands of single items, and two price bands of packs.
 */
export enum DailyOfferCategory {
  free = "free",
  premium = "premium",
  coinsLow = "coinsLow",
  coinsHigh = "coinsHigh",
  moonsLow = "moonsLow",
  moonsMedium = "moonsMedium",
  moonsHigh = "moonsHigh",
  moonsUltraHigh = "moonsUltraHigh",
  collectionLow = "collectionLow",
  collectionHigh = "collectionHigh",
}

/** In declaration order, free first. */
export const DAILY_OFFER_CATEGORIES = Object.values(DailyOfferCategory) as [
  DailyOfferCategory,
  ...DailyOfferCategory[],
];
