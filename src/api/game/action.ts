import type { Game } from "./game";

/** The one action the service currently asks of the player. */
export abstract class GameAction {
  abstract readonly id: string;
  /** The player has answered it. */
  abstract readonly completed: boolean;
  abstract onUpdate(info: unknown): void;
  /** Ends it; clears `Game.currentAction`. */
  abstract onEnd(): void;

  /** The action of a request, or null when no action type matches. */
  // No action type is known yet: every request is reported as unknown and nothing changes.
  static from(_game: Game, _json: unknown): GameAction | null {
    return null;
  }
}
