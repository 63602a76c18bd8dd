import { type ActionPanel, PickingAction, type PinSpec, type TextPart } from "./action";
import type { Player } from "../player";

/** How one of the single-target calls looks and answers. */
export interface CallLook {
  /** The panel's key. */
  readonly key: string;
  readonly titleKey: string;
  /** The return chip's label: the call can be skipped. */
  readonly returnKey: string | null;
  readonly color: string;
  readonly glyph: number;
  /** The answer's field naming the picked player. */
  readonly answer: "targetId" | "newMayorId";
}

/** A role call answered by dropping the panel's one pin on a player. */
export abstract class SingleTargetCall extends PickingAction {
  abstract readonly look: CallLook;

  /** The panel's text. */
  abstract texts(): TextPart[];

  /** Every accepted drop sends one answer; the service ends the call. */
  onPick(player: Player, _data: unknown): void {
    this.emit({ [this.look.answer]: player.user.id });
  }

  /** The return chip: the player passes. */
  skip(): void {
    this.emit({});
  }

  build(): ActionPanel {
    return this.panel(this.look.key);
  }

  /** The pin lives on the panel only: after a drop it comes back. */
  pinSpec(player?: Player): PinSpec {
    const onPanel = player === undefined;
    return {
      color: this.look.color,
      glyph: this.look.glyph,
      draggable: true,
      visible: onPanel,
      highlight: onPanel,
      data: null,
    };
  }
}
