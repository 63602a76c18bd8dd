import { demoProfile, starterOutfit } from "../fixtures";
import { fail, ok } from "../http";
import type { DevService } from "../server";

const NAMES = [
  "Aurore",
  "Basile",
  "Capucine",
  "Dorian",
  "Elise",
  "Fabien",
  "Gaspard",
  "Hortense",
  "Ines",
  "Jules",
  "Kenza",
  "Lucien",
  "Margaux",
  "Nolan",
  "Oceane",
  "Pacome",
  "Quitterie",
  "Romane",
  "Sacha",
  "Tiphaine",
  "Ulysse",
  "Violette",
  "Wassim",
  "Xavier",
  "Yasmine",
  "Zelie",
];
const RANKS = [10, 10, 10, 20, 40, 60, 65, 80, 100];
const ROLES = ["werewolf", "villager", "seer", "witch", "hunter", "cupid", "guard", "littleGirl"];
const RANKED = 90;
const UNRANKED = 10;
/** Where the demo player stands among the ranked ones. */
const DEMO_POSITION = 37;

export type LeaderboardUserJson = Record<string, unknown> & { id: string; username: string };

/** A listed player, the same for the same index. */
function fixturePlayer(
  index: number,
  position: number | null,
  ranked: number,
): LeaderboardUserJson {
  const name = `${NAMES[index % NAMES.length]}${index >= NAMES.length ? index : ""}`;
  const id = `u-lb-${index}`;
  return {
    id,
    username: name,
    xp: 150 + ((index * 7919) % 90_000),
    elo: position === null ? 1000 : 2400 - position * 13,
    skin: starterOutfit(),
    skinVersion: String(1 + (index % 4)),
    rank: RANKS[index % RANKS.length]!,
    slotId: `${id}-slot-1`,
    anonymousSlotId: null,
    ranking: position === null ? null : { value: position, percent: position / ranked },
    gamePlayed: position === null ? index % 3 : 40 + ((index * 31) % 400),
    createdAt: new Date(Date.UTC(2023, index % 12, 1 + (index % 27), 18)).toISOString(),
  };
}

/** The demo player as the ranking lists them. */
function demoEntry(position: number, ranked: number): LeaderboardUserJson {
  const p = demoProfile();
  return {
    id: p.id,
    username: p.username,
    xp: p.xp,
    elo: p.elo,
    skin: p.skin,
    skinVersion: p.skinVersion,
    rank: p.rank,
    slotId: p.slotId,
    anonymousSlotId: p.anonymousSlotId,
    ranking: { value: position, percent: position / ranked },
    gamePlayed: 212,
    createdAt: "2023-03-14T09:30:00.000Z",
  };
}

/**
 * A "/leaderboard" reply: `ranked` players by position, the demo player among them when it fits,
 * then `unranked` players still in their placement games.
 */
export function leaderboardList(ranked = RANKED, unranked = UNRANKED): LeaderboardUserJson[] {
  const list: LeaderboardUserJson[] = [];
  for (let position = 1; position <= ranked; position++)
    list.push(
      position === DEMO_POSITION
        ? demoEntry(position, ranked)
        : fixturePlayer(position, position, ranked),
    );
  for (let i = 0; i < unranked; i++) list.push(fixturePlayer(ranked + 1 + i, null, ranked));
  return list;
}

/** Five tiers; the service writes some values as text. */
export function laurelTiers(): Record<string, unknown> {
  return {
    basic: { id: "basic", value: 1, elo: 0, percent: true },
    steel: { id: "steel", value: "0.5", elo: 1100, percent: true },
    bronze: { id: "bronze", value: 0.25, elo: 1300, percent: true },
    silver: { id: "silver", value: 0.1, elo: 1600, percent: true },
    gold: { id: "gold", value: 0.01, elo: 2000, percent: false },
  };
}

/** The demo player's friends: they come back as friends in common on other cards. */
export const DEMO_FRIENDS = [2, 5, 8, 11, 14].map((i) => `u-lb-${i}`);

function profileOf(entry: LeaderboardUserJson): Record<string, unknown> {
  const { ranking: _r, gamePlayed: _g, createdAt: _c, ...profile } = entry;
  return profile;
}

