/*
 * Lets the player pick anyone but the current target; a pick goes straight to the inherited vote,
 * with no speech or accusation typed in the chat first.
 */
import { Role } from "../../../utils/roles";
import type { Player } from "../player";
import { VoteAction, type VoteLook } from "./vote";

/** The werewolves' vote. */
export class VoteWerewolves extends VoteAction {
  readonly look: VoteLook = Object.freeze({
    key: "voteWerewolves",
    titleKey: "game.actions.voteWerewolves.title",
    contentKey: "game.actions.voteWerewolves.content",
    color: Role.werewolf.color,
    glyph: 0xe80e,
  });

  canPick(player: Player): boolean {
    return player !== this.target;
  }

  onPick(player: Player, _data: unknown): void {
    this.vote(player);
  }
}
