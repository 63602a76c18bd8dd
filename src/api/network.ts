import { ExceptionAPI } from "./exception_api";

// What fetch rejects with when nothing answered, per platform: Node, Chromium, React Native,
// Firefox, Safari.
const NETWORK_MESSAGE =
  /fetch failed|failed to fetch|network request failed|networkerror|load failed/i;

/** Whether a failure is the network's (no connection, refused, dropped), not a reply's. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof ExceptionAPI) return false;
  return (
    error instanceof Error && error.name === "TypeError" && NETWORK_MESSAGE.test(error.message)
  );
}
