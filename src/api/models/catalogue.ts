import type { Config } from "../../config";
import { CURRENCIES, Currency } from "./daily_offers";
import { observableFields } from "./observable_fields";
import {
  bool,
  int,
  list,
  ModelReadError,
  modelReader,
  nullable,
  num,
  oneOf,
  optional,
  str,
} from "./reader";
import { type Outfit, SkinOfferPart, SkinPart, skinToJson } from "./skin";

/** The two halves of the editor's type menu. */
export enum Category {
  body = "body",
  head = "head",
}

/** Each category's six menu positions in order; null is an empty position. */
export const CATEGORY_TYPES: Record<Category, readonly (string | null)[]> = {
  [Category.body]: ["top", "bottom", "shoes", null, "pet", "tombstone"],
  [Category.head]: ["hair", "eyes", "nose", "face", "glasses", "hat"],
};

/** The first category whose menu holds the part type, or null. */
export function categoryOf(type: string): Category | null {
  for (const category of [Category.body, Category.head])
    if (CATEGORY_TYPES[category].includes(type)) return category;
  return null;
}

const UNEQUIPPABLE = new Set(["top", "bottom", "shoes", "glasses", "hat", "hair", "pet"]);
const FACE_BOUND = new Set(["eyes", "nose", "hair"]);

/** Rules on a part type. */
export const SkinType = {
  /** Whether the part can be taken off; the others can only be replaced. */
  canUnequip: (type: string): boolean => UNEQUIPPABLE.has(type),
  /** Keeps the replaced part's colour, and its thumbnail is drawn on the outfit's face. */
  isFaceBound: (type: string): boolean => FACE_BOUND.has(type),
};

/** The rarities in ascending order. */
export const RARITIES = ["common", "uncommon", "rare", "epic", "legendary"] as const;
export type Rarity = (typeof RARITIES)[number];

/** The tile background of each rarity: first and second colour. */
export const RARITY_GRADIENTS: Record<Rarity, readonly [string, string]> = {
  common: ["#C1C1C1", "#3A3846"],
  uncommon: ["#3FC2A7", "#467C87"],
  rare: ["#44B8DE", "#1A4F96"],
  epic: ["#ECCB67", "#D29782"],
  legendary: ["#B288DA", "#5046BE"],
};

/** A rarity's gradient; the service sends no other rarity, a stray one is drawn as common. */
export function rarityGradient(rarity: string): readonly [string, string] {
  return RARITY_GRADIENTS[rarity as Rarity] ?? RARITY_GRADIENTS.common;
}

/** What the catalogue sheet can offer: catalogue elements and daily offers alike. */
export interface Buyable {
  readonly rarity: string;
  readonly currency: Currency;
  readonly price: number;
}

/** An amount to pay. */
export class SkinPrice {
  constructor(
    readonly coins: number = 0,
    readonly moons: number = 0,
    /** Part of it is reserved to Alpha players. */
    readonly needsAlpha: boolean = false,
  ) {}

  static of(price: number, currency: Currency): SkinPrice {
    return currency === Currency.coins ? new SkinPrice(price, 0) : new SkinPrice(0, price);
  }

  add(other: SkinPrice): SkinPrice {
    return new SkinPrice(
      this.coins + other.coins,
      this.moons + other.moons,
      this.needsAlpha || other.needsAlpha,
    );
  }
}

/** Where an element sits on its thumbnail. */
export class SkinOffset {
  constructor(
    readonly y: number,
    readonly x: number,
    readonly scale: number,
  ) {}
}

const offsetReader = modelReader(
  "SkinOffset",
  { x: optional(num, 0), y: optional(num, 0), scale: optional(num, 1) },
  (f) => new SkinOffset(f.y, f.x, f.scale),
);

/** The placement of an element sent without one, by part type: y, then scale. */
const DEFAULT_OFFSETS: Record<string, [number, number]> = {
  body: [0, 1],
  eyes: [-58, 3.4],
  face: [-48, 1.8],
  nose: [-49, 3.4],
  hair: [-65, 2.5],
  top: [5, 1.5],
  bottom: [51, 1.6],
  shoes: [74, 2],
  hat: [-70, 2],
  glasses: [-51, 3.8],
  tombstone: [56, 1.5],
  pet: [56, 1.5],
};

