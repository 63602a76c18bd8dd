import { action, computed, makeObservable, observable, runInAction } from "mobx";

import type { Game } from "../game";
import type { Player } from "../player";
import { type ActionPanel, EMPTY_ACTION_PANEL, PickingAction, type PinSpec } from "./action";

type Json = Record<string, unknown>;

/** How a vote's panel and pins look. */
export interface VoteLook {
  /** The panel's key. */
  readonly key: string;
  readonly titleKey: string;
  readonly contentKey: string;
  readonly color: string;
  readonly glyph: number;
}

/** The base of the three votes: who votes for whom, as the service last reported it. */
export abstract class VoteAction extends PickingAction {
  /** Voter to target. */
  readonly votes = observable.map<Player, Player>({}, { deep: false });
  /** The players that may be voted for (the accused, the candidates). */
  readonly targets = observable.set<Player>([], { deep: false });

  abstract readonly look: VoteLook;

  constructor(game: Game, data: unknown) {
    super(game, data);
    makeObservable<VoteAction, "apply">(this, {
      voters: computed,
      target: computed,
      voted: computed,
      apply: action,
    });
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
    return this.currentTarget();
  }

  /** The player's vote as recorded; the village vote puts the accusation under way first. */
  protected currentTarget(): Player | null {
    return this.ownVote();
  }

  protected ownVote(): Player | null {
    const me = this.game.me;
    return (me && this.votes.get(me)) ?? null;
  }

  get voted(): boolean {
    return this.target !== null;
  }

  /** A spectator has nothing to vote. */
  get completed(): boolean {
    return this.game.me === null || this.voted;
  }

  /** Votes for the player; picking the current target again withdraws it on the service only. */
  vote(player: Player): void {
    const same = player === this.target;
    this.emit({ type: same ? "unvote" : "vote", targetId: player.user.id });
    if (!same) this.setVote(player);
  }

  unvote(): void {
    const target = this.target;
    if (target === null) return;
    this.emit({ type: "unvote", targetId: target.user.id });
    const me = this.game.me;
    if (me) runInAction(() => this.votes.delete(me));
  }

  /**
   * The service's votes and targets. Everything is resolved before anything changes: an update
   * naming someone not in the game is refused whole.
   */
  onUpdate(info: unknown): void {
    if (typeof info !== "object" || info === null)
      throw new TypeError("Vote update: expected an object");
    const { votes, targetsIds } = info as Json;
    if (!Array.isArray(votes)) throw new TypeError('Vote update: "votes" is not a list');
    const byId = this.game.playerMap;
    const resolve = (id: unknown): Player => {
      const player = typeof id === "string" ? byId.get(id) : undefined;
      if (!player) throw new Error(`Vote update: no player ${String(id)} in the game`);
      return player;
    };
    const pairs = votes.map((vote): [Player, Player] => {
      const { voterId, targetId } = (vote ?? {}) as Json;
      return [resolve(voterId), resolve(targetId)];
    });
    const ids = targetsIds === undefined || targetsIds === null ? [] : targetsIds;
    if (!Array.isArray(ids)) throw new TypeError('Vote update: "targetsIds" is not a list');
    this.apply(pairs, ids.map(resolve));
  }

  private apply(pairs: [Player, Player][], targets: Player[]): void {
    this.votes.clear();
    for (const [voter, target] of pairs) this.votes.set(voter, target);
    this.targets.clear();
    for (const target of targets) this.targets.add(target);
  }

  onPlayersReplaced(byId: ReadonlyMap<string, Player>): void {
    const now = (p: Player) => byId.get(p.user.id);
    const pairs = [...this.votes].flatMap(([voter, target]): [Player, Player][] => {
      const [v, t] = [now(voter), now(target)];
      return v && t ? [[v, t]] : [];
    });
    this.apply(
      pairs,
      [...this.targets].flatMap((t) => now(t) ?? []),
    );
  }

  protected setVote(player: Player): void {
    const me = this.game.me;
    if (me) runInAction(() => this.votes.set(me, player));
  }

  /** The panel, or nothing for someone who cannot take part. */
  build(): ActionPanel {
    if (!this.showsPanel()) return EMPTY_ACTION_PANEL;
    return this.panel(this.look.key);
  }

  /** The werewolves always see theirs. */
  protected showsPanel(): boolean {
    return true;
  }

  protected get mayPick(): boolean {
    return this.game.me?.isAlive === true;
  }

  /** On the panel while the player has not voted; on a figure when it is the current target. */
  pinSpec(player?: Player): PinSpec {
    const onPanel = player === undefined;
    return {
      color: this.look.color,
      glyph: this.look.glyph,
      draggable: true,
      visible: onPanel ? !this.voted : player === this.target,
      highlight: onPanel && !this.voted,
      data: null,
    };
  }
}
