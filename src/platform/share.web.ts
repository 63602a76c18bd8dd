import type { ShareSheet } from "./share.types";

// Browsers without the Web Share API get the text on the clipboard instead.
export const shareSheet: ShareSheet = {
  async share(text) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === "function") {
      try {
        await nav.share({ text });
      } catch (error) {
        // Closing the sheet is the player's choice, not a failure.
        if (error instanceof Error && error.name === "AbortError") return;
        throw error;
      }
      return;
    }
    await nav?.clipboard?.writeText(text);
  },
};
