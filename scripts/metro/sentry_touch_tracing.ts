// The crash-report SDK's user-interaction spans. The touch boundary (which records the touch
// breadcrumbs) asks for one on each touch; with no tracing integration the SDK starts none.
export const startUserInteractionSpan = (_interaction: { elementId?: string; op: string }) =>
  undefined;
