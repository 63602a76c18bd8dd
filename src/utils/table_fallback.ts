/**
 * Getting some language table in front of the player. On the web each shipped table is a chunk
 * downloaded at start, and a download can fail: it is tried again a few times, then another
 * language stands in, so that a start is blank only when no table can be had at all.
 */

/** The waits before each further try of a table that failed: short, the start waits on it. */
const TABLE_RETRY_DELAYS_MS: readonly number[] = [250, 500, 1000];

/** No table of any language could be loaded: the app has not a single text to show. */
export class NoTableError extends Error {
  constructor(readonly causes: readonly unknown[]) {
    super(`No language table could be loaded (${causes.map(String).join("; ")})`);
    this.name = "NoTableError";
  }
}

export function isNoTableError(error: unknown): error is NoTableError {
  return error instanceof NoTableError;
}

/** `load`, tried again after each of `delays` while it fails; the last failure is thrown. */
export async function withRetries<T>(
  load: () => Promise<T>,
  delays: readonly number[] = TABLE_RETRY_DELAYS_MS,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      const delay = delays[attempt];
      if (delay === undefined) throw error;
      console.log(`Table load failed (${String(error)}), trying again in ${delay} ms`);
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

/** The languages to try for `lang`, each once: its own, then `preferred`, then the others. */
export function fallbackOrder<L extends string>(lang: L, preferred: L, all: readonly L[]): L[] {
  return [...new Set([lang, preferred, ...all])];
}

/** The first table of `order` that loads, with its language; NoTableError when none does. */
export async function firstLoaded<L, T>(
  order: readonly L[],
  load: (lang: L) => Promise<T>,
): Promise<{ lang: L; table: T }> {
  const causes: unknown[] = [];
  for (const lang of order) {
    try {
      return { lang, table: await load(lang) };
    } catch (error) {
      causes.push(error);
    }
  }
  throw new NoTableError(causes);
}
