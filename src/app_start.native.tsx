import type { ComponentType } from "react";

import { bootApp, Root } from "./app_boot";
import { crashReports } from "./platform/crashReports";

/** One bundle: starts the start-up and gives the root view, which draws once the store is there. */
export function startApp(): ComponentType {
  bootApp();
  return crashReports.wrap(Root);
}
