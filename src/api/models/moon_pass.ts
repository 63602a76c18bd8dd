import { observable } from "mobx";

import { SkinElement, SkinPrice, skinElementReader } from "./catalogue";
import { observableFields } from "./observable_fields";
import { bool, dateTime, int, list, modelReader, nullable, optional, str } from "./reader";

/** The moons a pass costs when the service names no price. */
const DEFAULT_PASS_PRICE = 1000;

/** One reward level of the moon pass. */
export class MoonPassElement {
  constructor(
    readonly id: string,
    readonly order: number,
    readonly xp: number,
    readonly free: boolean,
    readonly skip: number,
    readonly rarity: string | null = null,
    readonly moons: number | null = null,
    readonly coins: number | null = null,
    readonly skin: SkinElement | null = null,
  ) {}

  /** What the reward is worth: the skin's catalogue price, else its moons and coins. */
  get value(): SkinPrice {
    return this.skin ? this.skin.priceObj : new SkinPrice(this.coins ?? 0, this.moons ?? 0);
  }

  /** The amount shown for the reward and its currency: moons when it is worth any. */
  get amount(): { amount: number; currency: "moons" | "coins" } {
    const value = this.value;
    return value.moons >= 1
      ? { amount: value.moons, currency: "moons" }
      : { amount: value.coins, currency: "coins" };
  }

  static fromJson(json: unknown): MoonPassElement {
    return moonPassElementReader.read(json);
  }
}

const moonPassElementReader = modelReader(
  "MoonPassElement",
  {
    id: str,
    rarity: nullable(str),
    free: bool,
    order: int,
    moons: nullable(int),
    coins: nullable(int),
    skin: nullable(skinElementReader.check),
    skip: int,
    xp: int,
  },
  (f) =>
    new MoonPassElement(f.id, f.order, f.xp, f.free, f.skip, f.rarity, f.moons, f.coins, f.skin),
);

/** The season's pass: replaced as a whole, never edited. */
export class MoonPass {
  constructor(
    readonly name: string,
    readonly end: Date,
    readonly price: number,
    readonly elements: MoonPassElement[],
  ) {}

  static fromJson(json: unknown): MoonPass {
    return moonPassReader.read(json);
  }
}

const moonPassReader = modelReader(
  "MoonPass",
  {
    // Required by the reader though nothing keeps them.
    id: str,
    start: dateTime,
    name: str,
    end: dateTime,
    price: optional(int, DEFAULT_PASS_PRICE),
    elements: list(moonPassElementReader.check),
  },
  (f) => new MoonPass(f.name, f.end, f.price, f.elements),
);

/** The fields that change in place, observable through `observableFields` below. */
export interface MoonPassProgress {
  bought: boolean;
  xp: number;
}

/** The player's progress in the current pass. */
export class MoonPassProgress {
  readonly collected: Set<string>;

  constructor(bought: boolean, xp: number, collected: Iterable<string>) {
    this.bought = bought;
    this.xp = xp;
    this.collected = observable.set(new Set(collected));
  }

  static fromJson(json: unknown): MoonPassProgress {
    return moonPassProgressReader.read(json);
  }
}

observableFields(MoonPassProgress, { bought: "value", xp: "value" });

const moonPassProgressReader = modelReader(
  "MoonPassProgress",
  { bought: bool, xp: int, collected: list(str) },
  (f) => new MoonPassProgress(f.bought, f.xp, f.collected),
);

/** A "/moonpass" reply or a "newMoonPass" payload. */
export const moonPassReplyReader = modelReader(
  "MoonPass reply",
  { moonpass: moonPassReader.check, progress: moonPassProgressReader.check },
  (f) => ({ pass: f.moonpass, progress: f.progress }),
);

export enum MoonPassElementProgress {
  locked = "locked",
  unlocked = "unlocked",
  collected = "collected",
}

/** Where the progress stands in the pass's levels. */
export interface MoonPassLevelInfo {
  level: number;
  inLevel: number;
  width: number;
  /** 0 to 1. */
  ratio: number;
}

/**
 * The level of `xp` on thresholds ascending: the span from the previous threshold to the next
 * one to reach. A span of width 0 (two equal thresholds) is full once reached, empty before.
 */
export function levelOf(thresholds: readonly number[], xp: number): MoonPassLevelInfo {
  const n = thresholds.length;
  let next = thresholds.findIndex((t) => t > xp);
  if (next < 0) next = n - 1;
  const a = Math.min(Math.max(next, 0), n - 1);
  const low = a === 0 ? 0 : thresholds[a - 1]!;
  const high = thresholds[a]!;
  const width = Math.max(0, high - low);
  const inLevel = Math.min(Math.max(xp - low, 0), width);
  const ratio = segmentFill(xp, low, high);
  return { level: a + (ratio === 1 ? 1 : 0), inLevel, width, ratio };
}

/** The share of a segment from `low` to `high` made at `xp`; a segment of width 0 is full once reached. */
export function segmentFill(xp: number, low: number, high: number): number {
  if (high <= low) return xp >= high ? 1 : 0;
  return Math.min(1, Math.max(0, (xp - low) / (high - low)));
}
