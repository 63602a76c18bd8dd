import { unawaited } from "../../error_guard";
import { openInBrowser } from "../../platform/browser";
import { siteUrl } from "../../deployment";

/** Opens a page of the product's web site in the browser. */
export function openSitePage(path: string): void {
  unawaited(openInBrowser(`${siteUrl()}${path}`));
}
