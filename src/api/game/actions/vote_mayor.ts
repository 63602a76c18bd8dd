import { makeObservable, observable } from "mobx";

import type { Game } from "../game";
import type { Player } from "../player";
import type { ActionPanel } from "./action";
import { VoteAction } from "./vote";

/** The mayor's election. */
export class VoteMayor extends VoteAction {
  /** The player is typing a candidacy speech in the chat. */
  run = false;

  constructor(game: Game, data: unknown) {
    super(game, data);
    makeObservable(this, { run: observable });
  }

  build(): ActionPanel {
    return { kind: "VoteMayor", key: null, element: null };
  }

  onPick(_player: Player, _data: unknown): void {}

  /** Sends the typed candidacy speech. */
  sendSpeech(_text: string): void {}

  buildPicker(): null {
    return null;
  }
}
