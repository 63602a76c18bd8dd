/**
 * The welcome the exported page draws from its own markup before the start script has come: the
 * page's inline script keeps, under this global, the page its pager was moved to and the buttons
 * pressed on it, for the script's welcome to open at and act on.
 */
export const EARLY_WELCOME_GLOBAL = "kavroEarlyWelcome";

/** The buttons of the welcome, as the early frame records its presses. */
export const WELCOME_SKIP = "welcome-skip";
export const WELCOME_NEXT = "welcome-next";

export interface EarlyWelcome {
  page: number;
  /** Buttons pressed, by their test id, first first. */
  taps: string[];
  /** Set once taken: the early frame records nothing more. */
  taken?: boolean;
}

/** What the early frame recorded, once (null when the page drew none). */
export function takeEarlyWelcome(): EarlyWelcome | null {
  const scope = globalThis as unknown as Record<string, EarlyWelcome | undefined>;
  const early = scope[EARLY_WELCOME_GLOBAL];
  if (!early || early.taken) return null;
  early.taken = true;
  const page = Number.isInteger(early.page) ? Math.max(0, Math.min(2, early.page)) : 0;
  return { page, taps: early.taps.filter((id) => id === WELCOME_SKIP || id === WELCOME_NEXT) };
}
