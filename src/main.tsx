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
  // root view takes its store or reports its failure. A root given later (the web's welcome, once
  // it can be drawn) starts React then.
  const root = startApp();
  if (root instanceof Promise) void root.then(registerRootComponent);
  else registerRootComponent(root);
}
