import type { Orientation } from "./orientation.types";

// What browsers reject a lock with when the page may not lock (not fullscreen, a desktop,
// a sandboxed frame): the app simply turns with the screen there.
const CANNOT_LOCK = new Set(["NotSupportedError", "SecurityError"]);

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export const orientation: Orientation = {
  async lockPortrait() {
    const screenOrientation =
      typeof screen === "undefined"
        ? undefined
        : (screen.orientation as LockableOrientation | undefined);
    if (typeof screenOrientation?.lock !== "function") return;
    try {
      await screenOrientation.lock("portrait");
    } catch (error) {
      // A DOMException, which not every engine makes an Error.
      const name = (error as { name?: unknown } | null)?.name;
      if (typeof name === "string" && CANNOT_LOCK.has(name)) return;
      throw error;
    }
  },
};
