import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import {
  closeBrowser,
  control,
  openApp,
  PHONE,
  settled,
  shot,
  TABLET,
  SIGNED_IN,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

async function openShop(page: Page): Promise<void> {
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await page.getByTestId("home-tab-shop").click();
  await page.getByTestId("moons-grid").waitFor({ timeout: 10_000 });
}

const balance = (page: Page) =>
  page.evaluate(
    () => (globalThis as { __kavroApi?: { user: { moons: number } } }).__kavroApi!.user.moons,
  );

for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`a moon pack bought, then one for a friend (${size})`, async () => {
    const page = await openApp({ size: viewport, storage: SIGNED_IN });
    await openShop(page);
    const before = await balance(page);
    await page.getByTestId("shop-moons").scrollIntoViewIfNeeded();
    await settled(page, page.getByTestId("shop-moons"));
    await shot(page, `moons-grid-${size}`);
    await page.getByTestId("offer-moons-1").click();
    await page.getByTestId("shop-dialog-purchased").waitFor();
    await settled(page, page.getByTestId("shop-dialog-purchased"));
    await shot(page, `moons-accepted-${size}`);
    assert.equal(await balance(page), before + 80);
    await page.getByTestId("shop-dialog-close").click();

    await page.getByTestId("shop-give-moons").click();
    await page.getByTestId("give-moon-menu").waitFor();
    await settled(page, page.getByTestId("give-moon-menu"));
    await shot(page, `moons-gift-sheet-${size}`);
    const pick = page.locator('[data-testid^="give-moon-pick-"]').first();
    await pick.click();
    await page.getByText(/^🎁 {2}/).waitFor();
    await page.getByTestId("offer-moons-1").click();
    await page.getByTestId("shop-dialog-purchased").waitFor();
    await page.getByTestId("shop-dialog-close").click();
    // The gift leaves the buyer's balance as it was, and the receiver is cleared.
    assert.equal(await balance(page), before + 80);
    await page.getByText(/^🎁 {2}/).waitFor({ state: "detached" });
    await page.context().close();
  });
}

test("a cancelled purchase shows the failure", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  await openShop(page);
  await control("store", { next: "canceled" });
  await page.getByTestId("offer-moons-2").click();
  await page.getByTestId("shop-dialog-error").waitFor();
  await shot(page, "moons-error");
  await page.getByTestId("shop-dialog-close").click();
  await page.context().close();
});

test("an ad watched, then the next one", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  await openShop(page);
  await page.getByTestId("rewarded-tile").scrollIntoViewIfNeeded();
  await settled(page, page.getByTestId("rewarded-tile"));
  await shot(page, "rewarded-tile");
  const before = await balance(page);
  await page.getByTestId("rewarded-tile").click();
  await page.getByTestId("test-ad").waitFor();
  await page.getByText("Reward earned").waitFor({ timeout: 6_000 });
  await page.getByTestId("test-ad-close").click();
  await page.getByTestId("rewarded-dialog").waitFor();
  await settled(page, page.getByTestId("rewarded-dialog"));
  await shot(page, "rewarded-dialog");
  assert.equal(await balance(page), before + 3);
  await page.getByTestId("rewarded-next").click();
  await page.getByTestId("test-ad").waitFor();
  await page.getByTestId("test-ad-close").click(); // closed early: no reward
  await page.getByTestId("test-ad").waitFor({ state: "detached" });
  assert.equal(await balance(page), before + 3);
  await page.context().close();
});

for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`Alpha bought from the sheet, after a pack (${size})`, async () => {
    const page = await openApp({ size: viewport, storage: SIGNED_IN });
    await openShop(page);
    await page.getByTestId("offer-moons-4").click();
    await page.getByTestId("shop-dialog-purchased").waitFor();
    await page.getByTestId("shop-dialog-close").click();
    await page.getByTestId("shop-alpha-card").click();
    await page.getByTestId("alpha-features").waitFor();
    await settled(page, page.getByTestId("alpha-features"));
    await shot(page, `alpha-sheet-${size}`);
    await page.getByTestId("alpha-buy").click();
    await page.getByTestId("shop-dialog-purchased").waitFor();
    await settled(page, page.getByTestId("shop-dialog-purchased"));
    await shot(page, `alpha-bought-${size}`);
    assert.equal(await balance(page), 120 + 3100 - 2400);
    await page.context().close();
  });
}

for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the test ad, running and watched (${size})`, async () => {
    const page = await openApp({ size: viewport, storage: SIGNED_IN });
    await openShop(page);
    await page.getByTestId("rewarded-tile").click();
    await page.getByText(/^Reward in \d s$/).waitFor();
    await shot(page, `test-ad-running-${size}`);
    await page.getByText("Reward earned").waitFor({ timeout: 6_000 });
    await shot(page, `test-ad-watched-${size}`);
    await page.getByTestId("test-ad-close").click();
    await page.getByTestId("rewarded-dialog").waitFor();
    await page.context().close();
  });
}

test("on a short screen the Alpha sheet's content scrolls with a drag", async () => {
  const short = { width: 412, height: 460 };
  const page = await openApp({ size: short, storage: SIGNED_IN });
  await openShop(page);
  await page.getByTestId("shop-alpha-card").click();
  const buy = page.getByTestId("alpha-buy");
  await buy.waitFor();
  const bottom = async () => {
    const box = (await buy.boundingBox())!;
    return box.y + box.height;
  };
  // The banner's button starts below the screen's edge.
  await page.waitForFunction(
    () => {
      const sheet = document.querySelector('[data-testid="alpha-features"]');
      return sheet !== null && sheet.getBoundingClientRect().top <= 1;
    },
    undefined,
    { timeout: 5_000 },
  );
  await shot(page, "alpha-sheet-short");
  assert.ok((await bottom()) > short.height, "the button should start out of view");
  const title = (await page.getByTestId("alpha-feature-title").boundingBox())!;
  const x = title.x + title.width / 2;
  // A finger's drag, as on a phone: the browser scrolls what the finger holds.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch("touchStart", title.y + 200);
  for (let i = 1; i <= 12; i++) await touch("touchMove", title.y + 200 - 15 * i);
  await touch("touchEnd");
  await page.waitForFunction(
    (height) => {
      const b = document.querySelector('[data-testid="alpha-buy"]')!.getBoundingClientRect();
      return b.bottom <= height;
    },
    short.height,
    { timeout: 5_000 },
  );
  await shot(page, "alpha-sheet-short-scrolled");
  await page.context().close();
});
