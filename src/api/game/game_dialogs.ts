/**
 * The dialogs of the game screen, opened by the store on the root dialog host. Until their own
 * views come they are plain alerts of their texts.
 */
import type { OpenedDialog } from "../dialogs";
import type { Role } from "../../utils/roles";
import type { Game } from "./game";
import type { Player } from "./player";

export function showLostConnection(game: Game): OpenedDialog<true> {
  return game.api.dialogs.alert({
    title: "game.lostConnection.title",
    content: "game.lostConnection.content",
  });
}

export function showKickAlert(game: Game): OpenedDialog<true> {
  return game.api.dialogs.alert({
    title: "game.kickAlert.title",
    content: "game.kickAlert.content",
  });
}

export function showAfkAlert(game: Game, _deadline: Date): OpenedDialog<true> {
  return game.api.dialogs.alert({ title: "game.afkAlert.title", content: "game.afkAlert.content" });
}

export function showSanctionWarning(game: Game, type: string): OpenedDialog<true> {
  return game.api.dialogs.alert({
    title: "game.sanctionWarning.title",
    content: `game.sanctionWarning.${type}.content`,
    contentFallback: "game.sanctionWarning.basic.content",
  });
}

/** The next game could not be joined. */
export function showNextGameError(game: Game): OpenedDialog<true> {
  return game.api.dialogs.alert(
    {
      title: "hub.joinGameError.createError.title",
      content: "hub.joinGameError.createError.content",
    },
    { dismissible: true },
  );
}

export function showRoleHelpDialog(game: Game, role: Role): OpenedDialog<true> {
  return game.api.dialogs.alert(
    { title: role.titleKey, content: role.descriptionKey },
    { dismissible: true },
  );
}

export function showReportSheet(game: Game, _player: Player): OpenedDialog<true> {
  return game.api.dialogs.alert(
    { title: "game.report.title", content: "game.report.content" },
    { dismissible: true },
  );
}

/** The player's name, until the player sheet comes. */
export function showPlayerHelp(game: Game, player: Player): OpenedDialog<true> {
  return game.api.dialogs.alert(
    { title: player.user.username, content: "", raw: true },
    { dismissible: true },
  );
}
