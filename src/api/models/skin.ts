import {
  CURRENCIES,
  type Currency,
  DAILY_OFFER_CATEGORIES,
  type DailyOfferCategory,
} from "./daily_offers";
import {
  bool,
  int,
  intOr,
  list,
  map,
  modelReader,
  nullable,
  oneOf,
  optional,
  str,
  valueReader,
} from "./reader";

/** The part types of a full outfit, in the order outfits are written. */
export const SKIN_PART_NAMES = [
  "eyes",
  "face",
  "hair",
  "nose",
  "top",
  "bottom",
  "shoes",
  "hat",
  "glasses",
  "tombstone",
  "pet",
] as const;
export type SkinPartName = (typeof SKIN_PART_NAMES)[number];

/** An outfit: part type to the part worn there, or null for none. */
export type Outfit = Record<string, SkinPart | null>;

export interface SkinOfferPartJson {
  id: number;
  category: DailyOfferCategory;
}

export interface SkinPartJson {
  id: string;
  color: number;
  offer?: SkinOfferPartJson;
  small?: boolean;
}

/** The daily offer a part was taken from. */
export class SkinOfferPart {
  constructor(
    /** The daily shop's id. */
    readonly id: number,
    readonly category: DailyOfferCategory,
  ) {}

  static fromJson(json: unknown): SkinOfferPart {
    return offerReader.read(json);
  }

  toJson(): SkinOfferPartJson {
    return { id: this.id, category: this.category };
  }
}

const offerReader = modelReader(
  "SkinOfferPart",
  { id: int, category: oneOf(DAILY_OFFER_CATEGORIES) },
  (f) => new SkinOfferPart(f.id, f.category),
);

/** One item of an outfit. */
export class SkinPart {
  constructor(
    /** The catalogue element's id. */
    readonly id: string,
    /** Index into the element's colour list. */
    readonly color: number = 0,
    readonly offer: SkinOfferPart | null = null,
    /** Set for a pet: a small pet (true) is drawn in front of the avatar, another behind it. */
    readonly small: boolean | null = null,
  ) {}

  /** A part from its JSON object; null reads as no part. */
  static fromJson(json: unknown): SkinPart | null {
    return partOrNullReader.read(json);
  }

  toJson(): SkinPartJson {
    const json: SkinPartJson = { id: this.id, color: this.color };
    if (this.offer) json.offer = this.offer.toJson();
    if (this.small !== null) json.small = this.small;
    return json;
  }
}

const partReader = modelReader(
  "SkinPart",
  {
    id: str,
    // A colour that is not a whole number can't index the element's colours: take the first.
    color: intOr(0),
    offer: nullable(offerReader.check),
    small: nullable(bool),
  },
  (f) => new SkinPart(f.id, f.color, f.offer, f.small),
);

const partOrNull = nullable(partReader.check);
const partOrNullReader = valueReader("SkinPart", partOrNull);

/** An outfit object holding only the keys it was sent with, each a part or null. */
export const outfitCheck = map(partOrNull);

/** An outfit as the service takes it back: part type to the part's JSON, or null. */
export function skinToJson(outfit: Outfit): Record<string, SkinPartJson | null> {
  const json: Record<string, SkinPartJson | null> = {};
  for (const [name, part] of Object.entries(outfit)) json[name] = part ? part.toJson() : null;
  return json;
}

const fullOutfitReader = modelReader(
  "Outfit",
  Object.fromEntries(SKIN_PART_NAMES.map((name) => [name, partOrNull])) as Record<
    SkinPartName,
    typeof partOrNull
  >,
  (f) => {
    const outfit = {} as Record<SkinPartName, SkinPart | null>;
    for (const name of SKIN_PART_NAMES) outfit[name] = f[name] ?? null;
    return outfit;
  },
);

/** A full outfit: always the eleven part types, in order, null where the object has none. */
export function skinfromJson(json: unknown): Record<SkinPartName, SkinPart | null> {
  return fullOutfitReader.read(json);
}

/** One saved outfit of the signed-in player. */
export class Slot {
  constructor(
    readonly id: string,
    readonly skin: Outfit | null,
    /** Price to unlock the slot. */
    readonly price: number | null,
    readonly currency: Currency | null,
    /** Reserved to Alpha players. */
    readonly alpha: boolean,
    /** The player owns it. */
    readonly unlocked: boolean,
    /** Worn under the anonymous identity. */
    readonly anonymous: boolean,
    /** Worn now. */
    readonly equiped: boolean,
  ) {}

  static fromJson(json: unknown): Slot {
    return slotReader.read(json);
  }
}

export const slotReader = modelReader(
  "Slot",
  {
    id: str,
    skin: nullable(outfitCheck),
    price: nullable(int),
    currency: nullable(oneOf(CURRENCIES)),
    alpha: optional(bool, false),
    unlocked: optional(bool, false),
    anonymous: optional(bool, false),
    equiped: optional(bool, false),
  },
  (f) => new Slot(f.id, f.skin, f.price, f.currency, f.alpha, f.unlocked, f.anonymous, f.equiped),
);

export const slotListCheck = list(slotReader.check);
