import { Role } from "../../../utils/roles";
import { argb } from "../../../utils/theme";
import type { Player } from "../player";
import type { TextPart } from "./action";
import { type CallLook, SingleTargetCall } from "./single_target";

const LOOK: CallLook = Object.freeze({
  key: "callHeir",
  titleKey: "game.actions.callHeir.title",
  returnKey: null,
  color: argb(0xff4e90db),
  glyph: 0xe846,
  answer: "targetId",
});

/** The call in which the heir names the player whose role they will take. */
export class CallHeir extends SingleTargetCall {
  readonly look = LOOK;

  /** Not oneself. */
  canPick(player: Player): boolean {
    return player !== this.game.me;
  }

  texts(): TextPart[] {
    return [
      { key: "game.actions.callHeir.content.0" },
      { role: Role.heir },
      { key: "game.actions.callHeir.content.1" },
    ];
  }
}
