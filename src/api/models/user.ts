import { argb } from "../../utils/theme";
import { observableFields } from "./observable_fields";
import { bool, dateTime, int, list, modelReader, nullable, str } from "./reader";
import { type Outfit, outfitCheck, type Slot, slotListCheck } from "./skin";

/** Experience needed for each level: level n covers THRESHOLDS[n-1] <= xp < THRESHOLDS[n]. */
const THRESHOLDS = [
  0, 30, 80, 160, 330, 690, 1340, 2320, 3870, 6000, 9010, 13100, 18600, 25600, 34100, 45100, 60100,
  80100, 110100, 150100, 200100, 260100, 330100, 410100, 500100, 600100, 720100, 860100, 1030100,
] as const;
const LAST_LEVEL = THRESHOLDS.length - 1;

/** `index` is always 0 to LAST_LEVEL. */
function threshold(index: number): number {
  return THRESHOLDS[index] as number;
}

/**
 * A player's level from their total experience. Beyond the table a player stays on the last
 * level, shown full; below zero on the first, shown empty: screens always get a level to print
 * and 0 <= earned <= next to draw.
 */
export class Experience {
  constructor(readonly xp: number) {}

  get level(): number {
    for (let level = 1; level <= LAST_LEVEL; level++) if (threshold(level) > this.xp) return level;
    return LAST_LEVEL;
  }

  /** Points gained inside the level. */
  get earned(): number {
    const gained = this.xp - threshold(this.level - 1);
    return Math.min(Math.max(gained, 0), this.next);
  }

  /** Size of the level. */
  get next(): number {
    const level = this.level;
    return threshold(level) - threshold(level - 1);
  }

  /** Points still missing to the next level. */
  get needed(): number {
    return this.next - this.earned;
  }

  /** Share of the level already earned, 0 to 1. */
  get progress(): number {
    return this.earned / this.next;
  }
}

/** The rank table: id, then the first and second colour of its gradient (AARRGGBB). */
const RANK_TABLE = [
  [10, "FFF7F7F7", "FF5A5A5A"],
  [20, "FFCE9FFC", "FF5E53D5"],
  [40, "FFFFE483", "FFFF8642"],
  [60, "FF82F595", "FF317126"],
  [65, "FFF582A8", "FFA7356E"],
  [80, "FF77D4F6", "FF317ADA"],
  [100, "FFF58282", "FFA7354A"],
] as const;

/** A player's rank. Ranks are shared constants: `Rank.fromId(20) === Rank.alpha`. */
export class Rank {
  private static readonly table: ReadonlyMap<number, Rank> = new Map(
    RANK_TABLE.map(([id, first, second]) => [id, new Rank(id, [argb(first), argb(second)])]),
  );

  /** Rank 10, everyone's to begin with; also the rank of any id outside the table. */
  static readonly default: Rank = Rank.table.get(10) as Rank;

  /** Rank 20, bought with moons; what the Alpha gates compare with. */
  static readonly alpha: Rank = Rank.table.get(20) as Rank;

  private constructor(
    readonly id: number,
    /** First and second colour of the rank's gradient. */
    readonly colors: readonly [string, string],
  ) {}

  /** The rank of an id, whatever its sign; an id outside the table is the default rank. */
  static fromId(id: number): Rank {
    return Rank.table.get(Math.abs(id)) ?? Rank.default;
  }

  /** The translation key of the rank's name. */
  get nameKey(): string {
    return `ranks.r${this.id}`;
  }

  compareTo(other: Rank): number {
    return this.id - other.id;
  }

  equals(other: Rank): boolean {
    return this.id === other.id;
  }

  lt(other: Rank): boolean {
    return this.id < other.id;
  }

  le(other: Rank): boolean {
    return this.id <= other.id;
  }

  ge(other: Rank): boolean {
    return this.id >= other.id;
  }
}

/** The fields that change in place, observable through `observableFields` below. */
export interface UserModel {
  /** Holds exactly the part types the service sent. */
  skin: Outfit | null;
  /** Version tag of the player's rendered avatar. */
  skinVersion: string | null;
  rank: Rank;
}

/** A player's public profile. */
export class UserModel {
  readonly id: string;
  /** Replaced after a rename. */
  username: string;
  /** Replaced at the end of a game. */
  xp: Experience | null;
  elo: number | null;
  /** The equipped outfit slot. */
  slotId: string | null;
  /** The outfit slot of the anonymous identity. */
  anonymousSlotId: string | null;

  constructor(
    id: string,
    username: string,
    xp: number | null,
    elo: number | null,
    skin: Outfit | null,
    skinVersion: string | null,
    rank: number,
    slotId: string | null,
    anonymousSlotId: string | null,
  ) {
    this.id = id;
    this.username = username;
    this.xp = xp === null ? null : new Experience(xp);
    this.elo = elo;
    this.skin = skin;
    this.skinVersion = skinVersion;
    this.rank = Rank.fromId(rank);
    this.slotId = slotId;
    this.anonymousSlotId = anonymousSlotId;
  }

  static fromJson(json: unknown): UserModel {
    return userReader.read(json);
  }
}

// Outfits and ranks are replaced whole, never changed in place.
observableFields(UserModel, { skin: "value", skinVersion: "value", rank: "value" });

