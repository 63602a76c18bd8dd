import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import {
  closeBrowser,
  control,
  nextFrame,
  openApp,
  PHONE,
  settled,
  shot,
  TABLET,
  signedIn,
  DEMO_TOKEN,
} from "../support";

const PLAYERS = { demo: DEMO_TOKEN, newbie: "newbie-token", alpha: "alpha-token" };
// The demo player plays in French, the others in English.
const PRICE: Record<string, string> = { demo: "2\u00a0400", newbie: "2,400" };

after(closeBrowser);
beforeEach(() => control("reset"));

async function openShop(page: Page): Promise<void> {
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await page.getByTestId("home-tab-shop").click();
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="home-page-shop"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.x) < 0.5 && box.width > 0;
    },
    undefined,
    { timeout: 5_000 },
  );
}

/** Waits until the list's scroll position stays put from one frame to the next. */
async function scrollAtRest(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId);
  let last = -1;
  for (const end = Date.now() + 5_000; Date.now() < end;) {
    const top = await list.evaluate((node) => (node as HTMLElement).scrollTop);
    if (top === last) return;
    last = top;
    await nextFrame(page);
    await nextFrame(page);
  }
  throw new Error("the list kept scrolling");
}

for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  for (const [who, value] of Object.entries(PLAYERS)) {
    test(`the shop page of the ${who} player (${size})`, async () => {
      const page = await openApp({ size: viewport, storage: signedIn(value) });
      await openShop(page);
      await page.getByTestId("shop-alpha-card").waitFor();
      if (who === "newbie") await page.getByTestId("shop-discount-card").waitFor();
      if (who === "alpha") await page.getByTestId("shop-alpha-owned").waitFor();
      else await page.getByTestId("shop-alpha-price").getByText(PRICE[who]!).waitFor();
      await settled(page, page.getByTestId("shop-alpha-card"));
      await shot(page, `shop-${who}-${size}`);
      await page.context().close();
    });
  }
}

test("the moon packs are reached from a route over the home screen, at the list's end", async () => {
  // Short enough for the list to scroll.
  const page = await openApp({
    size: { width: 412, height: 520 },
    storage: signedIn(PLAYERS.newbie),
  });
  await openShop(page);
  await page.getByTestId("shop-discount-card").waitFor();
  await page.getByTestId("home-tab-play").click();
  await page.evaluate(() => {
    const api = (globalThis as { __kavroApi?: { navigator: { push(name: string): void } } })
      .__kavroApi;
    api!.navigator.push("/maintenance");
  });
  // The maintenance screen has slid in over home.
  const notice = page.getByText("Try again", { exact: true });
  await notice.waitFor();
  await settled(page, notice);
  await page.evaluate(() => {
    const api = (
      globalThis as { __kavroApi?: { shopManager: { navigateToMoons(): Promise<void> } } }
    ).__kavroApi;
    return api!.shopManager.navigateToMoons();
  });
  await notice.waitFor({ state: "detached" });
  await scrollAtRest(page, "shop-list");
  const list = await page.getByTestId("shop-list").evaluate((node) => {
    const scroller = node as HTMLElement;
    return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
  });
  assert.ok(list.max > 50, `the list scrolls (${list.max})`);
  assert.ok(Math.abs(list.top - list.max) <= 1, `at the end: ${list.top} of ${list.max}`);
  await shot(page, "shop-moons-end");
  await page.context().close();
});

test("the Alpha card opens the Alpha sheet", async () => {
  const page = await openApp({ storage: signedIn(PLAYERS.demo) });
  await openShop(page);
  await page.getByTestId("shop-alpha-card").click();
  await page.getByTestId("alpha-features").waitFor();
  await settled(page, page.getByTestId("alpha-features"));
  await shot(page, "shop-alpha-sheet");
  await page.context().close();
});
