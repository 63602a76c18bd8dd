import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { closeBrowser, control, openApp, PHONE, shot, TABLET } from "../support";

const token = (value: string) => ({ "kavro.secure.token": value });
const PLAYERS = { demo: "demo-token", newbie: "newbie-token", alpha: "alpha-token" };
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

for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  for (const [who, value] of Object.entries(PLAYERS)) {
    test(`the shop page of the ${who} player (${size})`, async () => {
      const page = await openApp({ size: viewport, storage: token(value) });
      await openShop(page);
      await page.getByTestId("shop-alpha-card").waitFor();
      if (who === "newbie") await page.getByTestId("shop-discount-card").waitFor();
      if (who === "alpha") await page.getByTestId("shop-alpha-owned").waitFor();
      else await page.getByTestId("shop-alpha-price").getByText(PRICE[who]!).waitFor();
      await page.waitForTimeout(500);
      await shot(page, `shop-${who}-${size}`);
      await page.context().close();
    });
  }
}

test("the moon packs are reached from a route over the home screen, at the list's end", async () => {
  // Short enough for the list to scroll.
  const page = await openApp({ size: { width: 412, height: 520 }, storage: token(PLAYERS.newbie) });
  await openShop(page);
  await page.getByTestId("shop-discount-card").waitFor();
  await page.getByTestId("home-tab-play").click();
  await page.evaluate(() => {
    const api = (globalThis as { __kavroApi?: { navigator: { push(name: string): void } } })
      .__kavroApi;
    api!.navigator.push("/maintenance");
  });
  await page.waitForTimeout(600);
  await page.evaluate(() => {
    const api = (
      globalThis as { __kavroApi?: { shopManager: { navigateToMoons(): Promise<void> } } }
    ).__kavroApi;
    return api!.shopManager.navigateToMoons();
  });
  await page.waitForTimeout(300);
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
  const page = await openApp({ storage: token(PLAYERS.demo) });
  await openShop(page);
  await page.getByTestId("shop-alpha-card").click();
  await page.getByTestId("alpha-features").waitFor();
  await page.waitForTimeout(400);
  await shot(page, "shop-alpha-sheet");
  await page.context().close();
});
