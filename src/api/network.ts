import { ExceptionAPI } from "./exception_api";

// What fetch rejects with when nothing answered, per platform: Node, Chromium, React Native,
// Firefox, Safari.
const NETWORK_MESSAGE =
  /fetch failed|failed to fetch|network request failed|networkerror|load failed/i;

/** Whether a failure is the network's (no connection, refused, dropped), not a reply's. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof ExceptionAPI) return false;
  // Checked by shape: the error may come from another realm (a worker, a test's host).
  if (typeof error !== "object" || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === "TypeError" && typeof message === "string" && NETWORK_MESSAGE.test(message);
}
