import { observable } from "mobx";

import { observableFields } from "./observable_fields";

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
    readonly skin: unknown = null,
  ) {}
}

/** The season's pass: replaced as a whole, never edited. */
export class MoonPass {
  constructor(
    readonly name: string,
    readonly end: Date,
    readonly price: number,
    readonly elements: MoonPassElement[],
  ) {}
}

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
}

observableFields(MoonPassProgress, { bought: "value", xp: "value" });

export enum MoonPassElementProgress {
  locked = "locked",
  unlocked = "unlocked",
  collected = "collected",
}
