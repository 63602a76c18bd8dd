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

const ENTRIES = ["shop", "skin", "play", "ranking", "social"] as const;

after(closeBrowser);
beforeEach(() => control("reset"));

/**
 * Waits until the pages rest on that entry's page: it fills the screen and every other page still
 * mounted lies a whole screen away.
 */
async function restsOn(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (shown) => {
      const boxes = [...document.querySelectorAll('[data-testid^="home-page-"]')].map((e) => ({
        id: e.getAttribute("data-testid"),
        box: e.getBoundingClientRect(),
      }));
      if (!boxes.some(({ id }) => id === shown)) return false;
      return boxes.every(({ id, box }) =>
        id === shown ? Math.abs(box.x) < 0.5 && box.width > 0 : Math.abs(box.x) > box.width - 0.5,
      );
    },
    `home-page-${id}`,
    { timeout: 5_000 },
  );
}

/** The home screen at rest on the hub, and the height at which a pointer crosses the bar's pictures. */
async function homeAtRest(): Promise<{ page: Page; barY: number }> {
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await restsOn(page, "play");
  const bar = await page.getByTestId("home-bottom-bar").boundingBox();
  assert.ok(bar);
  return { page, barY: bar.y + 30 };
}

/** A pointer pressed at `from`, moved to `to` in steps, and released. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 10 });
  await page.mouse.up();
}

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
    await settled(page, page.getByTestId("home-pager"));
    await shot(page, `home-${name}`);
    // Nothing reaches past the screen's edge, or the browser would let the page scroll sideways.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
    assert.equal(wide, 0, "the page is wider than the screen");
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
  const { page, barY } = await homeAtRest();
  const { width, height } = PHONE;
  // Beyond half a page: the pages move on however fast the pointer is let go. Clear of the hub's
  // buttons and pictures at both ends: the browser would also take a press that starts on a
  // button as a tap, and drag a picture as an image.
  const y = await page.evaluate(
    `(() => {
      const pressable = (x, y) => {
        const e = document.elementFromPoint(x, y);
        return !e || e.tagName === "IMG" || e.closest('[role="button"],[tabindex],button,a') != null;
      };
      for (let y = ${Math.round(height / 4)}; y < ${Math.round((height * 3) / 4)}; y += 10)
        if (!pressable(${width * 0.85}, y) && !pressable(${width * 0.15}, y)) return y;
      return ${Math.round(height / 3)};
    })()`,
  );
  await drag(page, [width * 0.85, y as number], [width * 0.15, y as number]);
  await restsOn(page, "ranking");
  // A scrub from pages at rest.
  await drag(page, [width / 2, barY], [width * 0.1, barY]);
  await restsOn(page, "shop");
  await page.context().close();
});

test("a drag that starts on a hub button or picture moves the pages and presses nothing", async () => {
  const { page } = await homeAtRest();
  const { width } = PHONE;
  for (const [testId, next, back] of [
    ["hub-create", "ranking", "play"],
    ["open-settings", "ranking", "play"],
  ] as const) {
    const box = await page.getByTestId(testId).boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    await drag(page, [box.x + box.width / 2, y], [box.x + box.width / 2 - width * 0.7, y]);
    await restsOn(page, next);
    // Back along the ranking page's row of titles, clear of its cards and its rank bar.
    const plain = PHONE.height * 0.17;
    await drag(page, [width * 0.15, plain], [width * 0.85, plain]);
    await restsOn(page, back);
  }
  const { ids } = (await control("game/ids")) as { ids: string[] };
  assert.deepEqual(
    ids.filter((id) => !["g-renard", "g-hibou"].includes(id)),
    [],
    "a game was created",
  );
  assert.equal(await page.getByTestId("settings-sheet").count(), 0, "the settings opened");
  await page.context().close();
});

test("a scrub from an entry's picture rests on a page, also when the browser cancels it", async () => {
  const { page, barY: y } = await homeAtRest();
  const pressed = "kavroPointer";
  await page.evaluate((key) => {
    addEventListener("pointerdown", (e) => Reflect.set(window, key, e.pointerId), { once: true });
  }, pressed);
  // On the hub entry's picture, which a browser would start dragging as an image.
  await page.mouse.move(PHONE.width / 2, y);
  await page.mouse.down();
  // To 1.1 pages: the skin's page is the nearest.
  await page.mouse.move(PHONE.width * 0.35, y, { steps: 5 });
  const pointerId = await page.evaluate((key) => Reflect.get(window, key) as number, pressed);
  await page
    .getByTestId("home-bottom-bar")
    .dispatchEvent("pointercancel", { pointerId, bubbles: true });
  await page.mouse.up();
  await restsOn(page, "skin");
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
