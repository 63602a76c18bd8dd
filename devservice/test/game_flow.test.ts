/*
 * Checks that control requests for a game reach its players as socket events, in order, and that
 * the game remembers them. Each control call is awaited before the next, which fixes the order of
 * the pushes. A client that joins afterwards gets the same facts in its "connected" event instead
 * of the single pushes.
 */
import { DEMO_TOKEN } from "../src/fixtures";
import { gamesOf } from "../src/modules/games";
import { testService, until } from "./support";

const double = testService();
const { control } = double;

/** A client of the game that records every event, "connected" first. */
const join = async (gameId: string) => (await double.join(gameId)).events;

describe("pushes for a created game", () => {
  it("status, state, countdown and start reach the player, and a later join sees them", async () => {
    const games = gamesOf(double.service);
    const account = double.service.state.accountOf(DEMO_TOKEN)!;
    const game = games.create(account, false);
    const events = await join(game.id);

    await control("game/status", { gameId: game.id, status: 3 });
    await control("game/state", { gameId: game.id, state: "night" });
    await control("game/countdown", { gameId: game.id, timeLeft: 75_000, title: "voteWerewolves" });
    // `roles` gives a role by account id. The demo player is made a werewolf, so the start event
    // also carries the ids of the wolves, here only its own.
    await control("game/start", { gameId: game.id, roles: { [account.id]: "werewolf" } });
    // "start" is the last push expected, so once it is there the earlier ones have arrived too.
    await until(() => events.some(([e]) => e === "start"));
    // "status" 3 comes twice: once from the status request and once more from the start, which
    // sends it ahead of its own event.
    expect(events.slice(1)).toEqual([
      ["status", 3],
      ["newState", "night"],
      ["countdown", { timeLeft: 75_000, title: "voteWerewolves" }],
      ["status", 3],
      ["start", { role: "werewolf", werewolvesId: [account.id] }],
    ]);

    // This client was not there for the pushes, so what it knows can only come from the state the
    // game kept.
    const later = await join(game.id);
    expect(later[0]![1]).toMatchObject({
      status: 3,
      currentState: "night",
      countdown: { timeLeft: 75_000, title: "voteWerewolves" },
    });
  });

  it("without a role of its own, a player starts as the default role, without the wolves' ids", async () => {
    const games = gamesOf(double.service);
    const game = games.create(double.service.state.accountOf(DEMO_TOKEN)!, false);
    const events = await join(game.id);
    // `role` is the default for players that `roles` does not name. The exact comparison also
    // shows that a seer gets no `werewolvesId`.
    await control("game/start", { gameId: game.id, role: "seer" });
    await until(() => events.some(([e]) => e === "start"));
    expect(events.filter(([e]) => e === "start")).toEqual([["start", { role: "seer" }]]);
  });

  it("an unknown game is refused", async () => {
    const res = await control("game/status", { gameId: "nope", status: 3 });
    // The status control answers 500 for an unknown game, unlike "game/end" and "game/seat", which
    // answer 404.
    expect(res.status).toBe(500);
  });
});
