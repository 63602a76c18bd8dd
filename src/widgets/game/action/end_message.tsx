import type { ReactElement } from "react";
import { Text } from "react-native";

import type { Game } from "../../../api/game/game";
import { Victim } from "../../../api/game/victim";
import { Role } from "../../../utils/roles";
import type { TFunction } from "../../../utils/translate_provider";
import { PlayerSpan, RoleSpan } from "../components/game_spans";

/** The reasons of an end the language tables word; any other gets the lookup's missing text. */
export const END_REASONS = ["villagers", "lovers", "whiteWolf"] as const;

/** The victims, each with the role they had: "A who was Seer, B and C who was Witch". */
export function playerRoleText(t: TFunction, game: Game, victims: readonly Victim[]): ReactElement {
  const n = victims.length;
  return (
    <Text>
      {victims.map((victim, i) => (
        <Text key={`${victim.id}-${i}`}>
          <PlayerSpan player={game.playerById(victim.id)} />
          {t("game.chat.playerRole.whoWas")}
          <RoleSpan role={victim.role} text={t(victim.role.titleKey)} />
          {victim.testator && (
            <>
              {t("game.chat.playerRole.parenthesis.0")}
              <RoleSpan role={victim.testator} text={t(victim.testator.titleKey)} />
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

function victimsOf(endData: unknown): Victim[] {
  const players = (endData as { players?: unknown } | null)?.players;
  if (!Array.isArray(players)) throw new Error(`The end's players are not a list: ${players}`);
  return players.map((p) => Victim.fromJson(p));
}

/** The text of how a game ended, from the "end" event's map. */
export function buildEndMessage(t: TFunction, game: Game, endData: unknown): ReactElement {
  const reason = String((endData as { reason?: unknown } | null)?.reason);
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
