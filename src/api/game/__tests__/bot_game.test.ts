import { DEMO_TOKEN } from "../../../../devservice/src/fixtures";
import { gamePlayOf } from "../../../../devservice/src/modules/game_play";
import { testApi } from "../../../testing/api";
import { serviceDouble } from "../../../testing/service";
import { GameModel } from "../../models/game";
import { loadSocketIo } from "../../socket_io";
import { Game } from "../game";
import { until } from "./support";

const double = serviceDouble();
let game: Game | null = null;
afterEach(() => {
  // Its channel says goodbye in the log; the bots of the next game stop.
  const quiet = jest.spyOn(console, "log").mockImplementation(() => {});
  game?.dispose();
  quiet.mockRestore();
  double.service.reset();
});

const uncaught = () =>
  (console.log as jest.Mock).mock.calls
    .map((c) => String(c[0]))
    .filter((l) => l.startsWith("Uncaught exception"));

describe("a whole game played by bots, as the game store reads it", () => {
  it.each([
    ["seer", 3],
    ["werewolf", 5],
    ["witch", 8],
  ])(
    "as a %s (seed %i), every event reads and the store ends as the service does",
    async (role, seed) => {
      const { api } = await testApi(double.url, { token: DEMO_TOKEN });
      await api.fetchUser();
      const coins = api.user!.coins;
      const play = gamePlayOf(double.service);
      play.autoplay = true;
      play.defaults = { ...play.defaults, scale: 0.002, seed, roles: { "u-demo": role } };
      const created = await api.post("/game/create", { serious: false });
      await loadSocketIo();
      game = new Game(api, api.gameManager, GameModel.fromJson(created));
      await until(() => game!.loaded, "connected");
      // The store's own actions are not built yet here: the player answers on the channel.
      game.socket.on("actionRequired", (a: { id: string; type: string }) => {
        if (a.type === "voteMayor")
          game!.emit("action", { id: a.id, info: { type: "run", text: "me" } });
      });
      game.open();
      await until(() => game!.endData !== null, "the end", 30_000);

      expect(uncaught()).toEqual([]);
      const engine = play.engine(game.model.id);
      expect(game.status).toBe(4);
      expect(game.players.map((p) => [p.user.id, p.isAlive])).toEqual(
        expect.arrayContaining(engine.seats.map((s) => [s.userId, s.alive])),
      );
      expect(game.players).toHaveLength(engine.seats.length);
      for (const dead of game.players.filter((p) => !p.isAlive)) {
        expect(dead.role?.id).toBe(engine.seats.find((s) => s.userId === dead.user.id)!.role);
        expect(dead.deathReason).toEqual(expect.objectContaining({ type: expect.any(String) }));
      }
      expect(game.mayor?.user.id ?? null).toBe(engine.mayor);
      expect(game.me?.user.id).toBe("u-demo");
      expect(api.user!.coins - coins).toBe((game.endData as { coins: number }).coins);
      expect(game.chat.messages.length).toBeGreaterThan(10);
    },
    60_000,
  );
});
