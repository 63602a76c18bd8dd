/** Fixed delays, as milliseconds for timers and date arithmetic. */
export const Durations = {
  seconds: (n: number): number => n * 1000,
  days: (n: number): number => n * 86_400_000,
} as const;
