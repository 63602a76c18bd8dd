import { argb } from "../../../utils/theme";
import type { Player } from "../player";
import type { ActionPanel } from "./action";
import { TwoTargetsCall } from "./two_targets";

/** The sick rat makes up to two players sick, and confirms at any time. */
export class CallSickRat extends TwoTargetsCall {
  protected readonly colors = [argb(0xff92bb00), argb(0xff5f8f1d)] as const;
  protected readonly glyph = 0xe823;

  /** Neither the sick, nor oneself, nor a player already picked. */
  canPick(player: Player): boolean {
    return super.canPick(player) && !player.isSick && player !== this.game.me;
  }

  /** Sends the players picked so far, none at all included. */
  confirm(): void {
    this.emit({ targetsIds: this.picked });
  }

  build(): ActionPanel {
    return this.panel("callSickRat");
  }
}
