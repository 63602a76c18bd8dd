import { starterOutfit } from "../fixtures";

/** A public profile as the service sends it for other players. */
export type PlayerJson = {
  id: string;
  username: string;
  xp: number;
  elo: number;
  skin: Record<string, unknown>;
  skinVersion: string;
  rank: number;
  slotId: string | null;
  anonymousSlotId: string | null;
};

/** A private message as the service stores and sends it. */
export type MessageJson = {
  senderId: string;
  receiverId: string;
  createdAt: string;
  seen: boolean;
  text: string;
};

/** A player who is no account of the double: others find, befriend and message them. */
export interface FixturePlayer {
  profile: PlayerJson;
  online: boolean;
  /** The game they are in, as listed. */
  game: Record<string, unknown> | null;
}

export function player(id: string, username: string, xp: number, rank = 10): PlayerJson {
  return {
    id,
    username,
    xp,
    elo: 1000 + (xp % 500),
    skin: starterOutfit(),
    skinVersion: "1",
    rank,
    slotId: `${id}-slot-1`,
    anonymousSlotId: null,
  };
}

/** A listed game hosted by `admin`. */
export function fixtureGame(id: string, admin: PlayerJson, status: number, minutesAgo: number) {
  const at = new Date(Date.now() - minutesAgo * 60_000).toISOString();
  return {
    id,
    instanceId: `instance-${id}`,
    private: false,
    voice: false,
    serious: false,
    admin,
    createdAt: at,
    updatedAt: at,
    platform: "mobile",
    status,
    playerCount: 7,
    settings: { slots: 12, roles: { villager: 4, werewolf: 2, seer: 1 }, mayor: false },
  };
}

const LUNE = player("u-lune", "Lune", 14_200, 40);
const CORBEAU = player("u-corbeau", "Corbeau", 2_600);
const RENARD = player("u-renard", "Renard", 61_000, 60);
const HIBOU = player("u-hibou", "Hibou", 800);

/** The demo player's friends: online with a conversation, offline, in a running game, waiting. */
export function demoFriends(): FixturePlayer[] {
  return [
    { profile: LUNE, online: true, game: null },
    { profile: CORBEAU, online: false, game: null },
    { profile: RENARD, online: false, game: fixtureGame("g-renard", RENARD, 3, 12) },
    { profile: HIBOU, online: true, game: fixtureGame("g-hibou", HIBOU, 1, 2) },
  ];
}

/** Players who asked the demo player to be friends, and players to be found by a search. */
export function demoStrangers(): { requesters: PlayerJson[]; others: PlayerJson[] } {
  return {
    requesters: [player("u-chouette", "Chouette", 300), player("u-loupgris", "Loup_Gris", 9_500)],
    others: [player("u-lunaire", "Lunaire", 1_200), player("u-belette", "Belette", 40)],
  };
}

const LINES = [
  "Tu joues ce soir ?",
  "Oui, vers 21 h.",
  "J'étais loup-garou, personne ne m'a vu venir",
  "Bien joué !",
  "On refait une partie ?",
  "Carrément, je lance une salle.",
];

/**
 * The demo player's conversations, oldest first: a long one with Lune (several pages, ending
 * with an unread message from her) and a short one with Corbeau, last read.
 */
export function demoMessages(me: string): MessageJson[] {
  const messages: MessageJson[] = [];
  const now = Date.now();
  const minute = 60_000;
  let at = now - 45 * 60 * minute;
  for (let i = 0; i < 45; i++) {
    const fromLune = i % 3 !== 1;
    // A few minutes apart, with a silence of two hours before every sixth message.
    at += (i % 6 === 0 ? 120 : 3) * minute;
    messages.push({
      senderId: fromLune ? LUNE.id : me,
      receiverId: fromLune ? me : LUNE.id,
      createdAt: new Date(at).toISOString(),
      seen: i < 44,
      text: LINES[i % LINES.length]!,
    });
  }
  messages.push(
    {
      senderId: me,
      receiverId: CORBEAU.id,
      createdAt: new Date(now - 3 * 24 * 60 * minute).toISOString(),
      seen: true,
      text: "Merci pour la partie !",
    },
    {
      senderId: CORBEAU.id,
      receiverId: me,
      createdAt: new Date(now - 3 * 24 * 60 * minute + 5 * minute).toISOString(),
      seen: true,
      text: "Avec plaisir, à bientôt",
    },
  );
  return messages.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}
