import { type Files, MemoryFiles } from "./files.types";

// A browser has no documents directory: each file is one entry of the page's storage, with the
// time it was written kept beside its text.
const PREFIX = "kavro.file.";

interface Entry {
  text: string;
  modifiedAt: number;
}

function read(store: Storage, path: string): Entry | null {
  const raw = store.getItem(PREFIX + path);
  if (raw === null) return null;
  try {
    const entry = JSON.parse(raw) as Partial<Entry>;
    if (typeof entry.text === "string" && typeof entry.modifiedAt === "number") {
      return { text: entry.text, modifiedAt: entry.modifiedAt };
    }
  } catch {
    // Unreadable entries count as missing; the next write replaces them.
  }
  return null;
}

function storageFiles(store: Storage): Files {
  return {
    async exists(path) {
      return read(store, path) !== null;
    },
    async modifiedAt(path) {
      return read(store, path)?.modifiedAt ?? null;
    },
    async readText(path) {
      const entry = read(store, path);
      if (!entry) throw new Error(`No such file: ${path}`);
      return entry.text;
    },
    async writeText(path, text) {
      const entry: Entry = { text, modifiedAt: Date.now() };
      store.setItem(PREFIX + path, JSON.stringify(entry));
    },
    async remove(path) {
      store.removeItem(PREFIX + path);
    },
  };
}

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

const store = storage();
export const files: Files = store ? storageFiles(store) : new MemoryFiles();
