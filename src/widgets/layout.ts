import { useLayoutEffect } from "react";
import { useWindowDimensions } from "react-native";

import { useApi } from "./stores";

export const TABLET_WIDTH = 768;

/** Whether the screen is a tablet's (768 wide or more); kept in `API.tablet` for the stores. */
export function useTablet(): boolean {
  const api = useApi();
  const { width } = useWindowDimensions();
  const tablet = width >= TABLET_WIDTH;
  useLayoutEffect(() => {
    api.setTablet(tablet);
  });
  return tablet;
}
