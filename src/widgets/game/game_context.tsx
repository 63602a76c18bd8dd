import { createContext, type ReactNode, useContext } from "react";

import type { Game, GameScreenContext } from "../../api/game/game";
import type { Role } from "../../utils/roles";
import { SettingsAnimation } from "./settings_animation";

const GameContext = createContext<Game | null>(null);

/** Offers the running game to every view of the game screen. */
export function GameProvider({ game, children }: { game: Game; children: ReactNode }) {
  return <GameContext.Provider value={game}>{children}</GameContext.Provider>;
}

/** The game the game screen shows. */
export function useGame(): Game {
  const game = useContext(GameContext);
  if (!game) throw new Error("useGame outside the game screen");
  return game;
}

/** The waiting-room sheet's position, which the game view gave the game. */
export function settingsAnimationOf(game: Game): SettingsAnimation {
  const animation = game.settingsAnimation;
  if (!(animation instanceof SettingsAnimation))
    throw new Error("The game screen has not set the sheet's animation");
  return animation;
}

// The screen's views set these members of the game; plain functions keep the writes out of
// the views' render bodies.

export function setSettingsAnimation(game: Game, animation: SettingsAnimation): void {
  game.settingsAnimation = animation;
}

export function setGameContext(game: Game, context: GameScreenContext): void {
  game.context = context;
}

export function setRevealHandler(game: Game, handler: ((role: Role) => void) | null): void {
  game.onReveal = handler;
}

/** The end animation's start, which the store calls on "end"; a no-op without the animation. */
export function setEndAnimation(game: Game, start: (() => void) | null): void {
  game.startEndAnimation = start ?? (() => {});
}
