/**
 * Every bundled asset the screens name, as they write it. The picture and sound scripts under
 * scripts/assets/ make exactly these files; a test checks that each one exists.
 */

export const roleImageIds = [
  "werewolf",
  "black_wolf",
  "talkative_wolf",
  "white_wolf",
  "mercenary",
  "sick_rat",
  "villager",
  "seer",
  "witch",
  "little_girl",
  "hunter",
  "guard",
  "cupid",
  "mentalist",
  "necromencer",
  "gravedigger",
  "dictator",
  "red_riding_hood",
  "pyromancer",
  "heir",
] as const;

export const laurelIds = ["basic", "steel", "bronze", "silver", "gold"] as const;

/** Moon pack pictures: the service names them ("img"); these are the ones bundled. */
export const moonPackImages = ["moons-1", "moons-2", "moons-3", "moons-4", "moons-5"] as const;

export const ALPHA_PAGES = 13;

export const picturePaths: readonly string[] = [
  "assets/icons/logo.webp",
  "assets/icons/shop.webp",
  "assets/icons/skin.webp",
  "assets/icons/ranking.webp",
  "assets/icons/social.webp",
  "assets/icons/colorwheel.webp",
  ...[0, 1, 2].map((i) => `assets/img/welcome-${i}.webp`),
  ...roleImageIds.map((id) => `assets/img/roles/${id}.webp`),
  "assets/img/mark-mayor.webp",
  "assets/img/mark-love.webp",
  "assets/img/mark-sick.webp",
  "assets/img/mark-werewolf.webp",
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `assets/img/wolf-${i}.webp`),
  "assets/img/platform.webp",
  "assets/img/platforms.webp",
  "assets/img/background.webp",
  "assets/img/moon.webp",
  "assets/img/goldlaurel-back.webp",
  "assets/img/goldlaurel-front.webp",
  ...laurelIds.map((id) => `assets/img/laurel-${id}.webp`),
  "assets/img/alpha_icon.webp",
  "assets/img/alpha_user.webp",
  ...Array.from({ length: ALPHA_PAGES }, (_, i) => `assets/img/alpha_${i}.webp`),
  "assets/img/shop-discount.webp",
  ...moonPackImages.map((id) => `assets/img/${id}.webp`),
  "assets/flare/ground_day.webp",
  "assets/flare/ground_night.webp",
];

export const soundEffects = [
  "bip",
  "notification",
  "shotgun",
  "explosion",
  "lightning",
  "victory",
  "defeat",
  "card_flip",
  "popin",
  "popout",
] as const;

export const musicTracks = [
  "treason",
  "forest",
  "morning",
  "whoshouldwekill",
  "moonlight",
  "midnight",
  "harp",
  "pressure",
] as const;

export type SoundName = (typeof soundEffects)[number] | (typeof musicTracks)[number];

export const soundNames: readonly SoundName[] = [...soundEffects, ...musicTracks];

/** Sounds are written "sounds/<name>.mp3"; the files live under assets/. */
export const soundPaths: readonly string[] = soundNames.map((n) => `assets/sounds/${n}.mp3`);

export const fontPaths: readonly string[] = ["assets/fonts/CustomIcons.ttf"];

export const animationPaths: readonly string[] = ["assets/lottie/moonpass/moonpass.json"];
