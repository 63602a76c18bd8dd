import { argb } from "../../../utils/theme";
import type { Game } from "../game";
import type { Player } from "../player";
import { readDayNumber, type TextPart } from "./action";
import { type CallLook, SingleTargetCall } from "./single_target";

const LOOK: CallLook = Object.freeze({
  key: "callDictatorKill",
  titleKey: "game.actions.callDictatorKill.title",
  returnKey: "game.actions.callDictatorKill.return",
  color: argb(0xffe03030),
  glyph: 0xe818,
  answer: "targetId",
});

/** The call in which the dictator, having seized power, executes one player. */
export class CallDictatorKill extends SingleTargetCall {
  readonly look = LOOK;
  readonly dayNumber: number;

  constructor(game: Game, data: unknown) {
    super(game, data);
    this.dayNumber = readDayNumber(data);
  }

  /** Not oneself. */
  canPick(player: Player): boolean {
    return player !== this.game.me;
  }

  texts(): TextPart[] {
    return [
      {
        key:
          this.dayNumber === 1
            ? "game.actions.callDictatorKill.firstDay"
            : "game.actions.callDictatorKill.default",
      },
    ];
  }
}
