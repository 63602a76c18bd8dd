import type { ReactElement } from "react";

import type { Game } from "../game";
import type { Player } from "../player";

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
  /** Echoed in every answer; updates and ends name it. */
  readonly id: string;

  constructor(
    readonly game: Game,
    data: unknown,
  ) {
    const id = typeof data === "object" && data !== null ? (data as { id?: unknown }).id : null;
    if (typeof id !== "string") throw new Error('Cannot read the action: "id" is not a string');
    this.id = id;
  }

  /** The player has nothing left to do for it. */
  get completed(): boolean {
    return false;
  }

  onUpdate(_info: unknown): void {}

  /** Ends it; clears `Game.currentAction`. */
  onEnd(): void {
    this.game.setCurrentAction(null);
  }

  /** The action's own panel; what it reads while building is tracked by the action view. */
  abstract build(): ActionPanel;

  /** Every answer goes through here. */
  emit(info: Record<string, unknown>): void {
    this.game.emit("action", { id: this.id, info });
  }

  /** The action of a request, or null when no action type matches. */
  // No action type is known yet: every request is reported as unknown and nothing changes.
  static from(_game: Game, _json: unknown): GameAction | null {
    return null;
  }
}

/** An action answered by dropping a pin on a living player's figure. */
export abstract class PickingAction extends GameAction {
  /** May the pin be dropped on this player's figure. */
  canPick(_player: Player): boolean {
    return true;
  }

  /** A pin was dropped on the player; `data` is the pin's data, -1 for a pin without data. */
  abstract onPick(player: Player, data: unknown): void;

  /** Without a player, the panel's live pin; with one, the pin at the foot of that figure. */
  abstract buildPicker(player?: Player, index?: number): ReactElement | null;
}

export function isPickingAction(action: GameAction | null): action is PickingAction {
  return action instanceof PickingAction;
}
