import type { API } from "../../../api/api";
import { type GameScreens, installGameScreens as install } from "../../../api/game/game_dialogs";

// The views run their modules when the store first opens one: a start on home does without them.
/* eslint-disable @typescript-eslint/no-require-imports */
const alerts = () => require("./alerts") as typeof import("./alerts");
const report = () => require("../components/report") as typeof import("../components/report");
const playerHelp = () => require("./player_help") as typeof import("./player_help");
const roleHelp = () => require("./role_help") as typeof import("./role_help");
/* eslint-enable @typescript-eslint/no-require-imports */

/** The dialogs and the sheet the game store opens. */
const gameScreens: GameScreens = {
  afkAlert: (game, deadline, done) => {
    const { AfkAlert } = alerts();
    return <AfkAlert game={game} deadline={deadline} onDone={done} />;
  },
  kickAlert: (done) => {
    const { KickAlert } = alerts();
    return <KickAlert onDone={done} />;
  },
  lostConnection: (done) => {
    const { LostConnection } = alerts();
    return <LostConnection onDone={done} />;
  },
  sanctionWarning: (type, done) => {
    const { SanctionWarning } = alerts();
    return <SanctionWarning type={type} onDone={done} />;
  },
  roleHelp: (role, close) => {
    const { RoleHelp } = roleHelp();
    return <RoleHelp role={role} onClose={close} />;
  },
  playerHelp: (player, close) => {
    const { PlayerHelp } = playerHelp();
    return <PlayerHelp player={player} onClose={close} />;
  },
  reportSheet: (player, close) => {
    const { Report } = report();
    return <Report player={player} close={close} />;
  },
};

/** Lends the game store its views; the returned cleanup takes them back. */
export function installGameScreens(api: API): () => void {
  return install(api, gameScreens);
}
