import type { LeaderboardUserCard } from "../../../api/models/leaderboard";
import type { UserModel } from "../../../api/models/user";

/** What the ranking reads of the social store: whose friend the signed-in player is. */
export interface FriendsByUserId {
  /** Friends by user id; null until the social store has its first list. */
  readonly friends: { has(id: string): boolean } | null;
}

/**
 * The card's friends in common that the social store also lists, in the card's order; none on
 * one's own card or before the social store has its friends.
 */
export function commonFriends(
  card: LeaderboardUserCard,
  social: FriendsByUserId,
  viewerId: string | undefined,
): UserModel[] {
  if (card.user.id === viewerId) return [];
  const friends = social.friends;
  if (!friends) return [];
  return (card.friends ?? []).filter((friend) => friends.has(friend.id));
}