function game(index: number, n: number): Record<string, unknown> {
  const seed = index * 13 + n;
  return {
    id: `g-lb-${index}-${n}`,
    instanceId: `instance-${seed % 3}`,
    private: false,
    nextId: null,
    voice: seed % 4 === 0,
    serious: seed % 3 === 0,
    admin: null,
    createdAt: new Date(
      Date.UTC(2026, 11, 20, 20) - n * 7_200_000 * (1 + (seed % 5)),
    ).toISOString(),
    updatedAt: null,
    platform: "mobile",
    settings: null,
    status: 4,
    playerCount: 8 + (seed % 9),
  };
}

/** A card with recent games and figures; the same for the same player. */
function playerCard(
  entry: LeaderboardUserJson,
  index: number,
  list: readonly LeaderboardUserJson[],
  viewerId: string,
): Record<string, unknown> {
  const history = Array.from({ length: index % 7 === 0 ? 0 : 3 + (index % 5) }, (_, n) => ({
    role: ROLES[(index + n) % ROLES.length],
    winner: (index + n) % 3 !== 0,
    game: game(index, n),
    deathReason: (index + n) % 2 === 0 ? { type: "vote", dayNumber: 1 + ((index + n) % 4) } : null,
  }));
  const roleCount = index % 9 === 4 ? 0 : 1 + (index % 6);
  const roles = Array.from({ length: roleCount }, (_, n) => ({
    id: ROLES[(index + n * 3) % ROLES.length],
    winRate: ((index * 17 + n * 29) % 100) / 100,
    advancedStats: { played: 10 + n },
  }));
  const byId = new Map(list.map((u) => [u.id, u]));
  const common =
    entry.id === viewerId
      ? []
      : DEMO_FRIENDS.filter((id) => id !== entry.id)
          .slice(0, index % 6)
          .flatMap((id) => (byId.has(id) ? [profileOf(byId.get(id)!)] : []));
  return {
    history,
    user: entry,
    isFriend: DEMO_FRIENDS.includes(entry.id),
    friends: common,
    statistics: {
      laurels: { basic: 4 + (index % 3), steel: index % 4, bronze: index % 2, silver: 0, gold: 0 },
      individual: {
        moonpass: 3 + (index % 40),
        winCount: 20 + index * 3,
        killCount: 5 + index * 2,
        wordAvg: 6 + (index % 30),
      },
      roles,
      game: {
        innocent: { winRate: 0.4 + (index % 5) / 10, advancedStats: {} },
        threat: { winRate: 0.3 + (index % 6) / 10, advancedStats: {} },
      },
    },
  };
}

/** The ranking: the list, the laurel tiers, the period's end and players' cards. */
export function leaderboard(service: DevService): void {
  const { router } = service;
  const signedIn = (authorization: string | undefined) => service.state.accountOf(authorization);
  const periodEnd = () => {
    // The next first of the month, midnight UTC.
    const now = new Date();
    return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)).toISOString();
  };

  router.on("GET", "/leaderboard", (req) =>
    signedIn(req.headers.authorization) ? ok(leaderboardList()) : fail(401, "invalid_token"),
  );
  router.on("GET", "/leaderboard/laurels", (req) =>
    signedIn(req.headers.authorization) ? ok(laurelTiers()) : fail(401, "invalid_token"),
  );
  router.on("GET", "/leaderboard/timer", (req) =>
    signedIn(req.headers.authorization) ? ok(periodEnd()) : fail(401, "invalid_token"),
  );
  router.on("GET", "/leaderboard/player/:id", (req) => {
    const viewer = signedIn(req.headers.authorization);
    if (!viewer) return fail(401, "invalid_token");
    const list = leaderboardList();
    const id = req.params.id!;
    const index = list.findIndex((u) => u.id === id);
    if (index >= 0) return ok(playerCard(list[index]!, index + 1, list, viewer.id));
    // A player not listed yet: a card from the account, still in placement games.
    const account = service.state.accounts.get(id);
    if (!account) return fail(404, "not_found");
    const entry = { ...account.profile, id, username: account.username, ranking: null };
    return ok(playerCard({ ...entry, gamePlayed: 0, createdAt: null }, 0, list, viewer.id));
  });
}
