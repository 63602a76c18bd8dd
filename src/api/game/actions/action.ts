import type { ReactElement } from "react";

import type { Role } from "../../../utils/roles";
import { argb } from "../../../utils/theme";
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

/** The panel that shows nothing. */
export const EMPTY_ACTION_PANEL: ActionPanel = Object.freeze({
  kind: "empty",
  key: null,
  element: null,
});

/** A target pin as an action wants it drawn. */
export interface PinSpec {
  /** A React Native colour. */
  readonly color: string;
  /** A glyph of the custom icon font, drawn white inside the pin; none for a bare pin. */
  readonly glyph: number | null;
  readonly draggable: boolean;
  readonly visible: boolean;
  readonly highlight: boolean;
  /** Handed to `onPick`; null for a pin without data. */
  readonly data: number | null;
}

/** One piece of a panel's text: a translated key, a role's name or a player's name. */
export type TextPart = { key: string } | { role: Role } | { player: Player };

/**
 * How the panels and pins are drawn. The view layer lends them: the stores hold no views of
 * their own.
 */
export interface ActionViews {
  panel(action: GameAction): ReactElement;
  pin(spec: PinSpec): ReactElement;
}

let views: ActionViews | null = null;

/** Lends the actions their views; the returned cleanup takes them back. */
export function installActionViews(given: ActionViews): () => void {
  views = given;
  return () => {
    if (views === given) views = null;
  };
}

function actionViews(): ActionViews {
  if (!views)
    throw new Error("The action views are not installed: import widgets/game/action/panels");
  return views;
}

type Json = Record<string, unknown>;
type ActionClass = new (game: Game, data: unknown) => GameAction;

/** The action classes by their type, filled in by the module that gathers them. */
const types = new Map<string, ActionClass>();

/** Lets `GameAction.from` build these types. */
export function registerActionTypes(entries: Record<string, ActionClass>): void {
  for (const [type, make] of Object.entries(entries)) types.set(type, make);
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
    if (typeof id !== "string") throw new TypeError('Cannot read the action: "id" is not a string');
    this.id = id;
  }

  /** The player has nothing left to do for it. */
  get completed(): boolean {
    return false;
  }

  onUpdate(_info: unknown): void {}

  /**
   * A "connected" seated everyone again: the players it holds are swapped for the new ones of the
   * same users (or dropped when gone), so that the action under way keeps its picks.
   */
  onPlayersReplaced(_byId: ReadonlyMap<string, Player>): void {}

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

  /** A panel drawn by the action's own view, under the key that tells it from the others. */
  protected panel(key: string): ActionPanel {
    return { kind: "action", key, element: actionViews().panel(this) };
  }

  /**
   * The action of a request, or null when no action type matches. A request without a string
   * "type" and "id" cannot be read and throws.
   */
  static from(game: Game, json: unknown): GameAction | null {
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new TypeError("Cannot read the action: expected an object");
    const { type, id } = json as Json;
    if (typeof type !== "string")
      throw new TypeError('Cannot read the action: "type" is not a string');
    if (typeof id !== "string") throw new TypeError('Cannot read the action: "id" is not a string');
    const make = types.get(type);
    return make ? new make(game, json) : null;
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

  /** How the pin looks: without a player, the panel's live pin; with one, that figure's. */
  abstract pinSpec(player?: Player, index?: number): PinSpec;

  /** Without a player, the panel's live pin; with one, the pin at the foot of that figure. */
  buildPicker(player?: Player, index?: number): ReactElement | null {
    return actionViews().pin(this.pinSpec(player, index));
  }
}

export function isPickingAction(action: GameAction | null): action is PickingAction {
  return action instanceof PickingAction;
}

/** The grey pin a live pin rests over; `data` under a numbered pin. */
export function placeholderPin(data: number | null = null): PinSpec {
  return {
    color: argb(0x61000000),
    glyph: null,
    draggable: false,
    visible: true,
    highlight: false,
    data,
  };
}

// ---- reading the request's own fields ----

export function field(data: unknown, name: string): unknown {
  return (data as Json)[name];
}

/** "dayNumber": 2 when absent, else an integer. */
export function readDayNumber(data: unknown): number {
  const value = field(data, "dayNumber");
  if (value === undefined || value === null) return 2;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new TypeError('Cannot read the action: "dayNumber" is not an integer');
  return value;
}

/** A list of user ids, each resolved to the game's player. */
export function readPlayers(game: Game, data: unknown, name: string): Player[] {
  const value = field(data, name);
  if (!Array.isArray(value) || value.some((id) => typeof id !== "string"))
    throw new TypeError(`Cannot read the action: "${name}" is not a list of ids`);
  return (value as string[]).map((id) => game.playerById(id));
}

/** A user id or null; null also when it names nobody in the game. */
export function readOptionalPlayer(game: Game, data: unknown, name: string): Player | null {
  const value = field(data, name);
  if (value === null || value === undefined) return null;
  if (typeof value !== "string")
    throw new TypeError(`Cannot read the action: "${name}" is neither an id nor null`);
  return game.playerByIdOrNull(value);
}

export function readFlag(data: unknown, name: string): boolean {
  const value = field(data, name);
  if (typeof value !== "boolean")
    throw new TypeError(`Cannot read the action: "${name}" is not a boolean`);
  return value;
}
