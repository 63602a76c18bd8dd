/** The texts the votes and the single-target calls hold as data rather than pass to `t`. */
export const ACTION_TEXT_KEYS: readonly string[] = [
  ...["voteVillagers", "voteWerewolves", "voteMayor"].flatMap((vote) =>
    ["title", "content"].map((part) => `game.actions.${vote}.${part}`),
  ),
  ...[
    "callSeer",
    "callHunter",
    "callGravedigger",
    "callWhiteWolf",
    "callMayorSuccession",
    "callHeir",
    "callGuard",
    "callDictatorKill",
    "callMayorKill",
  ].map((call) => `game.actions.${call}.title`),
  ...["callHunter", "callGravedigger", "callDictatorKill", "callMayorKill"].map(
    (call) => `game.actions.${call}.return`,
  ),
  ...["callSeer", "callHunter", "callMayorSuccession", "callMayorKill"].map(
    (call) => `game.actions.${call}.content`,
  ),
  ...["callGravedigger", "callWhiteWolf", "callHeir", "callCupid", "callSickRat"].flatMap((call) =>
    [0, 1].map((i) => `game.actions.${call}.content.${i}`),
  ),
  ...["callGuard", "callBlackWolf"].flatMap((call) =>
    [0, 1, 2].map((i) => `game.actions.${call}.content.${i}`),
  ),
  ...[0, 1].map((i) => `game.actions.callGuard.lastTarget.${i}`),
  ...["default", "firstDay"].map((day) => `game.actions.callDictatorKill.${day}`),
  ...["default", "firstNight"].map((day) => `game.actions.callDictatorAsk.${day}`),
];
