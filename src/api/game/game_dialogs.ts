/**
 * The dialogs of the game screen, opened by the store on the root dialog host. Until their own
 * views come they are plain alerts of their texts.
 */
import { reportUncaught } from "../../error_guard";
import type { OpenedDialog } from "../dialogs";
import type { Role } from "../../utils/roles";
import type { Game } from "./game";
import type { Player } from "./player";
import { currentReportView, REPORT_OPEN_INDEX, REPORT_SNAP_POINTS } from "./report_sheet";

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

/** The report sheet for a player; resolves once it has closed, sent or not. */
export function showReportSheet(game: Game, player: Player): Promise<void> {
  const view = currentReportView();
  // Only the game screen opens it, and the game screen installs it.
  if (!view) {
    reportUncaught(new Error("The report sheet is not installed"));
    return Promise.resolve();
  }
  return game.api.sheets.show(({ close }) => view(player, close), {
    snapPoints: REPORT_SNAP_POINTS,
    index: REPORT_OPEN_INDEX,
  });
}

/** The player's name, until the player sheet comes. */
export function showPlayerHelp(game: Game, player: Player): OpenedDialog<true> {
  return game.api.dialogs.alert(
    { title: player.user.username, content: "", raw: true },
    { dismissible: true },
  );
}
