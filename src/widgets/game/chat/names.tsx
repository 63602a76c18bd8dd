import type { ReactNode } from "react";
import { Text } from "react-native";

import type { Game } from "../../../api/game/game";
import { Role } from "../../../utils/roles";
import { font } from "../../../utils/fonts";
import { PlayerSpan, RoleSpan } from "../components/game_spans";

/**
 * The name of the player of a user id. A user who is no longer in the game (or an id that is not
 * a text) is named by `knownName` when the message carries one, else left out: one stale entry
 * must not take the chat down.
 */
export function playerName(game: Game, userId: unknown, knownName?: string | null): ReactNode {
  const player = typeof userId === "string" ? game.playerByIdOrNull(userId) : null;
  if (player) return <PlayerSpan player={player} />;
  if (knownName) return <Text style={font("Roboto", 700)}>{knownName}</Text>;
  return null;
}

/** The role of an id, or nothing when it cannot be read (not sent yet, not a role we know). */
export function roleOrNull(id: unknown): Role | null {
  if (typeof id !== "string") return null;
  try {
    return Role.fromId(id);
  } catch {
    return null;
  }
}

/** The role span of an id, or nothing when the role cannot be read. */
export function roleName(id: unknown, text?: string): ReactNode {
  const role = roleOrNull(id);
  return role ? <RoleSpan role={role} text={text} /> : null;
}
