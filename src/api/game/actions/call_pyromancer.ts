import { action, makeObservable, observable } from "mobx";

import { argb } from "../../../utils/theme";
import { list, str } from "../../models/reader";
import type { Game } from "../game";
import type { Player } from "../player";
import { type ActionPanel, PickingAction, type PinSpec, actionReader, playersOf } from "./action";

export const PYROMANCER_COLOR = argb(0xff92bb00);
export const PYROMANCER_GLYPH = 0xe812;

const fields = actionReader({ targetsIds: list(str) });

/** The pyromancer's night: mark one more player with petrol, or blow up those marked. */
export class CallPyromancer extends PickingAction {
  /** The marking pin is shown; at first when nobody is marked yet. */
  place: boolean;
  /** The players already marked, in the service's order. */
  readonly targets: readonly Player[];

  constructor(game: Game, data: unknown) {
    super(game, data);
    this.targets = playersOf(game, fields.read(data).targetsIds);
    this.place = this.targets.length === 0;
    makeObservable(this, { place: observable, setPlace: action });
  }

  setPlace(value: boolean): void {
    this.place = value;
  }

  blow(): void {
    this.emit({ type: "blow" });
  }

  canPick(player: Player): boolean {
    return this.place && !this.targets.includes(player) && player !== this.game.me;
  }

  onPick(player: Player, _data: unknown): void {
    this.emit({ type: "set", targetId: player.user.id });
  }

  build(): ActionPanel {
    return this.panel(this.place ? "callPyromancerDeath" : "callPyromancer");
  }

  pinSpec(player?: Player): PinSpec {
    const onPanel = player === undefined;
    return {
      color: PYROMANCER_COLOR,
      glyph: PYROMANCER_GLYPH,
      draggable: true,
      visible: onPanel,
      highlight: onPanel,
      data: null,
    };
  }
}
