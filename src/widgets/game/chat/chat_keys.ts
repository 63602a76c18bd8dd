import { DEATH_KINDS } from "./death_message";
import { INVOKE_ROLES } from "./invoke_message";

/** The moderation categories the language tables word, as a "voteKick" names them in lower case. */
export const MODERATION_CATEGORIES = [
  "insult",
  "spam",
  "link",
  "antigame",
  "teaming",
  "devo",
  "devoself",
  "devolg",
  "devocupi",
  "copy",
  "suicide",
  "betray",
  "sleep",
  "other",
] as const;

/** How many pieces each kind of information has under its own key. */
const INFO_PIECES: Readonly<Record<string, number>> = {
  seer: 2,
  infectedPlayer: 2,
  infected: 2,
  love: 2,
  necromencer: 2,
  talkativeWolfWord: 3,
  talkativeWolfWordOthers: 3,
  talkativeWolfValidationOthers: 2,
  gravedigger: 3,
  putsch: 3,
  dictatorSuccess: 3,
  mercenary: 2,
  awayPlayer: 2,
  voteKick: 4,
  banPlayer: 3,
  "sickPlayers.single": 2,
  "sickPlayers.multiple": 2,
  sick: 1,
  heir: 2,
  testatorDeath: 2,
  heirWerewolf: 2,
  "mentalist.positive": 2,
  "mentalist.negative": 2,
};

const pieces = (key: string, n: number) => Array.from({ length: n }, (_, i) => `${key}.${i}`);

/** The chat's keys built at run time. */
export const chatTranslationKeys: readonly string[] = [
  ...["join", "leave"].map((kind) => `game.chat.${kind}`),
  ...DEATH_KINDS.flatMap((kind) => [
    ...pieces(`game.chat.death.${kind}`, 2),
    ...(kind === "dictatorFail" ? [] : [`game.chat.death.${kind}NoDeath`]),
  ]),
  ...[...INVOKE_ROLES, "default"].flatMap((id) => pieces(`game.chat.invoke.${id}`, 2)),
  ...Object.entries(INFO_PIECES).flatMap(([kind, n]) => pieces(`game.chat.info.${kind}`, n)),
  ...MODERATION_CATEGORIES.map((category) => `moderation.categories.${category}`),
];
