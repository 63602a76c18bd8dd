import type { CrashReports } from "./platform/crashReports.types";

let reporter: CrashReports | null = null;

function describe(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: String(error), stack: error.stack ?? "" };
  return { text: String(error), stack: "" };
}

/**
 * Where every error that nothing else catches ends: printed with its stack and sent to the
 * crash-report service. The process goes on.
 */
export function reportUncaught(error: unknown): void {
  const { text, stack } = describe(error);
  console.log(`Uncaught exception: ${text}\n${stack}`);
  reporter?.captureException(error, stack);
}

export function setCrashReporter(crash: CrashReports | null): void {
  reporter = crash;
}

/** Starts work without waiting for it; its failure reaches the guard. */
export function unawaited(work: Promise<unknown>): void {
  work.catch(reportUncaught);
}
