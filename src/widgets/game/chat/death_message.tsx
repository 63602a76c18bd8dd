import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { Text } from "react-native";

import type { Game } from "../../../api/game/game";
import type { DeathMessage } from "../../../api/game/message";
import type { Victim } from "../../../api/game/victim";
import { argb, colors } from "../../../utils/theme";
import { type TFunction, useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { RoleSpan } from "../components/game_spans";
import { useGame } from "../game_context";
import { GameMessageView } from "./game_message";
import { playerName } from "./names";

const DEATH_GLYPH = 59401;
const RED = argb("FFC13E3E");

/** The kinds of death the service names and the language tables word. */
export const DEATH_KINDS = [
  "night",
  "voteVillagers",
  "dictator",
  "dictatorFail",
  "hunter",
  "mayorKill",
  "lover",
  "talkativeWolf",
  "pyromancer",
] as const;

/** The victims, each with the role they had: "A who was Seer, B and C who was Witch". */
export function playerRoleText(t: TFunction, game: Game, victims: readonly Victim[]): ReactElement {
  const n = victims.length;
  return (
    <Text>
      {victims.map((victim, i) => (
        <Text key={`${victim.id}-${i}`}>
          {playerName(game, victim.id)}
          {t("game.chat.playerRole.whoWas")}
          <RoleSpan role={victim.role} />
          {victim.testator && (
            <>
              {t("game.chat.playerRole.parenthesis.0")}
              <RoleSpan role={victim.testator} />
              {t("game.chat.playerRole.parenthesis.1")}
            </>
          )}
          {victim.infected && t("game.chat.playerRole.infected")}
          {i < n - 2 ? ", " : i === n - 2 ? t("game.chat.playerRole.and") : ""}
        </Text>
      ))}
    </Text>
  );
}

function buildText(t: TFunction, game: Game, message: DeathMessage): ReactElement {
  const kind = String(message.reason.type);
  if (message.victims.length === 0 && kind !== "dictatorFail")
    return <Text>{t(`game.chat.death.${kind}NoDeath`)}</Text>;
  return (
    <Text>
      {t(`game.chat.death.${kind}.0`)}
      {playerRoleText(t, game, message.victims)}
      {t(`game.chat.death.${kind}.1`)}
    </Text>
  );
}

/** One or more deaths with the roles revealed. */
export const DeathMessageView = observer(function DeathMessageView({
  message,
}: {
  message: DeathMessage;
}) {
  const t = useT();
  const game = useGame();
  return (
    <GameMessageView
      icon={<CustomIcon code={DEATH_GLYPH} size={22} color={RED} />}
      span={buildText(t, game, message)}
      color={RED}
      iconBackground={colors.white}
      testID="death-message"
    />
  );
});
