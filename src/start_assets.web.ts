/**
 * Imported by the start right after Expo's runtime: the first screen's faces and the shipped table
 * of its language start downloading while the rest of the start script is still being evaluated.
 * The start awaits the faces and the table later, which use these downloads (a failed one is made
 * again there, and its failure reported).
 */
import { prefetchFaces, welcomeFaces } from "./utils/fonts";
import { frameLanguage } from "./utils/frame_language";
import { loadShippedTable } from "./utils/translate";

prefetchFaces(welcomeFaces);
loadShippedTable(frameLanguage(null)).catch(() => {});
