import { argb } from "../../../utils/theme";
import type { TextPart } from "./action";
import { type CallLook, SingleTargetCall } from "./single_target";

const LOOK: CallLook = Object.freeze({
  key: "callHunter",
  titleKey: "game.actions.callHunter.title",
  returnKey: "game.actions.callHunter.return",
  color: argb(0xffe03030),
  glyph: 0xe81c,
  answer: "targetId",
});

/** The call in which the hunter, dying, takes one player along. */
export class CallHunter extends SingleTargetCall {
  readonly look = LOOK;

  texts(): TextPart[] {
    return [{ key: "game.actions.callHunter.content" }];
  }
}
