import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import {
  closeBrowser,
  control,
  openApp,
  PHONE,
  shot,
  TABLET,
  signedIn,
  SIGNED_IN,
} from "../support";

const ALPHA = "alpha-token";

after(closeBrowser);
beforeEach(() => control("reset"));

/** Waits until a page of the home pager rests in the window. */
async function pageShown(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (testId) => {
      const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.x) < 0.5 && box.width > 0;
    },
    id,
    { timeout: 10_000 },
  );
}

async function openOffers(page: Page): Promise<void> {
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await page.getByTestId("home-tab-shop").click();
  await pageShown(page, "home-page-shop");
  await page.getByTestId("offers-grid").waitFor({ timeout: 15_000 });
}

/** The addresses of the pictures drawn inside a test id. */
const picturesIn = (page: Page, id: string) =>
  page.evaluate(
    (testId) =>
      [...document.querySelectorAll(`[data-testid="${testId}"] img`)].map((img) =>
        decodeURIComponent((img as HTMLImageElement).src),
      ),
    id,
  );

/** Waits until every picture of the grid has arrived, for a screenshot worth looking at. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const images = [...document.querySelectorAll('[data-testid="offers-grid"] img')];
      return images.length > 0 && images.every((i) => (i as HTMLImageElement).complete);
    },
    undefined,
    { timeout: 15_000 },
  );
}

for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the daily offers on the shop page (${size})`, async () => {
    const page = await openApp({ size: viewport, storage: signedIn(ALPHA) });
    await openOffers(page);
    await page.getByTestId("offers-timer").waitFor();
    for (const key of ["premium", "coinsLow", "moonsUltraHigh", "collectionLow", "collectionHigh"])
      await page.getByTestId(`offer-${key}`).waitFor();
    const grid = (await page.getByTestId("offers-grid").boundingBox())!;
    const pack = (await page.getByTestId("offers-cell-collectionHigh").boundingBox())!;
    // The packs end the grid, 16 from its right edge.
    assert.ok(Math.abs(pack.x + pack.width - (grid.x + grid.width - 16)) < 1, "pack at the edge");
    assert.ok(Math.abs(pack.y + pack.height - (grid.y + grid.height)) < 1, "pack at the bottom");
    await picturesLoaded(page);
    await page.getByTestId("offers-header").scrollIntoViewIfNeeded();
    await shot(page, `offers-alpha-${size}`);
    await page.getByTestId("offers-cell-collectionLow").scrollIntoViewIfNeeded();
    await shot(page, `offers-packs-${size}`);
    await page.context().close();
  });
}

test("an item tile opens the editor on its page, wearing the item", async () => {
  const page = await openApp({ size: PHONE, storage: SIGNED_IN });
  await openOffers(page);
  await page.getByTestId("offer-coinsHigh").click();
  await pageShown(page, "home-page-skin");
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="home-page-skin"] img')].some((img) => {
        const src = decodeURIComponent((img as HTMLImageElement).src);
        return src.includes("full.webp") && src.includes('"bottom-skirt-6"');
      }),
    undefined,
    { timeout: 10_000 },
  );
  await shot(page, "offers-to-editor");
  await page.context().close();
});

test("a player below Alpha pages to a past shop: grey tiles, a date, no timer", async () => {
  const page = await openApp({ size: PHONE, storage: SIGNED_IN });
  await openOffers(page);
  await page.getByTestId("offers-timer").waitFor();
  assert.equal(await page.getByTestId("offer-locked").count(), 0);
  await page.getByTestId("offers-older").click();
  await page.getByTestId("offers-info").waitFor();
  assert.equal(await page.getByTestId("offers-timer").count(), 0);
  assert.equal(await page.getByTestId("offer-empty").count(), 1);
  // Six item tiles and two packs, all grey.
  assert.equal(await page.getByTestId("offer-locked").count(), 8);
  await page.getByTestId("offer-coinsLow").click({ force: true });
  assert.ok(await page.getByTestId("home-page-shop").isVisible());
  await picturesLoaded(page);
  await shot(page, "offers-past-below-alpha");
  await page.getByTestId("offers-info").click();
  await page.getByTestId("alpha-features").waitFor();
  await page.context().close();
});

test("an Alpha player collects the gift and the balance grows", async () => {
  const page = await openApp({ size: PHONE, storage: signedIn(ALPHA) });
  await openOffers(page);
  await page.getByTestId("home-coins").getByText("5,000").waitFor();
  await page.getByTestId("offer-amount").getByText("+333").waitFor();
  await page.getByTestId("offer-premium").click();
  await page.getByTestId("offer-dialog").waitFor();
  await shot(page, "offers-gift-dialog");
  await page.getByTestId("offer-dialog-button").click();
  await page.getByTestId("home-coins").getByText("5,333").waitFor();
  await page.getByTestId("offer-collected").waitFor();
  await page.context().close();
});

test('a pushed "newDailyShops" shows the new shop without a reload', async () => {
  const page = await openApp({ size: PHONE, storage: signedIn(ALPHA) });
  await openOffers(page);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="offer-coinsLow"] img') !== null,
  );
  assert.ok((await picturesIn(page, "offer-coinsLow")).some((s) => s.includes("top-shirt-6")));
  await control("dailyShops");
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="offer-coinsLow"] img')].some((img) =>
        (img as HTMLImageElement).src.includes("top-shirt-0"),
      ),
    undefined,
    { timeout: 10_000 },
  );
  await page.context().close();
});
