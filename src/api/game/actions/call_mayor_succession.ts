/*
 * Supplies the look and single text of a one-pin call. The inherited `onPick` sends the player's
 * id under `newMayorId`, because `look.answer` names the field.
 */
import { argb } from "../../../utils/theme";
import type { TextPart } from "./action";
import { type CallLook, SingleTargetCall } from "./single_target";

const LOOK: CallLook = Object.freeze({
  key: "callMayorSuccession",
  titleKey: "game.actions.callMayorSuccession.title",
  returnKey: null,
  color: argb(0xff4e90db),
  glyph: 0xe81d,
  answer: "newMayorId",
});

/** The call in which the dying mayor names the next mayor. */
export class CallMayorSuccession extends SingleTargetCall {
  readonly look = LOOK;

  texts(): TextPart[] {
    return [{ key: "game.actions.callMayorSuccession.content" }];
  }
}
