import { registerRootComponent } from "expo";
// Before the rest of the start is evaluated: see the module.
import "./start_assets";

import { startApp } from "./app_start";
import { reportUncaught, setCrashReporter } from "./error_guard";
import { crashReports } from "./platform/crashReports";
import { installErrorHooks } from "./platform/errorHooks";

export function start(): void {
  setCrashReporter(crashReports);
  installErrorHooks(reportUncaught);
  // The start-up runs beside the empty frame's first render rather than after its effects; the
  // root view takes its store or reports its failure.
  registerRootComponent(startApp());
}
