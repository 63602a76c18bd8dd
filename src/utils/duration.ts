/** Fixed delays, as milliseconds for timers and date arithmetic. */
export const Durations = {
  seconds: (n: number): number => n * 1000,
  days: (n: number): number => n * 86_400_000,
} as const;

/** Resolves after `ms` milliseconds. */
export const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
