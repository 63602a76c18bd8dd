import { createContext, type ReactNode, useContext } from "react";

import type { GameManager } from "../../../api/game_manager";
import { GameModel } from "../../../api/models/game";
import { useGameManager } from "../../stores";
import type { HubGames } from "./hub_rules";

const HubGamesContext = createContext<HubGames | null>(null);

/** Stands another source of games in for the game manager below it (tests). */
export function HubGamesProvider({ games, children }: { games: HubGames; children: ReactNode }) {
  return <HubGamesContext.Provider value={games}>{children}</HubGamesContext.Provider>;
}

const adapters = new WeakMap<GameManager, HubGames>();

/**
 * The manager as the hub reads it. The store that lists, creates and joins games is not in yet:
 * until it is, a member it lacks reads as empty and a request it cannot make does nothing.
 */
export function managerGames(manager: GameManager): HubGames {
  let games = adapters.get(manager);
  if (!games) {
    const m = manager as unknown as Partial<HubGames> & Pick<HubGames, "setSeriousMode">;
    games = {
      get currentGame() {
        return m.currentGame instanceof GameModel ? m.currentGame : null;
      },
      get sortedGames() {
        return m.sortedGames ?? [];
      },
      get onlinePlayerCount() {
        return m.onlinePlayerCount ?? 0;
      },
      get creating() {
        return m.creating ?? false;
      },
      get seriousMode() {
        return m.seriousMode ?? false;
      },
      setSeriousMode: (value) => m.setSeriousMode(value),
      create: () => m.create?.() ?? Promise.resolve(),
      startFromId: (id) => m.startFromId?.(id) ?? Promise.resolve(),
    };
    adapters.set(manager, games);
  }
  return games;
}

/** The games the hub shows: the game manager's unless a provider stands in for it. */
export function useHubGames(): HubGames {
  const manager = useGameManager();
  return useContext(HubGamesContext) ?? managerGames(manager);
}
