/*
 * Checks the readers of daily offers, skin packs and daily shops. Small hand-made JSON covers
 * defaults, precedence and failures, and shops generated by dailyShops show that the readers
 * accept a complete reply. The skin sits inside the pack and the pack inside the shop, so a change
 * to either constant reaches several groups.
 */
import { autorun } from "mobx";

import { dailyShops } from "../../../../devservice/src/modules/shop";
import { Currency, DailyOfferCategory } from "../daily_offers";
import { DailyOffer, DailyShop, SkinPack } from "../daily_shop";
import { ModelReadError } from "../reader";

type Json = Record<string, unknown>;

/**
 * Names no currency and has an access other than default, so its price of 40 counts in moons.
 */
const SKIN: Json = {
  id: "hat-cap",
  name: "Cap",
  type: "hat",
  access: "permanent",
  rarity: "epic",
  price: 40,
  colors: [["FFFFFF"]],
  new: false,
};
/**
 * The list key starts with a capital letter, and the reader accepts only that spelling.
 */
const PACK: Json = {
  id: 7,
  price: 300,
  currency: "moons",
  rarity: "legendary",
  SkinElements: [SKIN],
};

describe("DailyOffer reader", () => {
  // A pack decides price, currency and rarity before an item does: with both present the offer
  // costs 300 and is legendary, not 40 and epic. With neither, the price is 0 coins, and moons in
  // the offer only lift the rarity from common to uncommon.
  it.each([
    ["neither pack nor item", {}, 0, Currency.coins, "common"],
    ["moons but nothing else", { moons: 3 }, 0, Currency.coins, "uncommon"],
    ["an item", { skin: SKIN }, 40, Currency.moons, "epic"],
    ["a pack before the item", { skin: SKIN, pack: PACK }, 300, Currency.moons, "legendary"],
    [
      "nulls",
      { skin: null, pack: null, moons: null, collected: null },
      0,
      Currency.coins,
      "common",
    ],
  ])("%s: price %d in %s, %s", (_name, json, price, currency, rarity) => {
    const offer = DailyOffer.fromJson({ category: "coinsLow", ...json });
    expect([offer.price, offer.currency, offer.rarity]).toEqual([price, currency, rarity]);
    // Holds for each row: a collected flag that is missing or null reads as false.
    expect(offer.collected).toBe(false);
  });

  it.each([
    ["a bogus category", { category: "gems" }],
    ["no category", { category: undefined }],
    ["moons as text", { moons: "3" }],
    ["collected as text", { collected: "yes" }],
  ])("fails on %s", (_name, json) => {
    // The row is spread last, so even an undefined category replaces the valid one.
    expect(() => DailyOffer.fromJson({ category: "free", ...json })).toThrow(ModelReadError);
  });

  it("tells its observers when collected", () => {
    const offer = DailyOffer.fromJson({ category: "premium" });
    const seen: boolean[] = [];
    // An autorun runs once at once, which records the false, and again when the observed flag
    // changes, which records the true.
    const stop = autorun(() => seen.push(offer.collected));
    offer.collected = true;
    // Disposes the reaction so that it does not outlive the test.
    stop();
    expect(seen).toEqual([false, true]);
  });
});

describe("SkinPack reader", () => {
  it("prices a pack in its own currency", () => {
    const pack = SkinPack.fromJson(PACK);
    // toEqual ignores the class, so a plain object can stand for the expected price.
    expect(pack.priceObj).toEqual({ coins: 0, moons: 300, needsAlpha: false });
    expect(SkinPack.fromJson({ ...PACK, currency: "coins" }).priceObj.coins).toBe(300);
    expect(pack.gradient).toEqual(["#B288DA", "#5046BE"]);
    expect(pack.skinElements[0]?.id).toBe("hat-cap");
  });

  it.each([
    ["its list under another key", { SkinElements: undefined, skinElements: [SKIN] }],
    ["a currency outside the two", { currency: "gems" }],
    ["a bad element", { SkinElements: [{ ...SKIN, new: undefined }] }],
  ])("fails with %s", (_name, json) => {
    expect(() => SkinPack.fromJson({ ...PACK, ...json })).toThrow(ModelReadError);
  });
});

describe("DailyShop reader", () => {
  // The overrides are spread last and replace whole keys: passing elements drops both default
  // offers.
  const shop = (json: Json = {}) =>
    DailyShop.fromJson({
      id: 41,
      end: "2026-12-23T00:00:00.000Z",
      elements: {
        premium: { category: "premium" },
        collectionLow: { category: "collectionLow", pack: PACK },
      },
      ...json,
    });

  it("gives every offer its shop's id", () => {
    const read = shop();
    // Neither offer's JSON carries a shop id; the 41 is handed down from the shop while it is
    // read.
    expect([...read.elements.values()].map((o) => o.dailyShopId)).toEqual([41, 41]);
    expect(read.end.toISOString()).toBe("2026-12-23T00:00:00.000Z");
    expect(read.premium?.category).toBe(DailyOfferCategory.premium);
  });

  // In the first row the offer itself is valid, so it is the key in elements that has to be
  // refused.
  it.each([
    ["a key naming no category", { elements: { gems: { category: "free" } } }],
    ["a bad date", { end: "tomorrow" }],
    ["an id as text", { id: "41" }],
  ])("fails on %s", (_name, json) => {
    expect(() => shop(json)).toThrow(ModelReadError);
  });

  it("reads the double's shops, every category of each", () => {
    // The round trip through JSON gives the reader what a network reply would hold: a Date turns
    // into text and undefined keys vanish.
    const shops = DailyShop.listFromJson(JSON.parse(JSON.stringify(dailyShops(412))));
    // Asking for 412 gives four shops, the highest id first, and reading keeps that order.
    expect(shops.map((s) => s.id)).toEqual([412, 411, 410, 409]);
    for (const read of shops) expect(read.elements.size).toBe(10);
  });
});
