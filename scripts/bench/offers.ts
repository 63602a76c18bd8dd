/**
 * The daily offers grid in chromium: the script time of its first render (header and ten tiles,
 * once the catalogue arrives) and of a press of the older arrow until the past shop is drawn,
 * with the views rendered again by that press.
 */
import type { Page } from "playwright-core";

import { benchApp, openSignedIn, renders, type Renders } from "./frames";
import { type Figure, median } from "./run";

const RUNS = 5;
const VIEW = { width: 412, height: 915 };
// The views an arrow press may draw again: the header and the tiles.
const PRESS_VIEWS = new Set(["offers-header", "offer-tile"]);

/**
 * Arms a watch in the page: from the next `startEvent` (or at once when none is given) until a
 * node with the test id `until` is in the document, in ms of the page's clock. Answers a handle
 * to read the time once it has been drawn.
 */
async function armWatch(page: Page, until: string, startEvent: string | null): Promise<void> {
  // A string: the bundler's name helpers do not exist in the page.
  await page.evaluate(`(() => {
    const g = globalThis;
    g.__watch = { start: ${startEvent ? "null" : "performance.now()"}, end: null };
    ${startEvent ? `window.addEventListener("${startEvent}", () => { if (g.__watch.start === null) g.__watch.start = performance.now(); }, { capture: true, once: true });` : ""}
    const seen = () => document.querySelector('[data-testid="${until}"]') !== null;
    const observer = new MutationObserver(() => {
      if (g.__watch.start !== null && seen()) {
        g.__watch.end = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
}

async function watched(page: Page): Promise<number> {
  await page.waitForFunction(`globalThis.__watch.end !== null`, undefined, { timeout: 10_000 });
  return page.evaluate(`globalThis.__watch.end - globalThis.__watch.start`) as Promise<number>;
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));

/** Renders between two counts, by view; those that did not render are left out. */
function rendered(before: Renders, after: Renders): Renders {
  const diff: Renders = {};
  for (const [name, n] of Object.entries(after)) {
    const d = n - (before[name] ?? 0);
    if (d > 0) diff[name] = d;
  }
  return diff;
}

export async function offersBench(): Promise<Figure[]> {
  const app = await benchApp("offers", {
    EXPO_PUBLIC_RENDER_COUNTS: "1",
    EXPO_PUBLIC_FAKE_STORE: "1",
  });
  const first: number[] = [];
  const press: number[] = [];
  const others: number[] = [];
  const tiles: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openSignedIn(app, VIEW);
    await page.getByTestId("home-tab-shop").click();
    await page.getByTestId("offers-grid").waitFor({ timeout: 20_000 });
    // The catalogue back to loading: the block shows its spinner, the grid is gone.
    await page.evaluate(`(() => {
      const api = globalThis.__kavroApi;
      api.runAction(() => (api.skinManager.loading = "loading"));
    })()`);
    await page.getByTestId("offers-loading").waitFor();
    await nextFrame(page);
    await armWatch(page, "offer-collectionHigh", null);
    await page.evaluate(`(() => {
      const api = globalThis.__kavroApi;
      api.runAction(() => (api.skinManager.loading = "loaded"));
    })()`);
    first.push(await watched(page));
    await page.getByTestId("offer-collectionHigh").waitFor();
    await nextFrame(page);
    const before = await renders(page);
    await armWatch(page, "offers-info", "pointerup");
    await page.getByTestId("offers-older").click();
    press.push(await watched(page));
    const diff = rendered(before, await renders(page));
    others.push(
      Object.entries(diff)
        .filter(([name]) => !PRESS_VIEWS.has(name))
        .reduce((n, [, v]) => n + v, 0),
    );
    tiles.push(diff["offer-tile"] ?? 0);
    await context.close();
  }
  await app.close();
  return [
    {
      name: "daily offers grid: first render, until committed",
      value: median(first),
      unit: "ms",
      goal: "< 30 ms",
    },
    {
      name: "daily offers: older arrow to the past shop, until committed",
      value: median(press),
      unit: "ms",
      goal: "< 16 ms",
    },
    {
      name: "daily offers: older arrow, tiles drawn again",
      value: median(tiles),
      unit: "renders",
      goal: "9",
    },
    {
      name: "daily offers: older arrow, other views drawn again",
      value: median(others),
      unit: "renders",
      goal: "0",
    },
  ];
}
