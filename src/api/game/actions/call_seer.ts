import { argb } from "../../../utils/theme";
import type { TextPart } from "./action";
import { type CallLook, SingleTargetCall } from "./single_target";

const LOOK: CallLook = Object.freeze({
  key: "callSeer",
  titleKey: "game.actions.callSeer.title",
  returnKey: null,
  color: argb(0xff5e53d5),
  glyph: 0xe811,
  answer: "targetId",
});

/** The call in which the seer looks at one player's role. */
export class CallSeer extends SingleTargetCall {
  readonly look = LOOK;

  texts(): TextPart[] {
    return [{ key: "game.actions.callSeer.content" }];
  }
}
