// The navigation library's writing of navigation states into link paths. On native only a
// container given `linking`, a link, a web-style header's back link or a route path hook runs it;
// the app's container has no links and its native stack's views take no link paths. The
// container's record for the developer tools names it without calling it.
export function getPathFromState() {
  throw new Error("Writing link paths is not part of the app's native bundle");
}
