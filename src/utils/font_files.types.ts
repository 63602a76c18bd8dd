/** Loads the named faces (see `allFaces`), each once however often it is asked for. */
export type LoadFaces = (names: readonly string[]) => Promise<void>;
