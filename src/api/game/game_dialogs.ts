/**
 * The dialogs of the game screen, opened by the store on the root dialog host. Their views come
 * with the game screen, which lends them to the store through `installGameScreens`; without them
 * (a store on its own) the dialogs fall back on plain alerts of their texts.
 */
import type { ReactNode } from "react";

import { reportUncaught } from "../../error_guard";
import type { API } from "../api";
import type { OpenedDialog } from "../dialogs";
import type { Role } from "../../utils/roles";
import type { Game } from "./game";
import type { Player } from "./player";

/** The views the game store opens; `done` closes each alert as its button does. */
export interface GameScreens {
  afkAlert(game: Game, deadline: Date, done: () => void): ReactNode;
  kickAlert(done: () => void): ReactNode;
  lostConnection(done: () => void): ReactNode;
  sanctionWarning(type: string, done: () => void): ReactNode;
  roleHelp(role: Role, close: () => void): ReactNode;
  playerHelp(player: Player, close: () => void): ReactNode;
  /** The report sheet's content for a player; `close` slides the sheet away. */
  reportSheet(player: Player, close: () => void): ReactNode;
}

const installed = new WeakMap<API, GameScreens>();

/** Lends the store its views; the returned cleanup takes them back. */
export function installGameScreens(api: API, screens: GameScreens): () => void {
  installed.set(api, screens);
  return () => {
    if (installed.get(api) === screens) installed.delete(api);
  };
}

function screensOf(game: Game): GameScreens | undefined {
  return installed.get(game.api);
}

/** An alert that only its own button closes, with true. */
function blocking(game: Game, render: (done: () => void) => ReactNode): OpenedDialog<true> {
  return game.api.dialogs.openView(render, { dismissible: false });
}

export function showLostConnection(game: Game): OpenedDialog<true> {
  const screens = screensOf(game);
  if (screens) return blocking(game, (done) => screens.lostConnection(done));
  return game.api.dialogs.alert({
    title: "game.lostConnection.title",
    content: "game.lostConnection.content",
  });
}

export function showKickAlert(game: Game): OpenedDialog<true> {
  const screens = screensOf(game);
  if (screens) return blocking(game, (done) => screens.kickAlert(done));
  return game.api.dialogs.alert({
    title: "game.kickAlert.title",
    content: "game.kickAlert.content",
  });
}

export function showAfkAlert(game: Game, deadline: Date): OpenedDialog<true> {
  const screens = screensOf(game);
  if (screens) return blocking(game, (done) => screens.afkAlert(game, deadline, done));
  return game.api.dialogs.alert({ title: "game.afkAlert.title", content: "game.afkAlert.content" });
}

export function showSanctionWarning(game: Game, type: string): OpenedDialog<true> {
  const screens = screensOf(game);
  if (screens) return blocking(game, (done) => screens.sanctionWarning(type, done));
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
  const screens = screensOf(game);
  if (screens)
    return game.api.dialogs.open<true>(({ close }) => screens.roleHelp(role, () => close(true)), {
      dismissible: true,
    });
  return game.api.dialogs.alert(
    { title: role.titleKey, content: role.descriptionKey },
    { dismissible: true },
  );
}

/** The report sheet opens at 75 % of the screen and is dragged between 50 % and 90 %. */
const REPORT_SNAP_POINTS = ["50%", "75%", "90%"];
const REPORT_OPEN_INDEX = 1;

/** The report sheet for a player; resolves once it has closed, sent or not. */
export function showReportSheet(game: Game, player: Player): Promise<void> {
  const screens = screensOf(game);
  // Only the game screen opens it, and the game's views come with it.
  if (!screens) {
    reportUncaught(new Error("The report sheet is not installed"));
    return Promise.resolve();
  }
  return game.api.sheets.show(({ close }) => screens.reportSheet(player, close), {
    snapPoints: REPORT_SNAP_POINTS,
    index: REPORT_OPEN_INDEX,
  });
}

/** The player sheet, over the game screen. */
export function showPlayerHelp(game: Game, player: Player): void {
  const screens = screensOf(game);
  if (screens) void game.api.sheets.show(({ close }) => screens.playerHelp(player, close));
  else
    game.api.dialogs.alert(
      { title: player.user.username, content: "", raw: true },
      { dismissible: true },
    );
}
