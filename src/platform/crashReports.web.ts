import type { CrashReports } from "./crashReports.types";

// No report service in a browser: reports are kept for inspection (tests, the console).
export const reported: unknown[] = [];
let started = false;

export const crashReports: CrashReports = {
  init() {},
  start() {
    started = true;
  },
  setUser() {},
  captureException(error) {
    if (started) reported.push(error);
  },
  recordRoute() {},
  wrap: (root) => root,
};
