import { fail } from "../http";
import type { DevService } from "../server";

/** An event as GET "/event" lists it, with its picture on the double. */
export function eventFixture(id: string, title: string, joined: boolean) {
  return { id, title, joined, pictureUrl: `/api/event/${encodeURIComponent(id)}/picture.svg` };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The event pages: the sign-in redirect that leads the app's web view to them, each event's
 * picture and its small page.
 */
export function events(service: DevService): void {
  const { router, outside } = service;

  router.on("GET", "/auth/redirect", (req) => {
    if (!service.state.accountOf(req.query.authToken)) return fail(401, "invalid_token");
    // Only pages of this host: an address from the query never sends the player elsewhere.
    const target = req.query.url ?? "";
    if (!target.startsWith("/") || target.startsWith("//") || target.includes("\\"))
      return fail(400, "invalid_url");
    return { status: 302, text: "", headers: { location: target } };
  });

  router.on("GET", "/event/:id/picture.svg", (req) => {
    const hue = [...(req.params.id ?? "")].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">` +
      `<rect width="40" height="40" fill="hsl(${hue},60%,45%)"/>` +
      `<circle cx="20" cy="20" r="9" fill="#fff"/></svg>`;
    return { status: 200, text: svg, contentType: "image/svg+xml" };
  });

  outside.on("GET", "/event/:id", (req) => {
    const event = service.events.find(
      (e) => typeof e === "object" && e !== null && (e as { id?: unknown }).id === req.params.id,
    ) as { title?: string } | undefined;
    const title = escapeHtml(event?.title ?? "Event");
    const html =
      `<!doctype html><html><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${title}</title></head>` +
      `<body style="margin:0;padding:24px;background:#242433;color:#fff;font-family:sans-serif">` +
      `<h1 style="font-size:20px">${title}</h1>` +
      `<p>Play three games this week to win the event's outfit.</p>` +
      `<p><a href="https://example.org/" target="_blank" rel="noopener">Rules</a></p>` +
      `</body></html>`;
    return { status: 200, text: html, contentType: "text/html; charset=utf-8" };
  });
}

/** What the demo lists: one event the demo player joined, one they did not. */
export function demoEvents() {
  return [
    eventFixture("winter-2026", "Winter moon", true),
    eventFixture("spring-2027", "Spring festival", false),
  ];
}
