import type { ActionPanel } from "./action";
import type { Player } from "../player";
import { VoteAction } from "./vote";

/** The village vote. */
export class VoteVillagers extends VoteAction {
  build(): ActionPanel {
    return { kind: "VoteVillagers", key: null, element: null };
  }

  onPick(_player: Player, _data: unknown): void {}

  buildPicker(): null {
    return null;
  }
}
