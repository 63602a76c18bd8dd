import { action, makeObservable, observable } from "mobx";

import { argb } from "../../../utils/theme";
import { bool, nullable, str } from "../../models/reader";
import type { Game } from "../game";
import type { Player } from "../player";
import {
  type ActionPanel,
  actionReader,
  PickingAction,
  type PinSpec,
  playerOrNull,
} from "./action";

export const WITCH_DEATH_COLOR = argb(0xffbd0003);
const DEATH_GLYPH = 0xe814;

const fields = actionReader({
  victimId: nullable(str),
  healPotionUsed: bool,
  deathPotionUsed: bool,
});

/** The witch's night: heal the werewolves' victim, pass, or use the death potion on someone. */
export class CallWitch extends PickingAction {
  /** The death potion's pin is shown. */
  death = false;
  /** The night's victim; null when nobody or someone not in the game. */
  readonly victim: Player | null;
  readonly healPotionUsed: boolean;
  readonly deathPotionUsed: boolean;

  constructor(game: Game, data: unknown) {
    super(game, data);
    const { victimId, healPotionUsed, deathPotionUsed } = fields.read(data);
    this.victim = playerOrNull(game, victimId);
    this.healPotionUsed = healPotionUsed;
    this.deathPotionUsed = deathPotionUsed;
    makeObservable(this, { death: observable, setDeath: action });
  }

  /** There is someone to save and the potion to do it. */
  get canHeal(): boolean {
    return this.victim !== null && !this.healPotionUsed;
  }

  get canKill(): boolean {
    return !this.deathPotionUsed;
  }

  setDeath(value: boolean): void {
    this.death = value;
  }

  heal(): void {
    this.emit({ type: "heal" });
  }

  skip(): void {
    this.emit({});
  }

  canPick(player: Player): boolean {
    return this.death && player !== this.victim && player !== this.game.me;
  }

  onPick(player: Player, _data: unknown): void {
    this.emit({ type: "death", targetId: player.user.id });
  }

  build(): ActionPanel {
    return this.panel(this.death ? "callWitchDeath" : "callWitch");
  }

  pinSpec(player?: Player): PinSpec {
    const onPanel = player === undefined;
    return {
      color: WITCH_DEATH_COLOR,
      glyph: DEATH_GLYPH,
      draggable: true,
      visible: onPanel,
      highlight: onPanel,
      data: null,
    };
  }
}
