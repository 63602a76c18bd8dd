import type { ComponentType } from "react";

/** The crash-report service: uncaught errors, with the signed-in user and route changes. */
export interface CrashReports {
  /** Gives the reporter its address; nothing is sent before `start`. */
  init(dsn: string): void;
  start(options: { debug: boolean; sampleRate: number }): void;
  setUser(id: string | null): void;
  captureException(error: unknown, stack?: string): void;
  /** Records a route change as a breadcrumb. */
  recordRoute(name: string): void;
  /** Wraps the root view so touches and render errors are recorded too. */
  wrap<P extends object>(root: ComponentType<P>): ComponentType<P>;
}
