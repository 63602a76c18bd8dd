/**
 * Imported by the start right after Expo's runtime: the first screen's faces and the shipped table
 * of its language start downloading while the rest of the start script is still being evaluated.
 * The start awaits the same loads later (each is made once) and reports their failures there.
 */
import { loadFaces, welcomeFaces } from "./utils/fonts";
import { frameLanguage } from "./utils/frame_language";
import { loadShippedTable } from "./utils/translate";

loadFaces(welcomeFaces).catch(() => {});
loadShippedTable(frameLanguage(null)).catch(() => {});
