import type { ReactElement } from "react";

import type { Role } from "../../../utils/roles";
import { argb } from "../../../utils/theme";
import { type Check, modelReader, type ModelReader, str } from "../../models/reader";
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
 * their own. Unlike the dialogs, which the app lends each API once loaded, these are lent when
 * the action view's module loads: a panel is drawn during the game screen's first render, before
 * any effect of the app could have lent it.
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
    this.id = idReader.read(data).id;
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
   * "type" cannot be read and throws; so does one without a string "id", in the constructor.
   */
  static from(game: Game, json: unknown): GameAction | null {
    const make = types.get(typeReader.read(json).type);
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

type Fields<S extends Record<string, Check<unknown>>> = { [K in keyof S]: ReturnType<S[K]> };

/**
 * A reader of a request's fields, built from the models' kit: a bad one throws a
 * `ModelReadError` that reads `Cannot read the action: "key" …`.
 */
export function actionReader<S extends Record<string, Check<unknown>>>(
  shape: S,
): ModelReader<Fields<S>> {
  return modelReader("the action", shape, (fields) => fields);
}

const typeReader = actionReader({ type: str });
const idReader = actionReader({ id: str });

/** Each user id resolved to the game's player; one not in the game throws. */
export function playersOf(game: Game, ids: readonly string[]): Player[] {
  return ids.map((id) => game.playerById(id));
}

/** The player of a user id; null for none, or for someone not in the game. */
export function playerOrNull(game: Game, id: string | null): Player | null {
  return id === null ? null : game.playerByIdOrNull(id);
}
