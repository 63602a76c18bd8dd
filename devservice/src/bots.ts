/** The double's bot players: who they are, and the little they say. */
import type { OutfitJson } from "./fixtures";
import { type Json, publicUser } from "./game_fixtures";

/** A seeded random source, so a scripted game plays the same way each time. */
export type Random = () => number;

export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: Random, items: readonly T[]): T {
  if (items.length === 0) throw new Error("pick: nothing to pick from");
  return items[Math.floor(random() * items.length)]!;
}

export function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** One bot: a fixed name, rank and experience, and an outfit of its own. */
export interface BotProfile {
  id: string;
  username: string;
  rank: number;
  xp: number;
  elo: number;
  skin: OutfitJson;
}

const NAMES = [
  "Brume",
  "Sorbier",
  "Ortie",
  "Galet",
  "Cendre",
  "Myrtille",
  "Pivoine",
  "Castor",
  "Grive",
  "Saule",
  "Lichen",
  "Tanche",
  "Bruyère",
  "Chardon",
  "Amarante",
  "Furet",
  "Genêt",
  "Loutre",
  "Houx",
  "Sureau",
];
const RANKS = [1, 5, 10, 10, 15, 20, 25, 30, 40, 60];

const HAIR = ["hair-short", "hair-curly", "hair-mohawk"];
const TOPS = ["top-tshirt", "top-hoodie", "top-sweater", "top-jacket", "top-royal", "top-armor"];
const EYES = ["eyes-round", "eyes-star", "eyes-cat"];
const HATS = [null, null, "hat-beanie", "hat-top"];
const GLASSES = [null, null, "glasses-round", "glasses-sun"];
const PETS = [null, null, null, "pet-cat", "pet-dragon"];

const part = (id: string | null, color: number) => (id ? { id, color } : null);

function outfit(n: number): OutfitJson {
  return {
    eyes: part(EYES[n % EYES.length]!, 0),
    face: part("face-smile", 0),
    hair: part(HAIR[n % HAIR.length]!, n % 5),
    nose: part("nose-small", 0),
    top: part(TOPS[(n * 7) % TOPS.length]!, n % 4),
    bottom: part(n % 2 ? "bottom-shorts" : "bottom-jeans", n % 3),
    shoes: part("shoes-sneakers", 0),
    hat: part(HATS[(n * 3) % HATS.length]!, n % 4),
    glasses: part(GLASSES[(n * 5) % GLASSES.length]!, 0),
    tombstone: part("tombstone-stone", 0),
    pet: part(PETS[(n * 11) % PETS.length]!, n % 3),
  };
}

/** The n-th bot of the roster (the roster wraps, each lap with a number after the name). */
export function botProfile(n: number): BotProfile {
  const lap = Math.floor(n / NAMES.length);
  const name = NAMES[n % NAMES.length]! + (lap ? String(lap + 1) : "");
  const rank = RANKS[(n * 3) % RANKS.length]!;
  const xp = 400 + ((n * 7919) % 60_000);
  return {
    id: `bot-${n}`,
    username: name,
    rank,
    xp,
    elo: 900 + ((n * 131) % 700),
    skin: outfit(n),
  };
}

/** A bot as a game's seat carries it. */
export function botUser(bot: BotProfile): Json {
  return publicUser(bot.id, bot.username, {
    xp: bot.xp,
    elo: bot.elo,
    rank: bot.rank,
    skin: bot.skin,
    slotId: `${bot.id}-slot-1`,
  });
}

/** What bots say; "@{name}" is the player they mention. */
export const LINES = {
  greet: ["hi all", "hello!", "good luck everyone", "let's go", "hey @{name}"],
  day: [
    "@{name} was very quiet last night...",
    "I trust @{name}",
    "who do we vote for?",
    "@{name} what do you think?",
    "not me, I'm a simple villager",
    "@{name} looks suspicious to me",
  ],
  accuse: ["@{name} is a wolf, I'm sure", "vote @{name}!", "@{name} has been lying"],
  run: ["vote for me, I'll keep you safe", "I will lead the village", "trust me as mayor"],
  wolves: ["let's take @{name}", "@{name} is the seer, I bet", "ok with @{name}"],
} as const;

/** One of the lines of a kind; `mentions` keeps to those naming the player. */
export function line(random: Random, kind: keyof typeof LINES, name: string, mentions = false) {
  const lines = LINES[kind].filter((l) => !mentions || l.includes("{name}"));
  return pick(random, lines).replace("{name}", name);
}
