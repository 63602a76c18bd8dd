import { io as connect, type Socket } from "socket.io-client";

import { DEMO_TOKEN } from "../src/fixtures";
import { gamesOf } from "../src/modules/games";
import { DevService } from "../src/server";

let service: DevService;
let url: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  service = new DevService();
  url = await service.listen(0);
});
afterAll(() => service.close());
beforeEach(() => service.reset());
afterEach(() => sockets.splice(0).forEach((s) => s.close()));

const control = (path: string, body: unknown) =>
  fetch(`${url}/__control/${path}`, { method: "POST", body: JSON.stringify(body) });

/** A client of the game that records every event, "connected" first. */
async function join(gameId: string) {
  const events: [string, unknown][] = [];
  const socket = connect(url, {
    path: "/instance/i1/socket.io",
    transports: ["websocket"],
    forceNew: true,
    query: { token: DEMO_TOKEN, gameId },
  });
  sockets.push(socket);
  socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
  await new Promise<void>((resolve) => socket.once("connected", () => resolve()));
  return events;
}

/** Resolves once `done` holds, checking at each turn of the event loop. */
async function until(done: () => boolean, timeout = 5_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!done()) {
    if (Date.now() > end) throw new Error("timed out waiting for the events");
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe("pushes for a created game", () => {
  it("status, state, countdown and start reach the player, and a later join sees them", async () => {
    const games = gamesOf(service);
    const account = service.state.accountOf(DEMO_TOKEN)!;
    const game = games.create(account, false);
    const events = await join(game.id);

    await control("game/status", { gameId: game.id, status: 3 });
    await control("game/state", { gameId: game.id, state: "night" });
    await control("game/countdown", { gameId: game.id, timeLeft: 75_000, title: "voteWerewolves" });
    await control("game/start", { gameId: game.id, roles: { [account.id]: "werewolf" } });
    await until(() => events.some(([e]) => e === "start"));
    expect(events.slice(1)).toEqual([
      ["status", 3],
      ["newState", "night"],
      ["countdown", { timeLeft: 75_000, title: "voteWerewolves" }],
      ["status", 3],
      ["start", { role: "werewolf", werewolvesId: [account.id] }],
    ]);

    const later = await join(game.id);
    expect(later[0]![1]).toMatchObject({
      status: 3,
      currentState: "night",
      countdown: { timeLeft: 75_000, title: "voteWerewolves" },
    });
  });

  it("without a role of its own, a player starts as the default role, without the wolves' ids", async () => {
    const games = gamesOf(service);
    const game = games.create(service.state.accountOf(DEMO_TOKEN)!, false);
    const events = await join(game.id);
    await control("game/start", { gameId: game.id, role: "seer" });
    await until(() => events.some(([e]) => e === "start"));
    expect(events.filter(([e]) => e === "start")).toEqual([["start", { role: "seer" }]]);
  });

  it("an unknown game is refused", async () => {
    const res = await control("game/status", { gameId: "nope", status: 3 });
    expect(res.status).toBe(500);
  });
});
