import { makeObservable, observable, runInAction } from "mobx";

import { argb } from "../../../utils/theme";
import type { Game } from "../game";
import type { Player } from "../player";
import { VoteAction, type VoteLook } from "./vote";

const LOOK: VoteLook = Object.freeze({
  key: "voteMayor",
  titleKey: "game.actions.voteMayor.title",
  contentKey: "game.actions.voteMayor.content",
  color: argb(0xff4e90db),
  glyph: 0xe81d,
});

/** The mayor's election: a player runs with a speech in the chat, then is voted for. */
export class VoteMayor extends VoteAction {
  readonly look = LOOK;
  /** The player is typing a candidacy speech in the chat. */
  run = false;

  constructor(game: Game, data: unknown) {
    super(game, data);
    makeObservable(this, { run: observable });
  }

  /** Candidates stay pickable, the player's own vote included; the player may run. */
  canPick(player: Player): boolean {
    return this.targets.has(player) || player === this.game.me;
  }

  onPick(player: Player, _data: unknown): void {
    if (!this.mayPick) return;
    if (this.targets.has(player)) return this.vote(player);
    if (player !== this.game.me) return;
    runInAction(() => (this.run = true));
    this.game.chat.focusNode.requestFocus();
  }

  setRun(value: boolean): void {
    runInAction(() => (this.run = value));
  }

  /** Sends the typed candidacy speech. */
  sendSpeech(text: string): void {
    this.emit({ type: "run", text });
  }

  protected showsPanel(): boolean {
    return this.mayPick;
  }
}
