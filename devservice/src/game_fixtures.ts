/** The game service's JSON for games and their players, as the double sends it. */

export type Json = Record<string, unknown>;

/** A public profile as games carry it. */
export function publicUser(id: string, username: string, overrides: Json = {}): Json {
  return {
    id,
    username,
    xp: 1200,
    elo: 1000,
    skin: null,
    skinVersion: "1",
    rank: 10,
    slotId: null,
    anonymousSlotId: null,
    ...overrides,
  };
}

export function gameSettings(overrides: Json = {}): Json {
  return {
    balancing: 0,
    slots: 12,
    roles: { werewolf: 2, villager: 6, seer: 1, witch: 1, hunter: 1, cupid: 1 },
    voice: false,
    private: false,
    serious: false,
    available: ["werewolf", "villager", "seer", "witch", "hunter", "cupid"],
    alpha: null,
    mayor: true,
    ...overrides,
  };
}

/** A game object as listed on the hub and answered by the game endpoints. */
export function gameJson(id: string, overrides: Json = {}): Json {
  return {
    id,
    instanceId: "i1",
    voice: false,
    serious: false,
    admin: publicUser("u-admin", "Admin"),
    createdAt: "2026-01-01T12:00:00.000Z",
    updatedAt: "2026-01-01T12:00:00.000Z",
    platform: "mobile",
    settings: gameSettings(),
    status: 1,
    playerCount: 1,
    ...overrides,
  };
}

/** A seat of a game; `self` is set per receiver by the double. */
export function playerJson(user: Json, overrides: Json = {}): Json {
  return {
    user,
    isAlive: true,
    isOnline: true,
    isInLove: false,
    isMayor: false,
    isAdmin: false,
    ...overrides,
  };
}

export function userMessage(id: string, userId: string | null, text: string, overrides: Json = {}) {
  return { type: "userMessage", id, replyToId: null, text, userId, secretId: null, ...overrides };
}
