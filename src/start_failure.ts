import { reportUncaught } from "./error_guard";
import { crashReports } from "./platform/crashReports";
import { isNoTableError } from "./utils/table_fallback";

/**
 * A failed start: one that found no language table is noted (the notice that starts over is
 * shown) and true is returned; any other failure is uncaught.
 */
export function startFailure(error: unknown): boolean {
  if (!isNoTableError(error)) {
    reportUncaught(error);
    return false;
  }
  console.log(String(error));
  crashReports.captureException(error);
  return true;
}
