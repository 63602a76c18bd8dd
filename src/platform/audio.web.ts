import { expoAudio } from "./audio.expo";

// The browser has no audio modes.
export const audioService = expoAudio({ effect: null, music: null });
