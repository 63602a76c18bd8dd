/**
 * Where the login token of each environment is kept, and which environment is selected: the
 * root store reads them, and so does the web start, which chooses its first screen before the
 * store exists.
 */
import { decodeStored } from "../platform/preferences";

/** The secure-storage key of each environment's login token. */
export const TOKEN_KEYS = { production: "token", development: "qz_token" } as const;

/** The preference naming the environment: true for production. */
export const ENV_KEY = "env";
export const ENV_DEFAULT = true;

export function tokenKeyFor(production: boolean): string {
  return production ? TOKEN_KEYS.production : TOKEN_KEYS.development;
}

/**
 * The selected environment and its stored login token, read from the stores' raw entries:
 * `readPreference` gives a preference as the preference store wrote it, `readSecret` a
 * secure-storage entry. An empty entry is no token, as the store's own start reads it.
 */
export function storedToken(
  readPreference: (key: string) => string | null,
  readSecret: (key: string) => string | null,
): { production: boolean; token: string | null } {
  const raw = readPreference(ENV_KEY);
  const env = raw === null ? undefined : decodeStored(raw);
  const production = typeof env === "boolean" ? env : ENV_DEFAULT;
  return { production, token: readSecret(tokenKeyFor(production)) || null };
}

/** Whether a login token is stored for the selected environment (see `storedToken`). */
export function storedLogin(
  readPreference: (key: string) => string | null,
  readSecret: (key: string) => string | null,
): boolean {
  return storedToken(readPreference, readSecret).token !== null;
}
