/**
 * Files under the application's documents directory, named by paths relative to it
 * ("saved/fr.json"). Only the translation cache writes here.
 */
export interface Files {
  exists(path: string): Promise<boolean>;
  /** Last modification, in milliseconds since the epoch; null when the file is missing. */
  modifiedAt(path: string): Promise<number | null>;
  readText(path: string): Promise<string>;
  /** Creates the file and any missing folders, or overwrites it. */
  writeText(path: string, text: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
}

interface StoredFile {
  text: string;
  modifiedAt: number;
}

/** Files kept in memory: tests, and platforms with nowhere to write. */
export class MemoryFiles implements Files {
  readonly data = new Map<string, StoredFile>();

  constructor(private readonly now: () => number = Date.now) {}

  async exists(path: string) {
    return this.data.has(path);
  }
  async modifiedAt(path: string) {
    return this.data.get(path)?.modifiedAt ?? null;
  }
  async readText(path: string) {
    const file = this.data.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file.text;
  }
  async writeText(path: string, text: string) {
    this.data.set(path, { text, modifiedAt: this.now() });
  }
  async remove(path: string) {
    this.data.delete(path);
  }

  /** Writes a file as if it had been last modified at `modifiedAt`. */
  put(path: string, text: string, modifiedAt: number): void {
    this.data.set(path, { text, modifiedAt });
  }
}
