// The navigation library's props for a pressable link to a screen, which its `Link` and the
// header elements' `Button` read when given a screen to link to. The app links to no screen: its
// presses navigate in their handlers.
export function useLinkProps() {
  throw new Error("Links to screens are not part of the app's native bundle");
}
