// The SDK's own modules rather than its index: the index re-exports every layer of the SDK
// (tracing, replay, feedback, the browser SDK), and the bundler's tree shaking, meeting them all,
// keeps part of what none of them uses.
import { addBreadcrumb, captureException, setUser } from "@sentry/core";
import { init as initSentry, wrap as wrapRoot } from "@sentry/react-native/dist/js/sdk";

import type { CrashReports } from "./crashReports.types";

let dsn = "";

export const crashReports: CrashReports = {
  init(address) {
    dsn = address;
  },
  start({ debug, sampleRate }) {
    if (!dsn) return;
    initSentry({ dsn, debug, sampleRate });
  },
  setUser(id) {
    setUser(id === null ? null : { id });
  },
  captureException(error) {
    captureException(error);
  },
  recordRoute(name) {
    addBreadcrumb({ category: "navigation", message: name });
  },
  // Sentry's typing of wrap is narrower than React's component type.
  wrap: (root) => wrapRoot(root as never) as never,
};
