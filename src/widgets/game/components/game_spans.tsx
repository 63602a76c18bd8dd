import { Text } from "react-native";

import type { Player } from "../../../api/game/player";
import type { Role } from "../../../utils/roles";
import { useT } from "../../../utils/translate_provider";
import { useGame } from "../game_context";

/** A player's name inside a text; a long press opens the player's sheet. */
export function PlayerSpan({ player, replaceText }: { player: Player; replaceText?: string }) {
  return (
    <Text
      style={{ fontWeight: "700", cursor: "pointer" } as never}
      onLongPress={() => player.showHelp()}
      suppressHighlighting
    >
      {replaceText ?? player.user.username}
    </Text>
  );
}

/** A role's name inside a text; a long press opens the role dialog. */
export function RoleSpan({ role, text }: { role: Role; text?: string }) {
  const t = useT();
  const game = useGame();
  return (
    <Text
      style={{ textDecorationLine: "underline", cursor: "pointer" } as never}
      onLongPress={() => game.showRoleHelp(role)}
      suppressHighlighting
    >
      {text ?? t(role.titleKey)}
    </Text>
  );
}
