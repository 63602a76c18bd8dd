import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { closeBrowser, control, openApp, PHONE, shot, TABLET } from "../support";

const SIGNED_IN = { "kavro.secure.token": "demo-token" };
const ENTRIES = ["shop", "skin", "play", "ranking", "social"] as const;

after(closeBrowser);
beforeEach(() => control("reset"));

/** Waits until the page of that entry fills the screen. */
async function showsPage(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (testId) => {
      const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.x) < 0.5 && box.width > 0;
    },
    `home-page-${id}`,
    { timeout: 5_000 },
  );
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`signed in, the hub shows above the bar (${name})`, async () => {
    const page = await openApp({ size, storage: SIGNED_IN });
    await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
    await page.getByTestId("home-bottom-bar").waitFor();
    await showsPage(page, "play");
    await page.getByTestId("home-coins").getByText("2\u00a0450").waitFor();
    await page.waitForTimeout(400);
    await shot(page, `home-${name}`);
    await page.context().close();
  });
}

test("tapping each entry moves to its page; the shop stays mounted", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  for (const id of [...ENTRIES, "play", "shop", "social"]) {
    await page.getByTestId(`home-tab-${id}`).click();
    await showsPage(page, id);
  }
  await shot(page, "home-social-phone");
  // Far from the shop now: the pages between are gone, the shop is kept.
  assert.equal(await page.getByTestId("home-page-shop").count(), 1);
  assert.equal(await page.getByTestId("home-page-skin").count(), 0);
  await page.getByTestId("home-tab-shop").click();
  await showsPage(page, "shop");
  await shot(page, "home-shop-phone");
  await page.context().close();
});

test("a drag on the pages moves one page; a pan over the bar scrubs them", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  const { width, height } = PHONE;
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.3, height / 2, { steps: 10 });
  await page.mouse.up();
  await showsPage(page, "ranking");

  const bar = await page.getByTestId("home-bottom-bar").boundingBox();
  assert.ok(bar);
  const y = bar.y + 30;
  await page.mouse.move(width / 2, y);
  await page.mouse.down();
  await page.mouse.move(width * 0.1, y, { steps: 10 });
  await page.mouse.up();
  await showsPage(page, "shop");
  await page.context().close();
});

// A browser resends a GET whose kept-alive line drops, so the failure here is a reply.
test("a failed connection shows the retry dialog over an empty screen; its button connects", async () => {
  await control("next", { path: "/user", status: 500, body: { message: "internal" } });
  const page = await openApp({ storage: SIGNED_IN });
  const dialog = page.getByTestId("no-connection");
  await dialog.waitFor({ timeout: 20_000 });
  await shot(page, "home-no-connection-phone");
  await page.getByLabel("backdrop").click({ position: { x: 5, y: 5 } });
  await dialog.waitFor();
  await dialog.getByRole("button").click();
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  assert.equal(await dialog.count(), 0);
  await page.context().close();
});
