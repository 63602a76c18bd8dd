// The crash-report SDK's Hermes profiler: it is only set up when a profile sample rate is given,
// and the app gives none.
export function hermesProfilingIntegration(): never {
  throw new Error("The crash-report profiler is not part of this app");
}
