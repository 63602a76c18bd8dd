/*
 * Checks that players seated through the control surface are announced to the clients already in
 * the game and stay seated for those who come later. The first client sees "join" events; the
 * second finds the same players in its "connected" event.
 */
import { gameJson, gameSettings } from "../src/game_fixtures";
import { gamesOf } from "../src/modules/games";
import { testService, until } from "./support";

const double = testService();
const { control } = double;

/** A client of the game: what it hears after its "connected", and that "connected". */
const join = async (gameId: string) => (await double.join(gameId)).events;

type Seat = {
  user: { id: string; username: string; skin: unknown };
  isAlive: boolean;
  self?: boolean;
};

describe("seating players", () => {
  it("announces each seat to the clients there and keeps it for later arrivals", async () => {
    // With `seatsNewcomers` the demo player takes a seat by joining, which is why "u-demo" heads
    // the list of players below.
    gamesOf(double.service).add(gameJson("g-s", { settings: gameSettings({ slots: 20 }) }), {
      seatsNewcomers: true,
    });
    const first = await join("g-s");
    // The second player leaves out its name and overrides its skin, to show the defaults: the
    // username falls back to the id "u-2", and `isAlive` is true unless given.
    const reply = await control("game/seat", {
      gameId: "g-s",
      players: [
        { id: "u-1", username: "Alice" },
        { id: "u-2", isAlive: false, user: { skin: { tombstone: null } } },
      ],
    });
    expect(reply.json).toEqual({ seated: 2 });
    await until(() => first.filter(([e]) => e === "join").length === 2);
    const joined = first.filter(([e]) => e === "join").map(([, p]) => p as Seat);
    // `self` is false for both, because the listening client is the demo player and neither seat
    // is its own.
    expect(joined.map((p) => [p.user.id, p.user.username, p.isAlive, p.self])).toEqual([
      ["u-1", "Alice", true, false],
      ["u-2", "u-2", false, false],
    ]);
    expect(joined[1]!.user.skin).toEqual({ tombstone: null });

    // The same account joins a second time and still appears once in the list, so the count is 3:
    // the demo player and the two seated ones.
    const later = await join("g-s");
    const connected = later[0]![1] as { players: Seat[] };
    expect(connected.players.map((p) => p.user.id)).toEqual(["u-demo", "u-1", "u-2"]);
    expect(gamesOf(double.service).games.get("g-s")!.json.playerCount).toBe(3);
  });

  it("answers 404 for a game it does not host", async () => {
    expect((await control("game/seat", { gameId: "nope", players: [] })).status).toBe(404);
  });
});
