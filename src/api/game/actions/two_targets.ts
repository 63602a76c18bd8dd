import { action, makeObservable, observable } from "mobx";

import type { Game } from "../game";
import type { Player } from "../player";
import { PickingAction, type PinSpec } from "./action";

/** A call answered with two numbered pins placed on players, then confirmed. */
export abstract class TwoTargetsCall extends PickingAction {
  /** Pin 1's player. */
  target1: Player | null = null;
  /** Pin 2's player. */
  target2: Player | null = null;

  /** Pin colours for index 1 and 2, and their glyph. */
  protected abstract readonly colors: readonly [string, string];
  protected abstract readonly glyph: number;

  constructor(game: Game, data: unknown) {
    super(game, data);
    makeObservable(this, {
      target1: observable.ref,
      target2: observable.ref,
      onPick: action,
      clear: action,
      onPlayersReplaced: action,
    });
  }

  /** A player already picked refuses both pins. */
  canPick(player: Player): boolean {
    return player !== this.target1 && player !== this.target2;
  }

  /** Pin 1 or 2 goes to the player; a pin without a number pushes pin 1's player to pin 2. */
  onPick(player: Player, data: unknown): void {
    if (data === 1) this.target1 = player;
    else if (data === 2) this.target2 = player;
    else {
      this.target2 = this.target1;
      this.target1 = player;
    }
  }

  onPlayersReplaced(byId: ReadonlyMap<string, Player>): void {
    this.target1 = (this.target1 && byId.get(this.target1.user.id)) ?? null;
    this.target2 = (this.target2 && byId.get(this.target2.user.id)) ?? null;
  }

  /** A pin dragged back onto the panel withdraws its pick. */
  clear(data: number): void {
    if (data === 1) this.target1 = null;
    else this.target2 = null;
  }

  /** The ids of the players picked, pin 1 first. */
  get picked(): string[] {
    return [this.target1, this.target2]
      .filter((p): p is Player => p !== null)
      .map((p) => p.user.id);
  }

  /**
   * On the panel (`player` unset) the pin of `index` shows while its slot is empty; on a
   * figure, the pin of the slot that player fills.
   */
  pinSpec(player?: Player, index?: number): PinSpec {
    const i = player === undefined ? (index === 2 ? 2 : 1) : player === this.target1 ? 1 : 2;
    const slot = i === 1 ? this.target1 : this.target2;
    const onPanel = player === undefined;
    return {
      color: this.colors[i - 1]!,
      glyph: this.glyph,
      draggable: true,
      visible: onPanel ? slot === null : player === this.target1 || player === this.target2,
      highlight: onPanel,
      data: i,
    };
  }
}
