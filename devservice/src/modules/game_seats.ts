import { type Json, playerJson, publicUser } from "../game_fixtures";
import type { DevService } from "../server";
import { gamesOf } from "./games";

/**
 * Seats other players in a hosted game, as browser tests and benches need a full village. Each
 * seat names its "id" and "username", overrides of its public profile under "user", and its
 * flags; it is kept for later "connected" and announced to the clients there with "join".
 */
export function gameSeats(service: DevService): void {
  service.controls.set("game/seat", (body) => {
    const instances = gamesOf(service);
    const game = instances.games.get(String(body.gameId));
    if (!game) return { status: 404, json: { error: "no_game" } };
    const seats = Array.isArray(body.players) ? (body.players as Json[]) : [];
    for (const seat of seats) {
      const id = String(seat.id);
      const { id: _id, username, user, ...flags } = seat;
      const profile = publicUser(id, String(username ?? id), (user as Json | undefined) ?? {});
      const player = playerJson(profile, flags);
      game.players.push(player);
      instances.push(game.id, "join", { ...player, self: false });
    }
    game.json.playerCount = game.players.length;
    return { status: 200, json: { seated: seats.length } };
  });
}
