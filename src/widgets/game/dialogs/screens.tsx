import type { API } from "../../../api/api";
import { type GameScreens, installGameScreens as install } from "../../../api/game/game_dialogs";
import { Report } from "../components/report";
import { AfkAlert, KickAlert, LostConnection, SanctionWarning } from "./alerts";
import { PlayerHelp } from "./player_help";
import { RoleHelp } from "./role_help";

/** The dialogs and the sheet the game store opens. */
export const gameScreens: GameScreens = {
  afkAlert: (game, deadline, done) => <AfkAlert game={game} deadline={deadline} onDone={done} />,
  kickAlert: (done) => <KickAlert onDone={done} />,
  lostConnection: (done) => <LostConnection onDone={done} />,
  sanctionWarning: (type, done) => <SanctionWarning type={type} onDone={done} />,
  roleHelp: (role, close) => <RoleHelp role={role} onClose={close} />,
  playerHelp: (player, close) => <PlayerHelp player={player} onClose={close} />,
  reportSheet: (player, close) => <Report player={player} close={close} />,
};

/** Lends the game store its views; the returned cleanup takes them back. */
export function installGameScreens(api: API): () => void {
  return install(api, gameScreens);
}
