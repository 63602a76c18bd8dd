// Named imports only: the SDK's index re-exports its tracing, replay and feedback layers, and a
// namespace import would keep all of them in the bundle.
import {
  addBreadcrumb,
  captureException,
  init as initSentry,
  setUser,
  wrap as wrapRoot,
} from "@sentry/react-native";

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
