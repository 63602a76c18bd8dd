import { argb } from "../../../utils/theme";
import type { ActionPanel } from "./action";
import { TwoTargetsCall } from "./two_targets";

/** Cupid makes two players fall in love: two pins, then the pair is confirmed. */
export class CallCupid extends TwoTargetsCall {
  protected readonly colors = [argb(0xffb13ed4), argb(0xffcb298d)] as const;
  protected readonly glyph = 0xe80f;

  get confirming(): boolean {
    return this.target1 !== null && this.target2 !== null;
  }

  /** Sends the pair; only offered once both are picked. */
  confirm(): void {
    if (!this.confirming) return;
    this.emit({ targetsIds: this.picked });
  }

  build(): ActionPanel {
    return this.panel(this.confirming ? "callCupidConfirmation" : "callCupid");
  }
}
