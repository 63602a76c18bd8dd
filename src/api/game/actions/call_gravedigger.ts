import { Role } from "../../../utils/roles";
import { argb } from "../../../utils/theme";
import type { TextPart } from "./action";
import { type CallLook, SingleTargetCall } from "./single_target";

const LOOK: CallLook = Object.freeze({
  key: "callGravedigger",
  titleKey: "game.actions.callGravedigger.title",
  returnKey: "game.actions.callGravedigger.return",
  color: argb(0xff5e53d5),
  glyph: 0xe81b,
  answer: "targetId",
});

/** The call in which the gravedigger picks a player and learns two names, one a werewolf. */
export class CallGravedigger extends SingleTargetCall {
  readonly look = LOOK;

  texts(): TextPart[] {
    return [
      { key: "game.actions.callGravedigger.content.0" },
      { role: Role.gravedigger },
      { key: "game.actions.callGravedigger.content.1" },
    ];
  }
}
