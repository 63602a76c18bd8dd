export * from "./face_names";

/**
 * `loadFaces` loads the named faces, a face asked for again not loaded again; `prefetchFaces`
 * starts their downloads ahead, where the platform gains by it.
 */
export { loadFaces, prefetchFaces } from "./font_files";
