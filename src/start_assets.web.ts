/**
 * Imported by the start right after Expo's runtime: the first screen's faces and its table start
 * downloading while the rest of the start script is still being evaluated. The start awaits them
 * later, which use these downloads (a failed one is made again there, and its failure reported).
 */
import { prefetchFaces, welcomeFaces } from "./utils/fonts";
import { frameLanguage } from "./utils/frame_language";
import { loadShippedTable } from "./utils/translate";

prefetchFaces(welcomeFaces);
loadShippedTable(frameLanguage(null)).catch(() => {});
