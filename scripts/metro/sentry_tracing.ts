// The crash-report SDK's tracing layer, which the app never turns on (it gives no traces sample
// rate). The SDK's root wrapper reads only its root profiler from it; with tracing off that
// profiler's spans and app-start timing are never sent, and all it leaves in a report is its name
// among the client's integrations.
import { getClient } from "@sentry/core";
import { createIntegration } from "@sentry/react-native/dist/js/integrations/factory";
import { type ReactNode, useLayoutEffect } from "react";

const NAME = "ReactNativeProfiler";
let reported = false;

/** Wraps the app's root: names itself to the client once the root has mounted. */
export function ReactNativeProfiler({ children }: { children?: ReactNode }) {
  // At mount, as the SDK's class does: before the touch boundary around it names itself.
  useLayoutEffect(() => {
    if (reported) return;
    reported = true;
    getClient()?.addIntegration(createIntegration(NAME));
  }, []);
  return children;
}
