import type { ReactElement } from "react";

import type { Game } from "./game";

/**
 * What the action panel shows. Its kind and key tell one panel from the next: the same pair
 * updates in place, another one switches with sounds and a slide.
 */
export interface ActionPanel {
  readonly kind: string;
  readonly key: string | null;
  /** Null for the empty panel. */
  readonly element: ReactElement | null;
}

/** The one action the service currently asks of the player. */
export abstract class GameAction {
  abstract readonly id: string;
  /** The player has answered it. */
  abstract readonly completed: boolean;
  abstract onUpdate(info: unknown): void;
  /** Ends it; clears `Game.currentAction`. */
  abstract onEnd(): void;
  /** The action's own panel; what it reads while building is tracked by the action view. */
  abstract build(): ActionPanel;

  /** The action of a request, or null when no action type matches. */
  // No action type is known yet: every request is reported as unknown and nothing changes.
  static from(_game: Game, _json: unknown): GameAction | null {
    return null;
  }
}
