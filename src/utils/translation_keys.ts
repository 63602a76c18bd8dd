import { chatTranslationKeys } from "../widgets/game/chat/chat_keys";
import { FRIEND_REQUEST_ERRORS, REQUEST_ERROR_PREFIX } from "../widgets/home/social/request_errors";
import { END_REASONS } from "../widgets/game/action/end_message";
import { SOCIAL_NETWORKS } from "../widgets/game/chat/social_network";
import { recapRuntimeKeys } from "../widgets/game/recap/recap_keys";
import { Role } from "./roles";

/**
 * Keys the code builds at run time ("role.title." + an id, "auth.errors." + a code), which a scan
 * of the sources cannot see. Code that builds a key from parts adds every key it can build here;
 * a test checks each against both shipped tables.
 */
export const runtimeTranslationKeys: readonly string[] = [
  // The moon pass names a reward's kind by its part type, and its currency.
  ...[
    "default",
    "body",
    "top",
    "bottom",
    "shoes",
    "hair",
    "eyes",
    "nose",
    "face",
    "glasses",
    "hat",
    "pet",
    "tombstone",
  ].map((type) => `moonpass.type.${type}`),
  ...["moons", "coins"].map((currency) => `moonpass.money.${currency}`),
  ...[...Role.roles.values()].flatMap((role) => [role.titleKey, role.descriptionKey]),
  ...[
    "default",
    "noConnection",
    "unknownUser",
    "unknownLogin",
    "wrongPassword",
    "noPassword",
    "wrongLength",
    "exists",
    "registered",
  ].map((code) => `auth.errors.${code}`),
  ...["seconds", "minute", "minutes", "hour", "hours", "day", "days"].map((u) => `duration.${u}`),
  // The refusals of a game creation or join, by the service's code.
  ...["createError", "notFound", "banned", "gameEnded"].flatMap((code) =>
    ["title", "content"].map((part) => `hub.joinGameError.${code}.${part}`),
  ),
  ...["month", "months", "year", "years"].map((unit) => `duration.${unit}`),
  ...[0, 1, 2].flatMap((page) =>
    ["title", "subtitle", "description"].map((part) => `welcome.pages.${page}.${part}`),
  ),
  ...[0, 1, 2, 3, 4, 5, 6].map((piece) => `auth.register.tos.${piece}`),
  ...["shop", "skin", "play", "ranking", "social"].map((entry) => `menu.${entry}`),
  ...["fr", "en"].map((code) => `settings.language.text.${code}`),
  ...[0, 1, 2, 3, 4].map((i) => `settings.close.dialog.content.${i}`),
  ...Array.from({ length: 12 }, (_, i) => `settings.credits.text.${i}`),
  ...["alreadyExists", "recentChange", "banned"].map((code) => `settings.username.${code}`),
  ...["alreadyExists", "recentChange"].map((code) => `settings.email.${code}`),
  "settings.anonymous.alreadyExists",
  "settings.defaultError",
  ...[10, 20, 40, 60, 65, 80, 100].map((id) => `ranks.r${id}`),
  ...["lower", "higher"].flatMap((w) => [0, 1, 2].map((i) => `leaderboard.advice.${w}.${i}`)),
  ...["default", ...FRIEND_REQUEST_ERRORS].map((code) => REQUEST_ERROR_PREFIX + code),
  ...["playButton", "playingButton"].map((label) => `hub.${label}`),
  ...["resend", "resent"].map((label) => `hub.cantPlay.notConfirmed.${label}`),
  ...["too_soon", "no_email", "invalid_token"].map(
    (code) => `hub.cantPlay.notConfirmed.error.${code}`,
  ),
  ...END_REASONS.flatMap((reason) => [0, 1].map((i) => `game.end.messages.${reason}.${i}`)),
  // The chat entries' texts, by kind.
  ...chatTranslationKeys,
  ...["dead", "spectate"].flatMap((x) => ["title", "content"].map((p) => `game.actions.${x}.${p}`)),
  // The refusals of the daily gift, by the service's code, and the gift's currency names.
  ...["default", "already_collect", "alpha_required", "no_gift", "invalid_token"].map(
    (code) => `error.shop.offers.${code}`,
  ),
  ...["coins", "moons"].map((currency) => `shop.collectedAlpha.money.${currency}`),
  // The refusals of a slot unlock, by the service's code.
  ...["bad_request", "too_expensive", "alpha_required", "already_unlocked", "unknown_slot"].map(
    (code) => `skin.buySlotDialog.errors.${code}`,
  ),
  // The chat's welcome, plain or serious, and its social button.
  ...["default", "defaultSerious"].flatMap((k) => [0, 1].map((i) => `game.chat.${k}.${i}`)),
  ...SOCIAL_NETWORKS.map((network) => `game.chat.${network.id}`),
  ...recapRuntimeKeys,
];
