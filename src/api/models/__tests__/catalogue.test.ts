/*
 * Checks how catalogue JSON becomes skin elements, prices, outfit parts and render addresses.
 * Reader cases start from one valid element and override a few keys, so a failing row points at
 * the changed key. The readers must either fill in a default or throw a ModelReadError that names
 * the bad key. Later groups check the lookups by type and rarity, the adding of prices, and the
 * exact text of the render addresses.
 */
import { Config } from "../../../config";
import {
  Category,
  categoryOf,
  fullRenderUri,
  rarityGradient,
  SkinElement,
  SkinPrice,
  SkinType,
  thumbnailUri,
} from "../catalogue";
import { Currency } from "../daily_offers";
import { ModelReadError } from "../reader";
import { SkinOfferPart, SkinPart } from "../skin";

type Json = Record<string, unknown>;

/**
 * Leaves out bought, currency and disposition on purpose, so the bare element shows the default of
 * each. The price is above zero because premium access at 0 would count as Alpha.
 */
const ELEMENT: Json = {
  id: "eyes-round",
  name: "Round eyes",
  type: "eyes",
  access: "default",
  rarity: "rare",
  price: 120,
  colors: [["3A3846", "x"], ["C1C1C1"]],
  new: true,
};

/**
 * The changes are spread last and replace whole values: a partial disposition is not merged with
 * anything here, so the reader itself has to complete it.
 */
const read = (changes: Json): SkinElement => SkinElement.fromJson({ ...ELEMENT, ...changes });

/**
 * Spreading changes over the element can replace a key but not remove it. The delete works on a
 * copy, so the element shared by the other cases stays whole.
 */
function without(key: string): Json {
  const copy = { ...ELEMENT };
  delete copy[key];
  return copy;
}

describe("SkinElement reader", () => {
  it.each([
    ["no bought: owned", {}, (e: SkinElement) => e.bought, true],
    ["bought false", { bought: false }, (e: SkinElement) => e.bought, false],
    ["no currency, default access: coins", {}, (e: SkinElement) => e.currency, Currency.coins],
    [
      "no currency, alpha access: moons",
      { access: "alpha" },
      (e: SkinElement) => e.currency,
      Currency.moons,
    ],
    [
      "a named currency stays",
      { access: "alpha", currency: "coins" },
      (e: SkinElement) => e.currency,
      Currency.coins,
    ],
    ["premium at 0 is Alpha", { access: "premium", price: 0 }, (e: SkinElement) => e.isAlpha, true],
    ["premium with a price is not", { access: "premium" }, (e: SkinElement) => e.isAlpha, false],
    ["alpha access is Alpha", { access: "alpha" }, (e: SkinElement) => e.isAlpha, true],
    ["an unknown access is plain", { access: "vip" }, (e: SkinElement) => e.isAlpha, false],
    ["colours kept", {}, (e: SkinElement) => e.colors[1]?.[0], "C1C1C1"],
    [
      "no disposition: the type's",
      {},
      (e: SkinElement) => e.disposition,
      { y: -58, x: 0, scale: 3.4 },
    ],
    [
      "a partial disposition",
      { disposition: { y: 3.5 } },
      (e: SkinElement) => e.disposition,
      { y: 3.5, x: 0, scale: 1 },
    ],
    ["face-bound eyes", {}, (e: SkinElement) => e.needFace, true],
    ["a top is not face-bound", { type: "top" }, (e: SkinElement) => e.needFace, false],
    ["rarity gradient", {}, (e: SkinElement) => e.gradient, ["#44B8DE", "#1A4F96"]],
    ["its shadow", {}, (e: SkinElement) => e.shadow, "#44B8DE"],
  ])("%s", (_name, changes, pick, expected) => {
    // Some picks return an object or an array, such as the disposition and the gradient, so the
    // comparison is by content and not by identity.
    expect(pick(read(changes))).toEqual(expected);
  });

  it("prices an element in its currency, an Alpha one at nothing but Alpha", () => {
    // The arguments are coins, moons and the Alpha need, in that order. With default access and no
    // currency the 120 lands in coins.
    expect(read({}).priceObj).toEqual(new SkinPrice(120, 0, false));
    // An access other than default, even an unknown one, makes moons the fallback currency, so the
    // same 120 moves to the second place.
    expect(read({ access: "vip" }).priceObj).toEqual(new SkinPrice(0, 120, false));
    expect(read({ access: "premium", price: 0 }).priceObj).toEqual(new SkinPrice(0, 0, true));
  });

  it.each([
    ["a currency outside the two", { currency: "gems" }, "currency"],
    ["a wing without disposition", { type: "wings" }, "disposition"],
    ["a gem type without disposition", { type: "gems" }, "disposition"],
    ["a price that is not whole", { price: 2.5 }, "price"],
    ["colours not lists", { colors: ["3A3846"] }, "colors[0]"],
    ["a required name missing", without("name"), "name"],
    ["new missing", without("new"), "new"],
  ])("fails on %s", (_name, changes, key) => {
    // Rows built by without() hold an id and are used as they are, since merging them with the
    // valid element would bring the missing key back. A row such as { currency: "gems" } has no id
    // and is merged. A new row that overrides id must therefore be a complete element.
    const json = "id" in changes ? changes : { ...ELEMENT, ...changes };
    let error: unknown;
    try {
      SkinElement.fromJson(json);
    } catch (e) {
      // The error is kept for the checks below. If nothing is thrown it stays undefined and the
      // instance check fails, so a reader that accepts bad input cannot pass.
      error = e;
    }
    expect(error).toBeInstanceOf(ModelReadError);
    // The key is a path to the bad value: a colour given as plain text in the first place is
    // reported as colors[0], not just colors.
    expect((error as ModelReadError).key).toBe(key);
  });

  it("reads an unknown type with its own disposition", () => {
    // Wings have no disposition of their own type, which is why the row without one fails above.
    // Given in the JSON, the type itself is no obstacle.
    expect(read({ type: "wings", disposition: { x: 1, y: 2, scale: 3 } }).disposition).toEqual({
      x: 1,
      y: 2,
      scale: 3,
    });
  });

  it("makes parts carrying the pet's small flag and the offer", () => {
    const pet = read({ id: "pet-cat", type: "pet", smallPet: true });
    // The cast only gets the plain text past the type checker; the part has to carry the offer
    // along, whatever its category.
    const offer = new SkinOfferPart(41, "moonsLow" as never);
    expect(pet.toPart(2, offer)).toEqual(new SkinPart("pet-cat", 2, offer, true));
    // Without a smallPet key the flag is null, not false. The address test below relies on that
    // difference, as a null flag is left out of the JSON.
    expect(read({}).toPart().small).toBeNull();
  });

  it("fails a whole catalogue on one bad element", () => {
    // The good first element does not rescue the list: the reader throws instead of skipping the
    // bad one.
    expect(() => SkinElement.listFromJson([ELEMENT, { ...ELEMENT, price: "x" }])).toThrow(
      ModelReadError,
    );
    // The same element twice gives two entries, so the list is not reduced to unique ids.
    expect(SkinElement.listFromJson([ELEMENT, ELEMENT])).toHaveLength(2);
  });
});

