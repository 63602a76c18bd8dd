import type { Socket } from "socket.io";

import type { DevService } from "../server";
import type { Account } from "../state";
import { gamesOf } from "./games";

/** What the service tells each hub socket as it joins; later areas add their keys. */
export interface Hydrate {
  games: unknown[];
  currentGame: unknown;
  onlineCount: number;
  notifications: unknown[];
  broadcast?: unknown;
}

/** The hub's welcome: "hydrate" with the games, the player's game and who is online. */
export function hub(service: DevService): void {
  service.onHubConnect((socket: Socket, account: Account) => {
    const games = gamesOf(service);
    const payload: Hydrate = {
      games: games.listedGames(),
      currentGame: games.currentGameOf(account.id),
      onlineCount: service.hub.sockets.size,
      notifications: [],
    };
    socket.emit("hydrate", payload);
  });
}
