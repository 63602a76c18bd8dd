import { useWindowDimensions } from "react-native";

import { useOptionalApi } from "./stores";

export const TABLET_WIDTH = 768;

/**
 * Whether the screen is a tablet's (768 wide or more); kept in `API.tablet` for the stores, once
 * there is one.
 */
export function useTablet(): boolean {
  const api = useOptionalApi();
  const { width } = useWindowDimensions();
  const tablet = width >= TABLET_WIDTH;
  // Written before the views below draw, which read it in this same pass (a plain field: the
  // write makes nothing render again).
  if (api && api.tablet !== tablet) api.setTablet(tablet);
  return tablet;
}
