import { createContext, type ReactNode, useContext } from "react";

import type { GameReads } from "./game_reads";

const GameContext = createContext<GameReads | null>(null);

/** Offers the running game to every view of the game screen. */
export function GameProvider({ game, children }: { game: GameReads; children: ReactNode }) {
  return <GameContext.Provider value={game}>{children}</GameContext.Provider>;
}

/** The game the game screen shows. */
export function useGame(): GameReads {
  const game = useContext(GameContext);
  if (!game) throw new Error("useGame outside the game screen");
  return game;
}
