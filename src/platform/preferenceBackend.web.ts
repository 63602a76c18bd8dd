import { MemoryPreferenceBackend, type PreferenceBackend } from "./preferences";

export const PREFERENCE_PREFIX = "kavro.";

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

function localStorageBackend(store: Storage): PreferenceBackend {
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(PREFERENCE_PREFIX))
          out[key.slice(PREFERENCE_PREFIX.length)] = store.getItem(key) ?? "";
      }
      return out;
    },
    async set(key, value) {
      store.setItem(PREFERENCE_PREFIX + key, value);
    },
    async remove(key) {
      store.removeItem(PREFERENCE_PREFIX + key);
    },
  };
}

const store = storage();
export const preferenceBackend: PreferenceBackend = store
  ? localStorageBackend(store)
  : new MemoryPreferenceBackend();
