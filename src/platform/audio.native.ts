import { expoAudio } from "./audio.expo";

// Effects mix with other apps' audio; music plays alone. Neither keeps playing once the
// app is in the background.
export const audioService = expoAudio({
  effect: {
    playsInSilentMode: false,
    interruptionMode: "mixWithOthers",
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
  },
  music: {
    playsInSilentMode: false,
    interruptionMode: "doNotMix",
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
  },
});
