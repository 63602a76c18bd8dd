import { autorun } from "mobx";

import type { GameModel } from "../../src/api/models/game";
import { testApi } from "../../src/testing/api";
import { gameList } from "./models";
import { type Figure, median } from "./run";

const GAMES = 200;
const UPDATES = 2000;
const ROUNDS = 9;

/** What the bench drives of the game manager: the hub's two handlers and the sorted list. */
interface ListingManager {
  hydrate(payload: unknown): void;
  updateGame(payload: unknown): void;
  readonly sortedGames: readonly GameModel[];
}

function listing(manager: object): ListingManager | null {
  const m = manager as Partial<ListingManager>;
  return typeof m.hydrate === "function" && typeof m.updateGame === "function"
    ? (m as ListingManager)
    : null;
}

/**
 * A "game_update" among 200 listed games, with the hub's sorted list observed as the hub page
 * observes it: the update and the re-sort it causes, per update.
 */
export async function hubBench(): Promise<Figure[]> {
  const { api } = await testApi("http://127.0.0.1:9");
  const manager = listing(api.gameManager);
  if (!manager) {
    process.stderr.write("hub: the game manager does not list games yet; nothing measured\n");
    return [];
  }
  const games = gameList(GAMES) as { id: string; status: number }[];
  manager.hydrate({ games, currentGame: null, onlineCount: 120 });
  let sorted: readonly GameModel[] = [];
  const stop = autorun(() => (sorted = manager.sortedGames));
  if (sorted.length === 0) throw new Error("hub bench: no game listed");

  // Status moves between waiting and starting: every update re-sorts the list.
  const listed = games.filter((g) => g.status > 0 && g.status < 4);
  const status = new Map(listed.map((g) => [g.id, g.status]));
  const update = (k: number) => {
    const game = listed[k % listed.length]!;
    const next = status.get(game.id) === 1 ? 2 : 1;
    status.set(game.id, next);
    manager.updateGame({ id: game.id, type: "UPDATE_STATUS", value: next });
  };
  let runs = 0;
  const count = autorun(() => {
    void manager.sortedGames;
    runs++;
  });
  for (let k = 0; k < UPDATES; k++) update(k); // warm-up
  const perUpdate: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const begin = performance.now();
    for (let k = 0; k < UPDATES; k++) update(k);
    perUpdate.push((performance.now() - begin) / UPDATES);
  }
  stop();
  count();
  if (runs < UPDATES * (ROUNDS + 1)) throw new Error("hub bench: updates did not re-sort");
  return [
    {
      name: `"game_update" and re-sort of ${GAMES} listed games`,
      value: median(perUpdate),
      unit: "ms",
      goal: "< 1 ms",
    },
  ];
}
