import * as Haptics from "expo-haptics";

function impact(style: Haptics.ImpactFeedbackStyle): void {
  Haptics.impactAsync(style).catch((error: unknown) =>
    console.log(`No haptic feedback: ${String(error)}`),
  );
}

function selection(): void {
  Haptics.selectionAsync().catch((error: unknown) =>
    console.log(`No haptic feedback: ${String(error)}`),
  );
}

/** Short taps of the vibration motor; the browser's stand-in does what it can. */
export const haptics = {
  light: () => impact(Haptics.ImpactFeedbackStyle.Light),
  medium: () => impact(Haptics.ImpactFeedbackStyle.Medium),
  heavy: () => impact(Haptics.ImpactFeedbackStyle.Heavy),
  /** The faint click of a choice coming under the finger. */
  selection,
};
