import {
  type Buyable,
  rarityGradient,
  type SkinElement,
  skinElementReader,
  SkinPrice,
} from "./catalogue";
import { CURRENCIES, Currency, DAILY_OFFER_CATEGORIES, DailyOfferCategory } from "./daily_offers";
import { observableFields } from "./observable_fields";
import {
  bool,
  dateTime,
  int,
  list,
  map,
  ModelReadError,
  modelReader,
  nullable,
  oneOf,
  optional,
  str,
} from "./reader";

/** A bundle of catalogue elements sold at one price. */
export class SkinPack {
  constructor(
    readonly id: number,
    readonly price: number,
    readonly currency: Currency,
    readonly rarity: string,
    readonly skinElements: readonly SkinElement[],
  ) {}

  static fromJson(json: unknown): SkinPack {
    return skinPackReader.read(json);
  }

  get priceObj(): SkinPrice {
    return SkinPrice.of(this.price, this.currency);
  }

  get gradient(): readonly [string, string] {
    return rarityGradient(this.rarity);
  }
}

const skinPackReader = modelReader(
  "SkinPack",
  {
    id: int,
    price: int,
    currency: oneOf(CURRENCIES),
    rarity: str,
    SkinElements: list(skinElementReader.check),
  },
  (f) => new SkinPack(f.id, f.price, f.currency, f.rarity, f.SkinElements),
);

/** The fields that change in place, observable through `observableFields` below. */
export interface DailyOffer {
  /** The Alpha players' daily gift of this shop has been taken. */
  collected: boolean;
}

/** One offer of a daily shop: a pack, an element, or for the gift categories maybe neither. */
export class DailyOffer implements Buyable {
  /** The shop that holds the offer; set when the shops are read. */
  dailyShopId = 0;

  constructor(
    readonly category: DailyOfferCategory,
    readonly moons: number,
    readonly coins: number | null,
    readonly pack: SkinPack | null,
    readonly skin: SkinElement | null,
    collected: boolean,
  ) {
    this.collected = collected;
  }

  static fromJson(json: unknown): DailyOffer {
    return dailyOfferReader.read(json);
  }

  get price(): number {
    return this.pack?.price ?? this.skin?.price ?? 0;
  }

  get currency(): Currency {
    return this.pack?.currency ?? this.skin?.currency ?? Currency.coins;
  }

  get rarity(): string {
    return this.pack?.rarity ?? this.skin?.rarity ?? (this.moons < 1 ? "common" : "uncommon");
  }
}

observableFields(DailyOffer, { collected: "value" });

const dailyOfferReader = modelReader(
  "DailyOffer",
  {
    category: oneOf(DAILY_OFFER_CATEGORIES),
    moons: optional(int, 0),
    coins: nullable(int),
    pack: nullable(skinPackReader.check),
    skin: nullable(skinElementReader.check),
    collected: optional(bool, false),
  },
  (f) => new DailyOffer(f.category, f.moons, f.coins, f.pack, f.skin, f.collected),
);

const CATEGORY_NAMES = new Set<string>(DAILY_OFFER_CATEGORIES);

/** A daily shop: one offer per category, until `end`. */
export class DailyShop {
  constructor(
    readonly id: number,
    readonly end: Date,
    readonly elements: ReadonlyMap<DailyOfferCategory, DailyOffer>,
  ) {
    for (const offer of elements.values()) offer.dailyShopId = id;
  }

  static fromJson(json: unknown): DailyShop {
    return dailyShopReader.read(json);
  }

  /** Every element of a list, or a failure: never part of a list. */
  static listFromJson(json: unknown): DailyShop[] {
    return dailyShopReader.readList(json);
  }

  /** The Alpha players' daily gift, when the shop holds one. */
  get premium(): DailyOffer | null {
    return this.elements.get(DailyOfferCategory.premium) ?? null;
  }
}

const dailyShopReader = modelReader(
  "DailyShop",
  { id: int, end: dateTime, elements: map(dailyOfferReader.check) },
  (f) => {
    const elements = new Map<DailyOfferCategory, DailyOffer>();
    for (const [key, offer] of Object.entries(f.elements)) {
      if (!CATEGORY_NAMES.has(key))
        throw new ModelReadError("DailyShop", `elements.${key}`, "names no category");
      elements.set(key as DailyOfferCategory, offer);
    }
    return new DailyShop(f.id, f.end, elements);
  },
);
