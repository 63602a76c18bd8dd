/*
 * Fixes the look of a one-pin call and varies its text with the day number read from the call's
 * data. `SingleTargetCall` builds the panel from `look` and sends the picked player's id as
 * `targetId`.
 */
import { argb } from "../../../utils/theme";
import { int, optional } from "../../models/reader";
import type { Game } from "../game";
import type { Player } from "../player";
import { actionReader, type TextPart } from "./action";
import { type CallLook, SingleTargetCall } from "./single_target";

const LOOK: CallLook = Object.freeze({
  key: "callDictatorKill",
  titleKey: "game.actions.callDictatorKill.title",
  returnKey: "game.actions.callDictatorKill.return",
  color: argb(0xffe03030),
  glyph: 0xe818,
  answer: "targetId",
});

/**
 * Only day 1 selects `FIRST_DAY`, so the fallback 2 gives a call without a day number the default
 * text.
 */
const fields = actionReader({ dayNumber: optional(int, 2) });
const FIRST_DAY: TextPart = { key: "game.actions.callDictatorKill.firstDay" };
const OTHER_DAY: TextPart = { key: "game.actions.callDictatorKill.default" };

/** The call in which the dictator, having seized power, executes one player. */
export class CallDictatorKill extends SingleTargetCall {
  readonly look = LOOK;
  readonly dayNumber: number;

  constructor(game: Game, data: unknown) {
    super(game, data);
    this.dayNumber = fields.read(data).dayNumber;
  }

  /** Not oneself. */
  canPick(player: Player): boolean {
    // With no local player `me` is null, and this refuses nobody.
    return player !== this.game.me;
  }

  texts(): TextPart[] {
    return [this.dayNumber === 1 ? FIRST_DAY : OTHER_DAY];
  }
}
