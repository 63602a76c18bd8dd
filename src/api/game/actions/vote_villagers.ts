import { makeObservable, observable } from "mobx";

import type { Game } from "../game";
import type { Player } from "../player";
import type { ActionPanel } from "./action";
import { VoteAction } from "./vote";

/** The village vote. */
export class VoteVillagers extends VoteAction {
  /** The player being accused while the accusation is typed in the chat. */
  accusing: Player | null = null;

  constructor(game: Game, data: unknown) {
    super(game, data);
    makeObservable(this, { accusing: observable.ref });
  }

  build(): ActionPanel {
    return { kind: "VoteVillagers", key: null, element: null };
  }

  onPick(_player: Player, _data: unknown): void {}

  /** Sends the typed accusation of `accusing`. */
  sendAccusation(_text: string): void {}

  buildPicker(): null {
    return null;
  }
}
