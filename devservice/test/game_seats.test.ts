import { io as connect, type Socket } from "socket.io-client";

import { DEMO_TOKEN } from "../src/fixtures";
import { gameJson, gameSettings } from "../src/game_fixtures";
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

/** A client of the game: what it hears after its "connected", and that "connected". */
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

async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 5_000;
  while (!done()) {
    if (Date.now() > end) throw new Error("timed out waiting for the events");
    await new Promise((resolve) => setImmediate(resolve));
  }
}

type Seat = {
  user: { id: string; username: string; skin: unknown };
  isAlive: boolean;
  self?: boolean;
};

describe("seating players", () => {
  it("announces each seat to the clients there and keeps it for later arrivals", async () => {
    gamesOf(service).add(gameJson("g-s", { settings: gameSettings({ slots: 20 }) }), {
      seatsNewcomers: true,
    });
    const first = await join("g-s");
    const reply = await control("game/seat", {
      gameId: "g-s",
      players: [
        { id: "u-1", username: "Alice" },
        { id: "u-2", isAlive: false, user: { skin: { tombstone: null } } },
      ],
    });
    expect(await reply.json()).toEqual({ seated: 2 });
    await until(() => first.filter(([e]) => e === "join").length === 2);
    const joined = first.filter(([e]) => e === "join").map(([, p]) => p as Seat);
    expect(joined.map((p) => [p.user.id, p.user.username, p.isAlive, p.self])).toEqual([
      ["u-1", "Alice", true, false],
      ["u-2", "u-2", false, false],
    ]);
    expect(joined[1]!.user.skin).toEqual({ tombstone: null });

    const later = await join("g-s");
    const connected = later[0]![1] as { players: Seat[] };
    expect(connected.players.map((p) => p.user.id)).toEqual(["u-demo", "u-1", "u-2"]);
    expect(gamesOf(service).games.get("g-s")!.json.playerCount).toBe(3);
  });

  it("answers 404 for a game it does not host", async () => {
    expect((await control("game/seat", { gameId: "nope", players: [] })).status).toBe(404);
  });
});
