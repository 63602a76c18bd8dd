import type { Game } from "../game";
import type { Player } from "../player";
import { type ActionPanel, field, GameAction } from "./action";

/** The black wolf answers whether the pack's victim is infected instead of devoured. */
export class CallBlackWolf extends GameAction {
  readonly victim: Player;

  constructor(game: Game, data: unknown) {
    super(game, data);
    const id = field(data, "victimId");
    if (typeof id !== "string")
      throw new TypeError('Cannot read the action: "victimId" is not an id');
    this.victim = game.playerById(id);
  }

  answer(infect: boolean): void {
    this.emit({ infect });
  }

  build(): ActionPanel {
    return this.panel("callBlackWolf");
  }
}
