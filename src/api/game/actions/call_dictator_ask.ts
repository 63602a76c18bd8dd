/*
 * Reads a day number from the call's data, chooses one of two question texts by it, and sends the
 * yes or no back as the `putsch` flag.
 */
import { int, optional } from "../../models/reader";
import type { Game } from "../game";
import { type ActionPanel, actionReader, GameAction, type TextPart } from "./action";

/**
 * Without a day number the fallback 2 applies, which selects the default text.
 */
const fields = actionReader({ dayNumber: optional(int, 2) });
const FIRST_NIGHT = { key: "game.actions.callDictatorAsk.firstNight" } satisfies TextPart;
const OTHER_DAY = { key: "game.actions.callDictatorAsk.default" } satisfies TextPart;

/** The dictator answers whether to attempt a putsch today. */
export class CallDictatorAsk extends GameAction {
  readonly dayNumber: number;

  constructor(game: Game, data: unknown) {
    super(game, data);
    this.dayNumber = fields.read(data).dayNumber;
  }

  get textKey(): string {
    return (this.dayNumber === 0 ? FIRST_NIGHT : OTHER_DAY).key;
  }

  answer(putsch: boolean): void {
    this.emit({ putsch });
  }

  build(): ActionPanel {
    return this.panel("callDictatorAsk");
  }
}
