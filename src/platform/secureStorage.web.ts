import { MemorySecureStorage, type SecureStorage } from "./secureStorage.types";

// A browser has no keystore: the stand-in keeps secrets in the page's own storage.
const PREFIX = "kavro.secure.";

function webStorage(): SecureStorage | null {
  try {
    if (typeof localStorage === "undefined") return null;
  } catch {
    return null;
  }
  return {
    async get(key) {
      return localStorage.getItem(PREFIX + key);
    },
    async set(key, value) {
      localStorage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      localStorage.removeItem(PREFIX + key);
    },
  };
}

export const secureStorage: SecureStorage = webStorage() ?? new MemorySecureStorage();
