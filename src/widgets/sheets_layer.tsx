import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import { PortalProvider } from "@gorhom/portal";
import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import type { ReactNode } from "react";

import type { API } from "../api/api";
import type { RouteParams } from "../navigation";
import { SettingsSheetHost } from "./settings/settings_sheet";
import { SheetHost } from "./sheet_host";

export interface SheetsLayerProps {
  api: API;
  navigationRef: NavigationContainerRefWithCurrent<RouteParams>;
}

/**
 * The sheets with their provider, drawn after the routes: the provider's host, where the sheets
 * and the settings' pages are drawn, sits above them.
 */
export function SheetsLayer({ api, navigationRef }: SheetsLayerProps) {
  return (
    <BottomSheetModalProvider>
      <SettingsSheetHost navigationRef={navigationRef} />
      <SheetHost sheets={api.sheets} />
    </BottomSheetModalProvider>
  );
}

/**
 * The provider of a later screen's own sheets, drawn over that screen: the root's provider comes
 * after the routes, since it comes with the deferred chunk. The screen's own layers (the home's
 * full-screen layer) need portals whether or not the sheets' provider brings them.
 */
export function RouteSheets({ children }: { children: ReactNode }) {
  return (
    <PortalProvider>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </PortalProvider>
  );
}
