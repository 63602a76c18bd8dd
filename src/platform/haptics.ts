import * as Haptics from "expo-haptics";

/** Short taps of the vibration motor; the browser's stand-in does what it can. */
export const haptics = {
  light(): void {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
      console.log(`No haptic feedback: ${String(error)}`),
    );
  },
};
