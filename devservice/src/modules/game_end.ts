import type { Json } from "../game_fixtures";
import type { DevService } from "../server";
import { gamesOf } from "./games";

/** What a game's "end" carries, the recap's fields with defaults a test can override. */
export function endPayload(body: Json = {}): Json {
  return {
    reason: body.reason ?? "villagers",
    players: body.players ?? [],
    points: body.points ?? { game: 3, win: 10 },
    currentXp: body.currentXp ?? 1200,
    coins: body.coins ?? 25,
    moons: body.moons ?? 2,
    elo: body.elo ?? 12,
  };
}

/**
 * The end of a game and what follows it: "end" to every seat, with the rewards written into the
 * seated accounts so a later "/user" agrees with what the client added; the next game's updates;
 * and the reports players sent, in order.
 */
export function gameEnd(service: DevService): void {
  const instances = gamesOf(service);

  service.controls.set("game/end", (body) => {
    const gameId = String(body.gameId);
    const game = instances.games.get(gameId);
    if (!game) return { status: 404, json: { error: "no_game" } };
    const payload = endPayload(body);
    const gained = Object.values(payload.points as Record<string, number>).reduce(
      (sum, n) => sum + n,
      0,
    );
    for (const seat of game.players) {
      const account = service.state.accounts.get(String((seat.user as Json).id));
      if (!account) continue;
      const p = account.profile;
      p.coins = Number(p.coins ?? 0) + Number(payload.coins);
      p.moons = Number(p.moons ?? 0) + Number(payload.moons);
      p.elo = Number(p.elo ?? 0) + Number(payload.elo);
      p.xp = Number(payload.currentXp) + gained;
    }
    game.json.status = 4;
    instances.push(gameId, "status", 4);
    instances.push(gameId, "end", payload, body.userId as string | undefined);
    return { status: 200, json: payload };
  });

  service.controls.set("game/nextGameUpdate", (body) => {
    const gameId = String(body.gameId);
    if (body.slots !== undefined)
      instances.push(gameId, "nextGameUpdate", { type: "SLOTS", slots: Number(body.slots) });
    if (body.count !== undefined)
      instances.push(gameId, "nextGameUpdate", { type: "PLAYER_COUNT", value: Number(body.count) });
    return { status: 200, json: { ok: true } };
  });

  service.controls.set("game/reports", (body) => ({
    status: 200,
    json: instances
      .receivedBy(String(body.gameId), "report")
      .map((r) => ({ userId: r.userId, report: r.args[0] })),
  }));
}
