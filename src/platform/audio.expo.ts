import type { AudioMode } from "expo-audio";

import type { AudioService, AudioTrack, AudioUse } from "./audio.types";

/**
 * The bundled sounds on expo-audio. Its modes are process-wide and coarser than Android's audio
 * attributes: there is no content type or usage to set, only how the app mixes with others.
 */
export function expoAudio(modes: Record<AudioUse, Partial<AudioMode> | null>): AudioService {
  let mode: AudioUse | null = null;
  // No screen plays a sound before its first frame: the player comes with the first sound.
  let loading: Promise<typeof import("./audio_player")> | null = null;
  return {
    async load(name, { use, volume }): Promise<AudioTrack> {
      loading ??= import("./audio_player").catch((error: unknown) => {
        // A failed download may succeed on the next sound.
        loading = null;
        throw error;
      });
      const { createAudioPlayer, setAudioModeAsync, soundSource } = await loading;
      const wanted = modes[use];
      if (wanted && mode !== use) {
        await setAudioModeAsync(wanted);
        mode = use;
      }
      const player = createAudioPlayer(soundSource(name));
      player.volume = volume;
      player.loop = use === "music";
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        player.remove();
      };
      if (use === "effect") {
        const subscription = player.addListener("playbackStatusUpdate", (status) => {
          if (!status.didJustFinish) return;
          subscription.remove();
          release();
        });
      }
      return {
        setVolume: (value) => {
          if (!released) player.volume = value;
        },
        play: () => player.play(),
        stop: () => {
          if (released) return;
          player.pause();
          release();
        },
      };
    },
  };
}