describe("types, categories and prices", () => {
  // The columns are type, category, whether it can be taken off, and whether it is drawn on a
  // face. The unknown type in the last row gets null and two times false instead of an error.
  it.each([
    ["pet", Category.body, true, false],
    ["tombstone", Category.body, false, false],
    ["top", Category.body, true, false],
    ["hair", Category.head, true, true],
    ["eyes", Category.head, false, true],
    ["nose", Category.head, false, true],
    ["face", Category.head, false, false],
    ["wings", null, false, false],
  ])("%s: category %s, unequip %s, face-bound %s", (type, category, unequip, face) => {
    expect(categoryOf(type)).toBe(category);
    expect(SkinType.canUnequip(type)).toBe(unequip);
    expect(SkinType.isFaceBound(type)).toBe(face);
  });

  it("adds prices and keeps the Alpha need", () => {
    // One Alpha price is enough to make the sum need Alpha, while coins and moons add up
    // separately: 10 + 5 and 2 + 3. An omitted third argument counts as false.
    expect(new SkinPrice(10, 2, true).add(new SkinPrice(5, 3))).toEqual(new SkinPrice(15, 5, true));
    expect(new SkinPrice(10, 2).add(new SkinPrice(5, 3))).toEqual(new SkinPrice(15, 5, false));
  });

  it("draws a stray rarity as common", () => {
    expect(rarityGradient("mythic")).toEqual(rarityGradient("common"));
  });
});

describe("render addresses", () => {
  const config = new Config({ settingsManager: { env: true, personalizedAds: false } });
  // The trailing slash is cut off because the expected paths below start with their own. Asking
  // the config keeps the host out of the expected texts.
  const origin = () => config.getUri("/").slice(0, -1);

  it("draws a face-bound thumbnail on the outfit's face, doubles with their point", () => {
    const face = new SkinPart("face-smile", 3);
    // The type's disposition supplies x, y and scale, and whole numbers still get a decimal: -58
    // is written -58.0. The face part gives both skinColor, from its colour 3, and faceId.
    expect(thumbnailUri(config, read({}), { color: 1, face })).toBe(
      `${origin()}/api/skin/render/thumbnail.webp?id=eyes-round&x=0.0&y=-58.0&scale=3.4` +
        "&color=1&skinColor=3&faceId=face-smile",
    );
    // A top is not face-bound, so the face passed in leaves no trace in the address. No colour was
    // given, so that parameter is absent too.
    expect(thumbnailUri(config, read({ id: "top-a", type: "top" }), { face })).toBe(
      `${origin()}/api/skin/render/thumbnail.webp?id=top-a&x=0.0&y=5.0&scale=1.5`,
    );
  });

  it("writes a full outfit as its JSON", () => {
    const outfit = {
      top: new SkinPart("top-hoodie", 2, new SkinOfferPart(41, "coinsLow" as never)),
      pet: new SkinPart("pet-cat", 0, null, true),
      hat: null,
    };
    const uri = fullRenderUri(config, outfit, "large");
    // The JSON is compared as text, so key order counts: top, pet, hat, as in the outfit. The
    // empty hat slot is written as null, whereas a missing offer or small flag is left out of its
    // part.
    const json =
      '{"top":{"id":"top-hoodie","color":2,"offer":{"id":41,"category":"coinsLow"}},' +
      '"pet":{"id":"pet-cat","color":0,"small":true},"hat":null}';
    expect(uri).toBe(
      `${origin()}/api/skin/render/full.webp?skin=${encodeURIComponent(json)}&size=large`,
    );
  });
});
