import { registerRootComponent } from "expo";

import { bootApp, Root } from "./app_boot";
import { crashReports } from "./platform/crashReports";

/** One bundle: the start-up runs beside the empty frame's first render, as the store comes. */
export function startApp(): void {
  bootApp();
  registerRootComponent(crashReports.wrap(Root));
}
