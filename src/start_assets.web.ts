/**
 * Imported by the start right after Expo's runtime: the first screen's faces start downloading
 * while the rest of the start script is still being evaluated. The start awaits the faces later,
 * which use these downloads (a failed one is made again there, and its failure reported).
 */
import { prefetchFaces, welcomeFaces } from "./utils/fonts";

prefetchFaces(welcomeFaces);
