import type { ReactElement } from "react";

import type { ActionPanel } from "../../../api/game/actions/action";
import { VoteAction, type VoteLook } from "../../../api/game/actions/vote";
import type { Player } from "../../../api/game/player";

/** A vote that is not the mayor's: its badges take the red of every other vote. */
export class TestVote extends VoteAction {
  readonly look: VoteLook = {
    key: "test",
    titleKey: "test.title",
    contentKey: "test.content",
    color: "#C13E3E",
    glyph: 0,
  };
  build(): ActionPanel {
    return { kind: "vote", key: null, element: null };
  }
  onPick(): void {}
  buildPicker(): ReactElement | null {
    return null;
  }
}

/** Seats `voters` on `target` in `vote`, in their order. */
export function voteFor(vote: VoteAction, voters: readonly Player[], target: Player): void {
  for (const voter of voters) vote.votes.set(voter, target);
}
