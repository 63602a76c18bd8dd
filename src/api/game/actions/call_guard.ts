/*
 * Resolves last night's protected player once, in the constructor, then uses that one field both
 * to refuse the pin and to extend the panel's text. Picking and skipping come from
 * `SingleTargetCall`, which answers with `targetId`.
 */
import { Role } from "../../../utils/roles";
import { argb } from "../../../utils/theme";
import { nullable, str } from "../../models/reader";
import type { Game } from "../game";
import type { Player } from "../player";
import { actionReader, playerOrNull, type TextPart } from "./action";
import { type CallLook, SingleTargetCall } from "./single_target";

/**
 * The null `returnKey` leaves the return chip without a label: this call is not offered as
 * skippable.
 */
const LOOK: CallLook = Object.freeze({
  key: "callGuard",
  titleKey: "game.actions.callGuard.title",
  returnKey: null,
  color: argb(0xff4e90db),
  glyph: 0xe810,
  answer: "targetId",
});

const fields = actionReader({ lastTargetId: nullable(str) });

/** The call in which the guard protects one player from the werewolves for the night. */
export class CallGuard extends SingleTargetCall {
  readonly look = LOOK;
  /** Protected last night, so not again tonight; null when nobody or someone gone. */
  readonly lastTarget: Player | null;

  constructor(game: Game, data: unknown) {
    super(game, data);
    this.lastTarget = playerOrNull(game, fields.read(data).lastTargetId);
  }

  canPick(player: Player): boolean {
    // Compares object identity. A null `lastTarget` equals no player, so everyone is then
    // accepted, the guard included.
    return player !== this.lastTarget;
  }

  texts(): TextPart[] {
    const parts: TextPart[] = [
      { key: "game.actions.callGuard.content.0" },
      { role: Role.guard },
      { key: "game.actions.callGuard.content.1" },
      { role: Role.werewolf },
      { key: "game.actions.callGuard.content.2" },
    ];
    // The reminder follows the five fixed parts, giving eight in all; without a last target the
    // text stays at five.
    if (this.lastTarget)
      parts.push(
        { key: "game.actions.callGuard.lastTarget.0" },
        { player: this.lastTarget },
        { key: "game.actions.callGuard.lastTarget.1" },
      );
    return parts;
  }
}
