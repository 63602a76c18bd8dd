import { str } from "../../models/reader";
import type { Game } from "../game";
import type { Player } from "../player";
import { type ActionPanel, actionReader, GameAction } from "./action";

const fields = actionReader({ victimId: str });

/** The black wolf answers whether the pack's victim is infected instead of devoured. */
export class CallBlackWolf extends GameAction {
  readonly victim: Player;

  constructor(game: Game, data: unknown) {
    super(game, data);
    this.victim = game.playerById(fields.read(data).victimId);
  }

  answer(infect: boolean): void {
    this.emit({ infect });
  }

  build(): ActionPanel {
    return this.panel("callBlackWolf");
  }
}
