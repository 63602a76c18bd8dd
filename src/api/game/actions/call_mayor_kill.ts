import { argb } from "../../../utils/theme";
import { list, str } from "../../models/reader";
import type { Game } from "../game";
import type { Player } from "../player";
import {
  type ActionPanel,
  EMPTY_ACTION_PANEL,
  actionReader,
  playersOf,
  type TextPart,
} from "./action";
import { type CallLook, SingleTargetCall } from "./single_target";

const LOOK: CallLook = Object.freeze({
  key: "callMayor",
  titleKey: "game.actions.callMayorKill.title",
  returnKey: "game.actions.callMayorKill.return",
  color: argb(0xffe03030),
  glyph: 0xe821,
  answer: "targetId",
});

const fields = actionReader({ targetsIds: list(str) });

/** The call in which the mayor executes one of the players the service lists. */
export class CallMayorKill extends SingleTargetCall {
  readonly look = LOOK;
  /** The players the mayor may choose from, in the service's order. */
  readonly targets: readonly Player[];

  constructor(game: Game, data: unknown) {
    super(game, data);
    this.targets = playersOf(game, fields.read(data).targetsIds);
  }

  private get isMayor(): boolean {
    return this.game.me !== null && this.game.me === this.game.mayor;
  }

  /** Only the mayor has anything to do, so only the mayor hears the countdown. */
  get completed(): boolean {
    return !this.isMayor;
  }

  canPick(player: Player): boolean {
    return this.isMayor && this.targets.includes(player);
  }

  build(): ActionPanel {
    return this.isMayor ? super.build() : EMPTY_ACTION_PANEL;
  }

  texts(): TextPart[] {
    return [{ key: "game.actions.callMayorKill.content" }];
  }
}
