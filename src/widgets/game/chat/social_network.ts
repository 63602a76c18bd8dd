import type { RandomSource } from "../../../api/game/game";

/** A network the first message of a chat list offers to follow. */
export interface SocialNetwork {
  readonly id: string;
  /** Glyph of the custom icon font. */
  readonly icon: number;
  /** AARRGGBB. */
  readonly color: number;
}

export const SOCIAL_NETWORKS: readonly SocialNetwork[] = [
  { id: "instagram", icon: 59473, color: 0xfff0535d },
  { id: "twitter", icon: 59486, color: 0xff1d9bf0 },
  { id: "discord", icon: 59482, color: 0xff5e53d5 },
];

/** One draw; Discord, last in the table, is left out for a player already linked to it. */
export function pickSocialNetwork(random: RandomSource, linkedDiscord: boolean): SocialNetwork {
  const count = linkedDiscord ? 2 : SOCIAL_NETWORKS.length;
  const index = Math.min(count - 1, Math.floor(random() * count));
  return SOCIAL_NETWORKS[index]!;
}
