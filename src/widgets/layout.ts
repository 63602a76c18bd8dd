import { useLayoutEffect } from "react";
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
  useLayoutEffect(() => {
    api?.setTablet(tablet);
  });
  return tablet;
}
