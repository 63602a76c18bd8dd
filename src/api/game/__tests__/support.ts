import { seededRandom } from "../../../../devservice/src/bots";
import { DEMO_TOKEN } from "../../../../devservice/src/fixtures";
import {
  gameJson,
  type Json,
  playerJson,
  publicUser,
} from "../../../../devservice/src/game_fixtures";
import { type DevGame, gamesOf } from "../../../../devservice/src/modules/games";
import { testApi } from "../../../testing/api";
import type { ServiceDouble } from "../../../testing/service";
import { GameModel } from "../../models/game";
import { loadSocketIo } from "../../socket_io";
import { Game } from "../game";

/** A seeded source: the same draws on every run. */
export const seeded = seededRandom;

export async function until(check: () => boolean, what = "condition", ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export const me = (overrides: Json = {}) =>
  playerJson(publicUser("u-demo", "Demo"), { isAdmin: true, ...overrides });
export const other = (n: number, overrides: Json = {}) =>
  playerJson(publicUser(`u-${n}`, `Player${n}`), overrides);

const open: Game[] = [];

/** Closes the games a test opened. */
export function disposeGames(): void {
  // Their channels say goodbye in the log.
  const quiet = jest.spyOn(console, "log").mockImplementation(() => {});
  for (const game of open.splice(0)) game.dispose();
  quiet.mockRestore();
}

/** A signed-in demo player in a game hosted by the double, once "connected" is applied. */
export async function openGame(
  double: ServiceDouble,
  state: Partial<Omit<DevGame, "id" | "json">> & { json?: Json } = {},
  options: { wait?: boolean } = {},
) {
  const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN });
  await api.fetchUser();
  const instances = gamesOf(double.service);
  const { json, ...rest } = state;
  const dev = instances.add(json ?? gameJson("g1"), {
    players: [me(), other(1), other(2)],
    rolesLeft: { werewolf: 1, villager: 2 },
    ...rest,
  });
  await loadSocketIo();
  const game = new Game(api, api.gameManager, GameModel.fromJson(dev.json));
  open.push(game);
  game.random = seeded(7);
  if (options.wait !== false) await until(() => game.loaded, "connected");
  return { api, platform, game, dev, instances };
}

/**
 * Waits until every event pushed before it has been handled: a marker travels behind them on
 * the same channel.
 */
let marker = 1000;
export async function flush(double: ServiceDouble, game: Game): Promise<void> {
  const value = ++marker;
  gamesOf(double.service).push(game.model.id, "nextGameUpdate", {
    type: "PLAYER_COUNT",
    value,
  });
  await until(() => game.nextGamePlayerCount === value, "the marker");
}
