import type { ActionPanel } from "./action";
import type { Player } from "../player";
import { VoteAction } from "./vote";

/** The mayor's election. */
export class VoteMayor extends VoteAction {
  build(): ActionPanel {
    return { kind: "VoteMayor", key: null, element: null };
  }

  onPick(_player: Player, _data: unknown): void {}

  buildPicker(): null {
    return null;
  }
}
