/*
 * Turns the data of an ended game into a single Text element. The reason in that data picks the
 * sentence: a draw stands alone, while the other reasons set the victims' text between fragments
 * of a translated sentence.
 */
import type { ReactElement } from "react";
import { Text } from "react-native";

import type { Game } from "../../../api/game/game";
import { Victim } from "../../../api/game/victim";
import { Role } from "../../../utils/roles";
import type { TFunction } from "../../../utils/translate_provider";
import { playerRoleText } from "../chat/death_message";
import { RoleSpan } from "../components/game_spans";

/** The reasons of an end the language tables word; any other gets the lookup's missing text. */
export const END_REASONS = ["villagers", "lovers", "whiteWolf"] as const;

function victimsOf(endData: unknown): Victim[] {
  const players = (endData as { players?: unknown } | null)?.players;
  // Throwing here keeps a malformed event from being shown as an end without victims; null end
  // data lands here too, its players being undefined.
  if (!Array.isArray(players)) throw new Error(`The end's players are not a list: ${players}`);
  return players.map((p) => Victim.fromJson(p));
}

/** The text of how a game ended, from the "end" event's map. */
export function buildEndMessage(t: TFunction, game: Game, endData: unknown): ReactElement {
  // A missing reason becomes the word "undefined" and runs on to the generic keys below.
  const reason = String((endData as { reason?: unknown } | null)?.reason);
  // Returns before the victims are read, so a draw needs no players list.
  if (reason === "equality") return <Text>{t("game.end.messages.equality")}</Text>;
  const victims = playerRoleText(t, game, victimsOf(endData));
  if (reason === "werewolves")
    return (
      <Text>
        {t("game.end.messages.werewolves.0")}
        <RoleSpan role={Role.werewolf} text={t("role.title.werewolfP")} />
        {t("game.end.messages.werewolves.1")}
        {victims}
        {t("game.end.messages.werewolves.2")}
      </Text>
    );
  return (
    <Text>
      {t(`game.end.messages.${reason}.0`)}
      {victims}
      {t(`game.end.messages.${reason}.1`)}
    </Text>
  );
}
