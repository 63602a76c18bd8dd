import type { API } from "../../../api/api";
import type { EventModel } from "../../../api/models/event";
import { siteUrl } from "../../../deployment";

/**
 * The event's page through the service's sign-in redirect. The address holds the login
 * token, as the service requires it: it is never printed.
 */
export function eventPageUri(api: Pick<API, "config" | "token">, event: EventModel): string {
  return api.config.getUri("/api/auth/redirect", {
    authToken: api.token ?? "",
    url: `/event/${encodeURIComponent(event.id)}?hide-header`,
  });
}

/** The origins the event page may move between: the service's and the site's. */
export function eventOrigins(api: Pick<API, "config">): string[] {
  return [originOf(api.config.url), originOf(siteUrl())].filter((o): o is string => o !== null);
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** Whether a navigation stays inside the event page; anything else belongs to the browser. */
export function staysInPage(url: string, origins: readonly string[]): boolean {
  if (url === "about:blank") return true;
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
}
