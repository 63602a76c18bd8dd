import type { ActionPanel } from "./action";
import type { Player } from "../player";
import { VoteAction } from "./vote";

/** The werewolves' vote. */
export class VoteWerewolves extends VoteAction {
  build(): ActionPanel {
    return { kind: "VoteWerewolves", key: null, element: null };
  }

  onPick(_player: Player, _data: unknown): void {}

  buildPicker(): null {
    return null;
  }
}
