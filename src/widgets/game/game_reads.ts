import type { SoundName } from "../../utils/sounds";
import type { Role } from "../../utils/roles";
import type { SettingsAnimation } from "./settings_animation";

/** The two lightings of the village. */
export enum Phase {
  day = "day",
  night = "night",
}

/** What the game screen reads of the running game, and the members it sets. */
export interface GameReads {
  readonly phase: Phase;
  readonly status: number;
  readonly loaded: boolean;
  readonly countdown: {
    readonly display: boolean;
    readonly value: string | null;
    readonly type: string | null;
  };
  readonly settings: { readonly slots: number };
  readonly model: { readonly playerCount: number };
  readonly sounds: { play(name: SoundName, factor?: number): Promise<void> };
  context: unknown;
  onReveal: ((role: Role) => void) | null;
  settingsAnimation: SettingsAnimation;
  dispose(): void;
}

// The screen's views set these members of the game; plain functions keep the writes out of
// the views' render bodies.

export function setSettingsAnimation(game: GameReads, animation: SettingsAnimation): void {
  game.settingsAnimation = animation;
}

export function setGameContext(game: GameReads, context: unknown): void {
  game.context = context;
}

export function setRevealHandler(game: GameReads, handler: ((role: Role) => void) | null): void {
  game.onReveal = handler;
}
