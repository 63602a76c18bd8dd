import type { Socket } from "socket.io";

import type { DevService } from "../server";
import type { Account } from "../state";
import { gamesOf } from "./games";
import { notificationWorld } from "./notifications";

/** What the service tells each hub socket as it joins; later areas add their keys. */
export interface Hydrate {
  games: unknown[];
  currentGame: unknown;
  onlineCount: number;
  notifications: unknown[];
  broadcast?: unknown;
}

/**
 * The hub's welcome: "hydrate" with the games, the player's game, who is online, the
 * notifications and the broadcast.
 */
export function hub(service: DevService): void {
  service.onHubConnect((socket: Socket, account: Account) => {
    const games = gamesOf(service);
    const payload: Hydrate = {
      games: games.listedGames(),
      currentGame: games.currentGameOf(account.id),
      onlineCount: service.hub.sockets.size,
      notifications: notificationWorld(service).notifications,
    };
    const { broadcast } = notificationWorld(service);
    if (broadcast !== undefined) payload.broadcast = broadcast;
    socket.emit("hydrate", payload);
  });
}
