// The navigation library's reading of links into screens (a link's path to a navigation state or
// action, and the check of a path configuration): it runs only for a container given `linking`,
// or for a pressed in-app link, and the app has neither: it opens its links itself
// (src/platform/links.ts). The writing of paths has its own stand-in (navigation_paths.js).
function notRead() {
  throw new Error("Reading links into screens is not part of the app's native bundle");
}

export const getStateFromPath = notRead;
export const getActionFromState = notRead;
export const validatePathConfig = notRead;
