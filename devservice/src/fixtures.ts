import type { Account } from "./state";

/** The demo player; its token works from the start so tests and the demo can skip sign-in. */
export const DEMO_TOKEN = "demo-token";
export const DEMO_LOGIN = { username: "Demo", email: "demo@kavro.test", password: "kavro-demo" };

/** One part of an outfit as the service writes it. */
export type SkinPartJson = {
  id: string;
  color: number;
  offer?: { id: number; category: string };
  small?: boolean;
};

export type OutfitJson = Record<string, SkinPartJson | null>;

export type SlotJson = {
  id: string;
  skin?: OutfitJson | null;
  price?: number | null;
  currency?: "coins" | "moons" | null;
  alpha?: boolean;
  unlocked?: boolean;
  anonymous?: boolean;
  equiped?: boolean;
};

/** What GET "/user" answers for the signed-in player. */
export type ProfileJson = {
  id: string;
  username: string;
  xp: number | null;
  elo: number | null;
  skin: OutfitJson | null;
  skinVersion: string | null;
  rank: number;
  slotId: string | null;
  anonymousSlotId: string | null;
  email: string | null;
  nickname: string | null;
  banned: boolean;
  needRename: boolean;
  ban_end: string | null;
  reason_ban: string | null;
  confirmed: boolean;
  coins: number;
  moons: number;
  allowFriendRequests: boolean;
  allowNewsletter: boolean;
  lang: string;
  discountEndAt: string | null;
  slots: SlotJson[];
  features: string[];
};

/** The outfit every new player starts with. */
export function starterOutfit(): OutfitJson {
  return {
    eyes: { id: "eyes-round", color: 0 },
    face: { id: "face-smile", color: 0 },
    hair: { id: "hair-short", color: 2 },
    nose: { id: "nose-small", color: 0 },
    top: { id: "top-tshirt", color: 1 },
    bottom: { id: "bottom-jeans", color: 0 },
    shoes: { id: "shoes-sneakers", color: 0 },
    hat: null,
    glasses: null,
    tombstone: { id: "tombstone-stone", color: 0 },
    pet: null,
  };
}

// Each call builds new objects: the double may change one account's profile without touching another.

/**
 * A valid GET "/user" profile of a fresh, confirmed player with one outfit slot; `overrides`
 * replace whole keys.
 */
export function userProfile(
  overrides: Partial<ProfileJson> & Pick<ProfileJson, "id" | "username">,
): ProfileJson {
  const slotId = `${overrides.id}-slot-1`;
  const skin = overrides.skin ?? starterOutfit();
  return {
    xp: 0,
    elo: 1000,
    skin,
    skinVersion: "1",
    rank: 10,
    slotId,
    anonymousSlotId: null,
    email: null,
    nickname: null,
    banned: false,
    needRename: false,
    ban_end: null,
    reason_ban: null,
    confirmed: true,
    coins: 0,
    moons: 0,
    allowFriendRequests: true,
    allowNewsletter: false,
    lang: "fr",
    discountEndAt: null,
    slots: [{ id: slotId, skin: structuredClone(skin), unlocked: true, equiped: true }],
    features: [],
    ...overrides,
  };
}

/** The demo player: some games behind them, a few slots, pets unlocked. */
export function demoProfile(): ProfileJson {
  const worn: OutfitJson = {
    ...starterOutfit(),
    hair: { id: "hair-curly", color: 4 },
    top: { id: "top-hoodie", color: 3, offer: { id: 412, category: "coinsLow" } },
    hat: { id: "hat-beanie", color: 1 },
    pet: { id: "pet-cat", color: 0, small: true },
  };
  const anonymous: OutfitJson = { ...starterOutfit(), glasses: { id: "glasses-round", color: 0 } };
  return userProfile({
    id: "u-demo",
    username: DEMO_LOGIN.username,
    email: DEMO_LOGIN.email,
    xp: 4210,
    elo: 1245,
    skin: worn,
    skinVersion: "7",
    slotId: "u-demo-slot-1",
    anonymousSlotId: "u-demo-slot-anon",
    coins: 2450,
    moons: 120,
    slots: [
      { id: "u-demo-slot-1", skin: structuredClone(worn), unlocked: true, equiped: true },
      { id: "u-demo-slot-2", skin: starterOutfit(), unlocked: true },
      { id: "u-demo-slot-anon", skin: anonymous, unlocked: true, anonymous: true },
      { id: "u-demo-slot-3", skin: null, price: 1500, currency: "coins" },
      { id: "u-demo-slot-4", skin: null, price: 150, currency: "moons", alpha: true },
    ],
    features: ["pets"],
  });
}

export function demoAccount(): Account {
  return {
    id: "u-demo",
    username: DEMO_LOGIN.username,
    email: DEMO_LOGIN.email,
    password: DEMO_LOGIN.password,
    profile: demoProfile(),
  };
}
