import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import fr from "../../assets/locale/fr.json";
import { closeBrowser, control, openApp, SIGNED_IN } from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

interface FirstPages {
  coins: string | null;
  bar: string;
  /** Whether the connection's progress was drawn before the pages. */
  progressFirst: boolean;
}

test("a signed-in start draws home's pages in the player's language from their first frame, with no progress before them", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  // Started again with a watcher of the change that brings the pages in.
  await page.context().addInitScript(() => {
    let progressFirst = false;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home-pager"]')) {
        progressFirst ||= document.querySelector('[data-testid="home-progress"]') !== null;
        return;
      }
      observer.disconnect();
      (globalThis as { __firstPages?: FirstPages }).__firstPages = {
        coins: document.querySelector('[data-testid="home-coins"]')?.textContent ?? null,
        bar: document.querySelector('[data-testid="home-bottom-bar"]')?.textContent ?? "",
        progressFirst,
      };
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await control("reset");
  await page.reload();
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  const first = await page.evaluate(
    () => (globalThis as { __firstPages?: FirstPages }).__firstPages,
  );
  // The demo player is French: "2 450", never "2,450" first.
  assert.equal(first?.coins, "2\u00a0450");
  assert.ok(first.bar.includes(fr.menu.play), `the bar read "${first.bar}"`);
  // The player was fetched while the screens' code loaded: no pass without them comes first.
  assert.equal(first.progressFirst, false);
  await page.context().close();
});
