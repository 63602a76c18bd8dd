import type { Game } from "../game";
import { type ActionPanel, GameAction, readDayNumber } from "./action";

/** The dictator answers whether to attempt a putsch today. */
export class CallDictatorAsk extends GameAction {
  readonly dayNumber: number;

  constructor(game: Game, data: unknown) {
    super(game, data);
    this.dayNumber = readDayNumber(data);
  }

  get textKey(): string {
    return this.dayNumber === 0
      ? "game.actions.callDictatorAsk.firstNight"
      : "game.actions.callDictatorAsk.default";
  }

  answer(putsch: boolean): void {
    this.emit({ putsch });
  }

  build(): ActionPanel {
    return this.panel("callDictatorAsk");
  }
}
