import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { closeBrowser, control, openApp, PHONE, shot, TABLET } from "../support";

const storage = { "kavro.secure.token": "demo-token" };

after(closeBrowser);
beforeEach(() => control("reset"));

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await page.getByTestId("home-tab-skin").click();
  await page.getByTestId("skin-panel").waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
}

/** Drags from the middle of the page upwards, as a finger raising the sheet. */
async function raiseSheet(page: Page): Promise<void> {
  const box = (await page.getByTestId("home-page-skin").boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.8);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height * (0.8 - 0.05 * i));
  await page.mouse.up();
  await page.waitForTimeout(500);
}

const text = async (page: Page, id: string) =>
  (await page.getByTestId(id).innerText()).replace(/\s/g, "");

for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the editor (${size})`, async () => {
    const page = await openApp({ size: viewport, storage });
    await openEditor(page);
    await shot(page, `skins-lowered-${size}`);
    await raiseSheet(page);
    await shot(page, `skins-raised-${size}`);
    await page.context().close();
  });
}

test("buys an unowned top, recolours the eyes, equips and unlocks slots", async () => {
  const page = await openApp({ size: PHONE, storage });
  await openEditor(page);
  await raiseSheet(page);
  assert.equal(await text(page, "home-moons"), "120");
  await page.getByTestId("skin-item-top-sweater").click();
  await page.getByTestId("skin-confirm").click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-moons"]')?.textContent?.includes("110"),
    undefined,
    { timeout: 15_000 },
  );

  await page.getByTestId("skin-category-head").click();
  await page.getByTestId("skin-type-eyes").click();
  await page.waitForTimeout(800);
  await page.getByTestId("skin-colour").click();
  await page.getByTestId("skin-swatch-3").click();
  await page.getByTestId("skin-confirm").click();
  await page.getByTestId("skin-bar-hidden").waitFor({ state: "attached", timeout: 5_000 });
  const saved = (await control("requests")) as { method: string; path: string; body: unknown }[];
  const last = saved.filter((r) => r.method === "PUT").at(-1)!;
  assert.deepEqual((last.body as Record<string, unknown>).eyes, { id: "eyes-round", color: 3 });

  await raiseSheet(page);
  await page.getByTestId("slot-u-demo-slot-2").click();
  await page.getByTestId("skin-equip").click();
  await page.getByTestId("slot-u-demo-slot-2").getByTestId("slot-badge-equiped").waitFor();
  await page.getByTestId("slot-u-demo-slot-3").click();
  await shot(page, "skins-unlock-dialog-phone");
  await page.getByTestId("slot-unlock").click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-coins"]')?.textContent?.includes("950"),
    undefined,
    { timeout: 15_000 },
  );
  await page.context().close();
});
