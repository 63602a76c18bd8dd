/** Loads the named faces (see `allFaces`), each once however often it is asked for. */
export type LoadFaces = (names: readonly string[]) => Promise<void>;

/** Starts downloading the named faces ahead of `LoadFaces`, where the platform gains by it. */
export type PrefetchFaces = (names: readonly string[]) => void;
