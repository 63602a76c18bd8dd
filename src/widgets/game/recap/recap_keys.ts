/** The keys the end recap, the running recap and the report sheet build from parts. */

/** Reason types whose text is pieces around the day, by their number of pieces. */
export const DEATH_REASON_PIECES: Readonly<Record<string, number>> = {
  night: 2,
  voteVillagers: 3,
  dictator: 3,
  hunter: 3,
  mayorKill: 3,
  lover: 3,
  pyromancer: 3,
};
/** Reason types told by one text. */
export const DEATH_REASON_SINGLE = ["dictatorFail", "talkativeWolf"] as const;

/** The experience categories with their own label; any other reads as the fallback. */
export const END_XP_CATEGORIES = ["game", "win", "other"] as const;

export const REPORT_TAG_IDS = [
  "insult",
  "spam",
  "link",
  "antiGame",
  "teaming",
  "devo",
  "devoself",
  "devolg",
  "devocupi",
  "copy",
  "suicide",
  "betray",
  "other",
  "sleep",
] as const;

export const recapRuntimeKeys: readonly string[] = [
  ...Object.entries(DEATH_REASON_PIECES).flatMap(([type, n]) =>
    Array.from({ length: n }, (_, i) => `game.recap.deathBox.${type}.${i}`),
  ),
  ...DEATH_REASON_SINGLE.map((type) => `game.recap.deathBox.${type}`),
  ...END_XP_CATEGORIES.map((category) => `game.end.xp.${category}`),
  ...["victory", "defeat"].map((r) => `game.end.animation.${r}`),
  ...["win", "defeat"].map((r) => `leaderboard.history.${r}`),
  ...REPORT_TAG_IDS.map((id) => `game.report.tags.${id}`),
  ...["title", "home", "antiGame", "devo"].flatMap((k) =>
    [0, 1].map((i) => `game.report.${k}.${i}`),
  ),
  ...[0, 1, 2].map((i) => `game.report.additional.content.${i}`),
];
