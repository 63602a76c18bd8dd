import { computed, makeObservable, observable } from "mobx";

import type { Game } from "../game";
import type { Player } from "../player";
import { PickingAction } from "./action";

/** The base of the three votes: who votes for whom, as the service last reported it. */
export abstract class VoteAction extends PickingAction {
  /** Voter to target. */
  readonly votes = observable.map<Player, Player>({}, { deep: false });
  /** The players that may be voted for (the accused, the candidates). */
  readonly targets = observable.set<Player>([], { deep: false });

  constructor(game: Game, data: unknown) {
    super(game, data);
    makeObservable(this, { voters: computed, target: computed, voted: computed });
  }

  /** Target to its voters, in the order of `votes`. */
  get voters(): ReadonlyMap<Player, readonly Player[]> {
    const out = new Map<Player, Player[]>();
    for (const [voter, target] of this.votes) {
      const list = out.get(target);
      if (list) list.push(voter);
      else out.set(target, [voter]);
    }
    return out;
  }

  /** The local player's own current pick. */
  get target(): Player | null {
    const me = this.game.me;
    return (me && this.votes.get(me)) ?? null;
  }

  get voted(): boolean {
    return this.target !== null;
  }
}