/** The keys of a public profile, for readers of profiles that carry more. */
export const userShape = {
  id: str,
  username: str,
  xp: nullable(int),
  elo: nullable(int),
  skin: nullable(outfitCheck),
  skinVersion: nullable(str),
  rank: int,
  slotId: nullable(str),
  anonymousSlotId: nullable(str),
};

export const userReader = modelReader(
  "UserModel",
  userShape,
  (f) =>
    new UserModel(
      f.id,
      f.username,
      f.xp,
      f.elo,
      f.skin,
      f.skinVersion,
      f.rank,
      f.slotId,
      f.anonymousSlotId,
    ),
);

/** A language code without a country, e.g. "fr". */
export type Locale = string;

/** The signed-in player's own fields, after those of the public profile. */
export interface SelfUserFields {
  email: string | null;
  nickname: string | null;
  banned: boolean;
  needRename: boolean;
  banEnd: Date | null;
  reasonBan: string | null;
  confirmed: boolean;
  coins: number;
  moons: number;
  allowFriendRequests: boolean;
  allowNewsletter: boolean;
  /** The language code. */
  lang: string;
  discountEndAt: Date | null;
  slots: readonly Slot[];
  features: Iterable<string>;
}

/** The fields that change in place, observable through `observableFields` below. */
export interface SelfUserModel {
  needRename: boolean;
  /** The e-mail address is confirmed. */
  confirmed: boolean;
  coins: number;
  moons: number;
  allowFriendRequests: boolean;
  allowNewsletter: boolean;
  lang: Locale;
  /** End of the new-player discount. */
  discountEndAt: Date | null;
  /** In the service's order; replaced whole. */
  slots: readonly Slot[];
}

/** The signed-in player: the public profile with balances, outfits and settings. */
export class SelfUserModel extends UserModel {
  email: string | null;
  /** Set while the player plays under the anonymous identity. */
  nickname: string | null;
  banned: boolean;
  /** Null: no end. */
  banEnd: Date | null;
  reasonBan: string | null;
  /** Only "pets" is tested: it opens the pet part of the avatar editor. */
  features: ReadonlySet<string>;

  constructor(
    id: string,
    username: string,
    xp: number | null,
    elo: number | null,
    skin: Outfit | null,
    skinVersion: string | null,
    rank: number,
    slotId: string | null,
    anonymousSlotId: string | null,
    own: SelfUserFields,
  ) {
    super(id, username, xp, elo, skin, skinVersion, rank, slotId, anonymousSlotId);
    this.email = own.email;
    this.nickname = own.nickname;
    this.banned = own.banned;
    this.needRename = own.needRename;
    this.banEnd = own.banEnd;
    this.reasonBan = own.reasonBan;
    this.confirmed = own.confirmed;
    this.coins = own.coins;
    this.moons = own.moons;
    this.allowFriendRequests = own.allowFriendRequests;
    this.allowNewsletter = own.allowNewsletter;
    this.lang = SelfUserModel.createLocale(own.lang);
    this.discountEndAt = own.discountEndAt;
    this.slots = own.slots;
    this.features = new Set(own.features);
  }

  static override fromJson(json: unknown): SelfUserModel {
    return selfUserReader.read(json);
  }

  static createLocale(code: string): Locale {
    return code;
  }

  /**
   * Whether a ban holds now. A plain getter, not a cached computed: it turns false when the
   * clock passes `banEnd`, which nothing observable announces.
   */
  get isBan(): boolean {
    if (!this.banned) return false;
    return this.banEnd === null || Date.now() < this.banEnd.getTime();
  }

  /** Read inside a view, it still tracks `needRename` and `confirmed`. */
  get canPlay(): boolean {
    return !this.isBan && !this.needRename && this.confirmed;
  }
}

observableFields(SelfUserModel, {
  needRename: "value",
  confirmed: "value",
  coins: "value",
  moons: "value",
  allowFriendRequests: "value",
  allowNewsletter: "value",
  lang: "value",
  discountEndAt: "value",
  slots: "value",
});

export const selfUserReader = modelReader(
  "SelfUserModel",
  {
    ...userShape,
    email: nullable(str),
    nickname: nullable(str),
    banned: bool,
    needRename: bool,
    ban_end: nullable(dateTime),
    reason_ban: nullable(str),
    confirmed: bool,
    coins: int,
    moons: int,
    allowFriendRequests: bool,
    allowNewsletter: bool,
    lang: str,
    discountEndAt: nullable(dateTime),
    slots: slotListCheck,
    features: list(str),
  },
  (f) =>
    new SelfUserModel(
      f.id,
      f.username,
      f.xp,
      f.elo,
      f.skin,
      f.skinVersion,
      f.rank,
      f.slotId,
      f.anonymousSlotId,
      {
        email: f.email,
        nickname: f.nickname,
        banned: f.banned,
        needRename: f.needRename,
        banEnd: f.ban_end,
        reasonBan: f.reason_ban,
        confirmed: f.confirmed,
        coins: f.coins,
        moons: f.moons,
        allowFriendRequests: f.allowFriendRequests,
        allowNewsletter: f.allowNewsletter,
        lang: f.lang,
        discountEndAt: f.discountEndAt,
        slots: f.slots,
        features: f.features,
      },
    ),
);
