import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import {
  closeBrowser,
  control,
  openApp,
  PHONE,
  shot,
  shownAtRest,
  tapAtRest,
  TABLET,
  SIGNED_IN,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await tapAtRest(page.getByTestId("home-tab-skin"));
  await page.getByTestId("skin-panel").waitFor({ timeout: 10_000 });
  await editorAtRest(page);
}

/** The skin page slid in, its sheet still and its pictures in. */
async function editorAtRest(page: Page): Promise<void> {
  await shownAtRest(page.getByTestId("home-page-skin"), { onScreen: true });
  await shownAtRest(page.getByTestId("skin-panel"));
}

/** Drags from the middle of the page upwards, as a finger raising the sheet. */
async function raiseSheet(page: Page): Promise<void> {
  const box = (await page.getByTestId("home-page-skin").boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.8);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height * (0.8 - 0.05 * i));
  await page.mouse.up();
  await editorAtRest(page);
}

const text = async (page: Page, id: string) =>
  (await page.getByTestId(id).innerText()).replace(/\s/g, "");

/** One vertical stroke from the middle of the page, by dy pixels (up negative). */
async function drag(page: Page, dy: number): Promise<void> {
  const box = (await page.getByTestId("home-page-skin").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

const top = async (page: Page, id: string) => (await page.getByTestId(id).boundingBox())!.y;

/** Waits for the sheet and its list to rest, then reads where they are. */
async function rested(page: Page): Promise<{ sheet: number; tile: number }> {
  let last = "";
  for (;;) {
    const now = JSON.stringify({
      sheet: await top(page, "skin-panel"),
      tile: await top(page, "skin-unequip"),
    });
    if (now === last) return JSON.parse(now) as { sheet: number; tile: number };
    last = now;
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  }
}

for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the editor (${size})`, async () => {
    const page = await openApp({ size: viewport, storage: SIGNED_IN });
    await openEditor(page);
    await shot(page, `skins-lowered-${size}`);
    await raiseSheet(page);
    await shot(page, `skins-raised-${size}`);
    // Raised, the avatar stays under the category switch.
    const switchBox = (await page.getByTestId("skin-categories").boundingBox())!;
    assert.ok((await top(page, "skin-avatar")) >= switchBox.y + switchBox.height);
    await tapAtRest(page.getByTestId("skin-category-head"));
    await shot(page, `skins-raised-face-${size}`);
    await page.context().close();
  });
}

test("fully raised, the drags scroll the list before they move the sheet", async () => {
  // A short phone, so that the catalogue is taller than the raised sheet.
  const page = await openApp({ size: { width: 412, height: 640 }, storage: SIGNED_IN });
  await openEditor(page);
  // A type tile raises the sheet with its list at the top.
  await tapAtRest(page.getByTestId("skin-type-top"));
  const raised = await rested(page);
  await drag(page, -150);
  const scrolled = await rested(page);
  assert.equal(scrolled.sheet, raised.sheet, "the raised sheet stays");
  assert.ok(scrolled.tile < raised.tile - 40, "the list scrolls up");
  await shot(page, "skins-list-scrolled");
  // Down by less than the list has scrolled: only the list moves.
  await drag(page, 40);
  const back = await rested(page);
  assert.equal(back.sheet, raised.sheet);
  assert.ok(back.tile > scrolled.tile);
  // Then down far: the list returns to its top, and the sheet collapses.
  await drag(page, 500);
  const lowered = await rested(page);
  assert.ok(lowered.sheet > raised.sheet + 100, "the sheet collapses");
  assert.ok(
    lowered.tile - lowered.sheet > scrolled.tile - scrolled.sheet,
    "the list is at its top",
  );
  await page.context().close();
});

test("buys an unowned top, recolours the eyes, equips and unlocks slots", async () => {
  const page = await openApp({ size: PHONE, storage: SIGNED_IN });
  await openEditor(page);
  await raiseSheet(page);
  assert.equal(await text(page, "home-moons"), "120");
  await tapAtRest(page.getByTestId("skin-item-top-sweater"));
  await tapAtRest(page.getByTestId("skin-confirm"));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-moons"]')?.textContent?.includes("110"),
    undefined,
    { timeout: 15_000 },
  );

  await tapAtRest(page.getByTestId("skin-category-head"));
  await tapAtRest(page.getByTestId("skin-type-eyes"));
  await editorAtRest(page);
  await tapAtRest(page.getByTestId("skin-colour"));
  await tapAtRest(page.getByTestId("skin-swatch-3"));
  await tapAtRest(page.getByTestId("skin-confirm"));
  await page.getByTestId("skin-bar-hidden").waitFor({ state: "attached", timeout: 5_000 });
  const saved = (await control("requests")) as { method: string; path: string; body: unknown }[];
  const last = saved.filter((r) => r.method === "PUT").at(-1)!;
  assert.deepEqual((last.body as Record<string, unknown>).eyes, { id: "eyes-round", color: 3 });

  await raiseSheet(page);
  await tapAtRest(page.getByTestId("slot-u-demo-slot-2"));
  await tapAtRest(page.getByTestId("skin-equip"));
  await page.getByTestId("slot-u-demo-slot-2").getByTestId("slot-badge-equiped").waitFor();
  await tapAtRest(page.getByTestId("slot-u-demo-slot-3"));
  await shot(page, "skins-unlock-dialog-phone");
  await tapAtRest(page.getByTestId("slot-unlock"));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-coins"]')?.textContent?.includes("950"),
    undefined,
    { timeout: 15_000 },
  );
  await page.context().close();
});
