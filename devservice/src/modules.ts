import { account } from "./modules/account";
import { auth } from "./modules/auth";
import { events } from "./modules/events";
import { gameEnd } from "./modules/game_end";
import { games } from "./modules/games";
import { gameChat } from "./modules/game_chat";
import { gamePlay } from "./modules/game_play";
import { gameSettings } from "./modules/game_settings";
import { gameSeats } from "./modules/game_seats";
import { hub } from "./modules/hub";
import { langModule } from "./modules/lang";
import { notifications } from "./modules/notifications";
import { leaderboard } from "./modules/leaderboard";
import { moonpass } from "./modules/moonpass";
import { settings } from "./modules/settings";
import { shop } from "./modules/shop";
import { skin } from "./modules/skin";
import { social } from "./modules/social";
import { store } from "./modules/store";
import type { DevService } from "./server";

/** Each area of the service registers its routes and hub handlers here. */
export type Module = (service: DevService) => void;

// The stand-in platform store comes before the shop, which stocks it.
export const modules: Module[] = [
  account,
  auth,
  events,
  games,
  gameChat,
  gamePlay,
  gameSettings,
  gameSeats,
  // After the games, whose instances it drives.
  gameEnd,
  hub,
  langModule,
  leaderboard,
  notifications,
  settings,
  store,
  shop,
  skin,
  social,
  // After the skin area, whose owned items a collected skin joins.
  moonpass,
];
