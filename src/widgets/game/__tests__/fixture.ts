import { makeAutoObservable } from "mobx";

import type { Game } from "../../../api/game/game";
import { Phase } from "../../../api/game/phase";
import type { SoundName } from "../../../utils/sounds";
import type { Role } from "../../../utils/roles";
import { SettingsAnimation } from "../settings_animation";

/**
 * The few members of a game that the scene and the card read, observable, with the sounds
 * played recorded: the views' timed behaviour is tested with fake timers, which a live game
 * channel would not survive.
 */
export function fakeGame() {
  const played: SoundName[] = [];
  const fake = makeAutoObservable(
    {
      phase: Phase.day,
      sounds: {
        play: async (name: SoundName) => {
          played.push(name);
        },
      },
      onReveal: null as ((role: Role) => void) | null,
      settingsAnimation: new SettingsAnimation() as unknown,
    },
    { sounds: false, settingsAnimation: false, onReveal: false },
  );
  return { fake, game: fake as unknown as Game, played };
}
