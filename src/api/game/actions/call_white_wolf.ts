import { Role } from "../../../utils/roles";
import type { TextPart } from "./action";
import { type CallLook, SingleTargetCall } from "./single_target";

const LOOK: CallLook = Object.freeze({
  key: "callWhiteWolf",
  titleKey: "game.actions.callWhiteWolf.title",
  returnKey: null,
  color: Role.whiteWolf.color,
  glyph: 0xe82a,
  answer: "targetId",
});

/** The call in which the white wolf may kill one player on their own. */
export class CallWhiteWolf extends SingleTargetCall {
  readonly look = LOOK;

  texts(): TextPart[] {
    return [
      { key: "game.actions.callWhiteWolf.content.0" },
      { role: Role.whiteWolf },
      { key: "game.actions.callWhiteWolf.content.1" },
    ];
  }
}
