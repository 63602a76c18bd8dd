/*
 * Follows a game's last steps through the control surface: the end with its rewards, the seats and
 * players of the next game, and the players' reports. A test creates a game for the demo account,
 * joins it as a socket client, sends a control request or a socket message, and waits with `until`
 * before it compares. The wait is needed because socket events travel apart from the HTTP replies.
 */
import { DEMO_TOKEN } from "../src/fixtures";
import { gamesOf } from "../src/modules/games";
import { testService, until } from "./support";

const double = testService();
const { control, join } = double;

describe("the end of a game", () => {
  it("sends the end with its rewards, and the seated accounts keep them", async () => {
    const account = double.service.state.accountOf(DEMO_TOKEN)!;
    const game = gamesOf(double.service).create(account, false);
    const { events } = await join(game.id);
    // Read before the end is sent, because `account` is the live object of the state and the
    // rewards are written into it.
    const coins = Number(account.profile.coins);
    const reply = await control("game/end", {
      gameId: game.id,
      points: { game: 3, win: 10 },
      coins: 25,
      elo: -12,
      reason: "werewolves",
      players: [{ id: account.id, role: "werewolf", infected: false, testator: null }],
    });
    expect(reply.status).toBe(200);
    await until(() => events.some(([e]) => e === "end"), "end");
    // `currentXp` is the experience before the game's points are added. `moons` is not in the
    // request, so the service supplies it.
    expect(events.find(([e]) => e === "end")![1]).toEqual({
      reason: "werewolves",
      players: [{ id: account.id, role: "werewolf", infected: false, testator: null }],
      points: { game: 3, win: 10 },
      currentXp: 1200,
      coins: 25,
      moons: 2,
      elo: -12,
    });
    expect(account.profile.coins).toBe(coins + 25);
    // The points add up to 3 + 10 = 13, which takes the experience from 1200 to 1213.
    expect(account.profile.xp).toBe(1213);
  });

  it("an unknown game is refused", async () => {
    expect((await control("game/end", { gameId: "nope" })).status).toBe(404);
  });

  it("the next game's seats and players reach the clients", async () => {
    const game = gamesOf(double.service).create(double.service.state.accountOf(DEMO_TOKEN)!, false);
    const { events } = await join(game.id);
    // One request with both `slots` and `count` leads to two pushes, the seats first.
    await control("game/nextGameUpdate", { gameId: game.id, slots: 12, count: 3 });
    // Three events are the "connected" of the join plus the two updates; `slice(1)` then drops the
    // first.
    await until(() => events.length >= 3, "the updates");
    expect(events.slice(1)).toEqual([
      ["nextGameUpdate", { type: "SLOTS", slots: 12 }],
      ["nextGameUpdate", { type: "PLAYER_COUNT", value: 3 }],
    ]);
  });

  it("reports are listed in the order they came, with who sent them", async () => {
    const account = double.service.state.accountOf(DEMO_TOKEN)!;
    const game = gamesOf(double.service).create(account, false);
    const { socket } = await join(game.id);
    const first = { userId: "u-1", reason: "", tags: ["spam"], voteKick: false, friendsIds: null };
    const second = { ...first, tags: ["insult"] };
    socket.emit("report", first);
    socket.emit("report", second);
    // An emit returns before the service has the message, so listing the reports straight away
    // could find fewer than two.
    await until(
      () => gamesOf(double.service).receivedBy(game.id, "report").length === 2,
      "reports",
    );
    expect((await control("game/reports", { gameId: game.id })).json).toEqual([
      { userId: account.id, report: first },
      { userId: account.id, report: second },
    ]);
  });
});
