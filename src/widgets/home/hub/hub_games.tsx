import { createContext, type ReactNode, useContext } from "react";

import type { GameManager } from "../../../api/game_manager";
import { useGameManager } from "../../stores";
import type { HubGames } from "./hub_rules";

// The game manager is what the hub reads; this line fails to compile when they part.
const asHubGames = (manager: GameManager): HubGames => manager;

const HubGamesContext = createContext<HubGames | null>(null);

/** Stands another source of games in for the game manager below it (tests). */
export function HubGamesProvider({ games, children }: { games: HubGames; children: ReactNode }) {
  return <HubGamesContext.Provider value={games}>{children}</HubGamesContext.Provider>;
}

/** The games the hub shows: the game manager's unless a provider stands in for it. */
export function useHubGames(): HubGames {
  const manager = useGameManager();
  return useContext(HubGamesContext) ?? asHubGames(manager);
}
