import * as Sentry from "@sentry/react-native";

import type { CrashReports } from "./crashReports.types";

let dsn = "";

export const crashReports: CrashReports = {
  init(address) {
    dsn = address;
  },
  start({ debug, sampleRate }) {
    if (!dsn) return;
    Sentry.init({ dsn, debug, sampleRate });
  },
  setUser(id) {
    Sentry.setUser(id === null ? null : { id });
  },
  captureException(error) {
    Sentry.captureException(error);
  },
  recordRoute(name) {
    Sentry.addBreadcrumb({ category: "navigation", message: name });
  },
  // Sentry's typing of wrap is narrower than React's component type.
  wrap: (root) => Sentry.wrap(root as never) as never,
};
