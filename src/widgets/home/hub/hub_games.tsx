import { createContext, type ReactNode, useContext } from "react";

import type { HubGames } from "./hub_rules";
import { useGameManager } from "../../stores";

const HubGamesContext = createContext<HubGames | null>(null);

/** Stands another source of games in for the game manager below it (tests, previews). */
export function HubGamesProvider({ games, children }: { games: HubGames; children: ReactNode }) {
  return <HubGamesContext.Provider value={games}>{children}</HubGamesContext.Provider>;
}

/** The games the hub shows: the game manager unless a provider stands in for it. */
export function useHubGames(): HubGames {
  const manager = useGameManager() as unknown as HubGames;
  return useContext(HubGamesContext) ?? manager;
}
