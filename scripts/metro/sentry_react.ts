// The crash-report SDK's React layer as its native modules read it. The real index re-exports the
// whole browser SDK with `export *`, which the bundler's tree shaking follows only in part.
import type { ReactNode } from "react";

export { defaultStackParser, logger, makeFetchTransport } from "./sentry_browser";

function leftOut(what: string): never {
  throw new Error(`The crash-report ${what} is not part of this app`);
}

/**
 * The browser's root profiler: the native root wrapper renders the SDK's own native profiler,
 * and names this one only for the browser.
 */
export function Profiler({ children }: { children?: ReactNode }) {
  return children;
}

// The SDK's index re-exports these for apps that use them; this one does not.
export const ErrorBoundary = () => leftOut("error boundary");
export const withErrorBoundary = () => leftOut("error boundary");
export const createReduxEnhancer = () => leftOut("Redux enhancer");
export const useProfiler = () => leftOut("component profiler");
export const withProfiler = () => leftOut("component profiler");
