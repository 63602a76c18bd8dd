import { MemorySecureStorage, type SecureStorage } from "./secureStorage.types";

// A browser has no keystore: the stand-in keeps secrets in the page's own storage.
export const SECURE_PREFIX = "kavro.secure.";

function webStorage(): SecureStorage | null {
  try {
    if (typeof localStorage === "undefined") return null;
  } catch {
    return null;
  }
  return {
    async get(key) {
      return localStorage.getItem(SECURE_PREFIX + key);
    },
    async set(key, value) {
      localStorage.setItem(SECURE_PREFIX + key, value);
    },
    async remove(key) {
      localStorage.removeItem(SECURE_PREFIX + key);
    },
  };
}

export const secureStorage: SecureStorage = webStorage() ?? new MemorySecureStorage();
