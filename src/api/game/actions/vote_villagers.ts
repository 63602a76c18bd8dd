import { action, makeObservable, observable, runInAction } from "mobx";

import { argb } from "../../../utils/theme";
import type { Game } from "../game";
import type { Player } from "../player";
import { VoteAction, type VoteLook } from "./vote";

const LOOK: VoteLook = Object.freeze({
  key: "villagerVote",
  titleKey: "game.actions.voteVillagers.title",
  contentKey: "game.actions.voteVillagers.content",
  color: argb(0xffe03030),
  glyph: 0xe821,
});

/** The village vote: a player is accused in the chat before anyone can vote for them. */
export class VoteVillagers extends VoteAction {
  readonly look = LOOK;
  /** The player being accused while the accusation is typed in the chat. */
  accusing: Player | null = null;

  constructor(game: Game, data: unknown) {
    super(game, data);
    makeObservable(this, { accusing: observable.ref, sendAccusation: action });
  }

  /** While an accusation is typed, the pin stands on the accused. */
  protected currentTarget(): Player | null {
    return this.accusing ?? this.ownVote();
  }

  canPick(player: Player): boolean {
    return player !== this.target;
  }

  onPick(player: Player, _data: unknown): void {
    if (!this.mayPick) return;
    if (this.targets.has(player)) return this.vote(player);
    runInAction(() => (this.accusing = player));
    this.game.chat.focusNode.requestFocus();
  }

  /** Sends the typed accusation of `accusing`, which then counts as the player's vote. */
  sendAccusation(text: string): void {
    const accused = this.accusing;
    if (accused === null) return;
    this.emit({ type: "accuse", targetId: accused.user.id, text });
    this.setVote(accused);
    this.accusing = null;
  }

  /** Clears the accusation under way, if any; else withdraws the vote. */
  unvote(): void {
    if (this.accusing !== null) {
      runInAction(() => (this.accusing = null));
      return;
    }
    super.unvote();
  }

  onPlayersReplaced(byId: ReadonlyMap<string, Player>): void {
    super.onPlayersReplaced(byId);
    const accusing = this.accusing;
    if (accusing) this.setAccusing(byId.get(accusing.user.id) ?? null);
  }

  setAccusing(player: Player | null): void {
    runInAction(() => (this.accusing = player));
  }

  onEnd(): void {
    this.game.lastVotes = this.votes;
    super.onEnd();
  }

  protected showsPanel(): boolean {
    return this.mayPick;
  }
}