/** The default placement of a part type, or null for a type without one. */
export function defaultOffset(type: string): SkinOffset | null {
  const row = Object.prototype.hasOwnProperty.call(DEFAULT_OFFSETS, type)
    ? DEFAULT_OFFSETS[type]
    : undefined;
  return row ? new SkinOffset(row[0], 0, row[1]) : null;
}

/** The fields that change in place, observable through `observableFields` below. */
export interface SkinElement {
  /** Owned by the player; set when bought. */
  bought: boolean;
}

/** One element of the skin catalogue. */
export class SkinElement implements Buyable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    /** A part type. */
    readonly type: string,
    /** "default", "premium", "alpha" and "permanent" mean something; others are plain. */
    readonly access: string,
    readonly rarity: string,
    readonly price: number,
    readonly currency: Currency,
    /** One entry per colour; its first text is the colour, RRGGBB. */
    readonly colors: readonly (readonly string[])[],
    readonly disposition: SkinOffset,
    bought: boolean,
    readonly smallPet: boolean | null,
  ) {
    this.bought = bought;
  }

  static fromJson(json: unknown): SkinElement {
    return skinElementReader.read(json);
  }

  static listFromJson(json: unknown): SkinElement[] {
    return skinElementReader.readList(json);
  }

  /** Needs the Alpha status. */
  get isAlpha(): boolean {
    return this.access === "alpha" || (this.access === "premium" && this.price === 0);
  }

  get priceObj(): SkinPrice {
    return this.isAlpha ? new SkinPrice(0, 0, true) : SkinPrice.of(this.price, this.currency);
  }

  get needFace(): boolean {
    return SkinType.isFaceBound(this.type);
  }

  get gradient(): readonly [string, string] {
    return rarityGradient(this.rarity);
  }

  get shadow(): string {
    return this.gradient[0];
  }

  /** A part of an outfit made of this element. */
  toPart(color = 0, offer: SkinOfferPart | null = null): SkinPart {
    return new SkinPart(this.id, color, offer, this.smallPet);
  }
}

observableFields(SkinElement, { bought: "value" });

export const skinElementReader = modelReader(
  "SkinElement",
  {
    id: str,
    name: str,
    description: nullable(str),
    type: str,
    access: str,
    rarity: str,
    price: int,
    currency: nullable(oneOf(CURRENCIES)),
    colors: list(list(str)),
    new: bool,
    disposition: nullable(offsetReader.check),
    bought: optional(bool, true),
    smallPet: nullable(bool),
  },
  (f) => {
    const disposition = f.disposition ?? defaultOffset(f.type);
    if (!disposition)
      throw new ModelReadError("SkinElement", "disposition", `is missing for type "${f.type}"`);
    const currency = f.currency ?? (f.access === "default" ? Currency.coins : Currency.moons);
    return new SkinElement(
      f.id,
      f.name,
      f.description,
      f.type,
      f.access,
      f.rarity,
      f.price,
      currency,
      f.colors,
      disposition,
      f.bought,
      f.smallPet,
    );
  },
);

// ---- render addresses ----

/** A double as the renderer reads it: always with its point ("0.0", "-58.0", "3.4"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export type FullRenderSize = "large" | "medium";

/** The address of a whole outfit's picture. */
export function fullRenderUri(
  config: Pick<Config, "getUri">,
  outfit: Outfit,
  size: FullRenderSize,
): string {
  return config.getUri("/api/skin/render/full.webp", {
    skin: JSON.stringify(skinToJson(outfit)),
    size,
  });
}

/** The address of one element's thumbnail; a face-bound one is drawn on the outfit's face. */
export function thumbnailUri(
  config: Pick<Config, "getUri">,
  element: Pick<SkinElement, "id" | "type" | "disposition">,
  options: { color?: number | null; face?: SkinPart | null } = {},
): string {
  const { x, y, scale } = element.disposition;
  const query: Record<string, string> = {
    id: element.id,
    x: doubleText(x),
    y: doubleText(y),
    scale: doubleText(scale),
  };
  if (options.color != null) query.color = String(options.color);
  const face = options.face;
  if (face && SkinType.isFaceBound(element.type)) {
    query.skinColor = String(face.color);
    query.faceId = face.id;
  }
  return config.getUri("/api/skin/render/thumbnail.webp", query);
}
