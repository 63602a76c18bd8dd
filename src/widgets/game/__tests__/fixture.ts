import { makeAutoObservable } from "mobx";

import type { SoundName } from "../../../utils/sounds";
import type { Role } from "../../../utils/roles";
import { type GameReads, Phase } from "../game_reads";
import { SettingsAnimation } from "../settings_animation";

/** A game as the screen reads it, observable, with the sounds it played recorded. */
export function fakeGame(fields: Partial<Omit<GameReads, "sounds">> = {}) {
  const played: SoundName[] = [];
  const game = makeAutoObservable(
    {
      phase: Phase.day,
      status: 1,
      loaded: true,
      countdown: { display: false, value: null as string | null, type: null as string | null },
      settings: { slots: 12 },
      model: { playerCount: 4 },
      sounds: {
        play: async (name: SoundName) => {
          played.push(name);
        },
      },
      context: null as unknown,
      onReveal: null as ((role: Role) => void) | null,
      settingsAnimation: new SettingsAnimation(),
      disposed: 0,
      dispose() {
        game.disposed++;
      },
      ...fields,
    },
    { sounds: false, settingsAnimation: false, onReveal: false, context: false },
  );
  return { game, played };
}
