import { createElement } from "react";

import type { EventWebViewProps } from "./event_web_view";

export type { EventWebViewProps };

/**
 * The browser's stand-in: an iframe. It cannot steer the page's own links, but its sandbox keeps
 * the page from moving the app, and links opening a new window open a tab.
 */
export function EventWebView({ uri, onLoaded }: EventWebViewProps) {
  return createElement("iframe", {
    "data-testid": "event-web-view",
    src: uri,
    title: "event",
    sandbox:
      "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox",
    referrerPolicy: "no-referrer",
    onLoad: onLoaded,
    style: { flex: 1, width: "100%", height: "100%", border: 0, backgroundColor: "#242433" },
  });
}
