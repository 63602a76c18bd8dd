import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page, Route } from "playwright-core";

import { closeBrowser, control, openApp, PHONE, shot, TABLET, SIGNED_IN } from "../support";

after(closeBrowser);
beforeEach(async () => {
  await control("reset");
  await control("profile", { patch: { lang: "en" } });
});

const moons = (page: Page) =>
  page.evaluate(
    () => (globalThis as { __kavroApi?: { user: { moons: number } } }).__kavroApi!.user.moons,
  );

/** Waits until no dialog's grow-in or the screen's slide is still moving. */
// A text: the test runner would add helpers to a function's body that the page does not have.
const settled = (page: Page) =>
  page.evaluate(
    "new Promise((resolve) => { let frames = 0; const tick = () => (++frames >= 30 ? resolve(null) : requestAnimationFrame(tick)); requestAnimationFrame(tick); })",
  );

async function openPass(page: Page): Promise<void> {
  await page.getByTestId("hub-moon-pass-button").click({ timeout: 20_000 });
  await page.getByTestId("moon-pass-rail-list").waitFor();
}

/** The rail's scroll position once it has stopped moving. */
async function restingScroll(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="moon-pass-rail-list"]');
    return list !== null && list.scrollLeft > 0;
  });
  let last = -1;
  for (;;) {
    await settled(page);
    const now = await page
      .getByTestId("moon-pass-rail-list")
      .evaluate((el) => Math.round(el.scrollLeft));
    if (now === last) return now;
    last = now;
  }
}

/** Waits until the moon packs' grid shows on screen. */
const packsInView = (page: Page) =>
  page.waitForFunction(() => {
    const grid = document.querySelector('[data-testid="moons-grid"]');
    if (!grid) return false;
    const box = grid.getBoundingClientRect();
    return box.top < window.innerHeight && box.bottom > 0;
  });

/** Waits until the shop's list rests at its end. */
async function listAtEnd(page: Page): Promise<void> {
  const end = () =>
    page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="shop-list"]');
      return list !== null && list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
    });
  await end();
  await settled(page);
  await end();
}

for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the pass opens on the next step; activate, skip, collect moons (${size})`, async () => {
    await control("profile", { patch: { moons: 3000 } });
    const page = await openApp({ size: viewport, storage: SIGNED_IN });
    await openPass(page);
    // xp 420: the next step is the sixth, brought to the middle of the screen.
    const expected = Math.round(120 * 5 + 18 - viewport.width / 2 + 46);
    assert.equal(await restingScroll(page), expected);
    await page.getByTestId("moon-pass-step").getByText("Step 6").waitFor();
    await shot(page, `moonpass-screen-${size}`);

    await page.getByTestId("moon-pass-activate").click();
    await page.getByText("Unlock the moon pass?").waitFor();
    await settled(page);
    await shot(page, `moonpass-confirm-${size}`);
    await page.getByTestId("moon-pass-confirm").click();
    await page.getByTestId("moon-pass-animation").waitFor();
    await shot(page, `moonpass-animation-${size}`);
    await page.getByText("Moon pass unlocked!").waitFor({ timeout: 10_000 });
    await settled(page);
    await shot(page, `moonpass-activated-${size}`);
    assert.equal(await moons(page), 2000);
    await page.getByText("Let's go").click();
    await page.getByTestId("moon-pass-activated").waitFor({ state: "attached" });

    await page.getByTestId("moon-pass-skip-4").click();
    await page.getByText("Reach the next step now for 90 moons.").waitFor();
    await settled(page);
    await shot(page, `moonpass-skip-${size}`);
    await page.getByTestId("moon-pass-skip-confirm").click();
    await page.getByTestId("moon-pass-skip-5").waitFor();
    assert.equal(await moons(page), 1910);

    await page.getByTestId("moon-pass-entry-2").click();
    await page.getByTestId("moon-pass-reward").getByText("20 moons").waitFor();
    await page.getByTestId("moon-pass-collect").click();
    await page.getByText("Reward collected!").waitFor();
    await settled(page);
    await shot(page, `moonpass-collect-${size}`);
    assert.equal(await moons(page), 1930);
    await page.getByText("Great").click();
    await page.getByTestId("moon-pass-collect").getByText("Collected").waitFor();
    await settled(page);
    await shot(page, `moonpass-after-${size}`);
    await page.context().close();
  });

  test(`without enough moons the way leads to the moon packs (${size})`, async () => {
    const page = await openApp({ size: viewport, storage: SIGNED_IN });
    await openPass(page);
    await restingScroll(page);
    await page.getByTestId("moon-pass-activate").click();
    await page.getByTestId("moon-pass-confirm").click();
    await page.getByText("Not enough moons").waitFor();
    await settled(page);
    await shot(page, `moonpass-insufficient-${size}`);
    await page.getByTestId("moon-pass-to-shop").click();
    await page.getByTestId("moon-pass-view").waitFor({ state: "detached" });
    await page.getByTestId("moons-grid").waitFor();
    await packsInView(page);
    await page.context().close();
  });

  test(`the way to the moon packs ends on them when the daily offers come in after it (${size})`, async () => {
    const held: Route[] = [];
    const page = await openApp({
      size: viewport,
      storage: SIGNED_IN,
      prepare: (context) => context.route(/\/shop\/dailyOffers$/, (route) => void held.push(route)),
    });
    await openPass(page);
    await restingScroll(page);
    await page.getByTestId("moon-pass-activate").click();
    await page.getByTestId("moon-pass-confirm").click();
    await page.getByText("Not enough moons").waitFor();
    await page.getByTestId("moon-pass-to-shop").click();
    await page.getByTestId("moon-pass-view").waitFor({ state: "detached" });
    // The moves are over, at the end of a list that still lacks the daily offers above the packs.
    await page.getByTestId("moons-grid").waitFor();
    await page.getByTestId("offers-loading").waitFor();
    await listAtEnd(page);
    assert.ok(held.length > 0, "the daily offers were asked for");
    await Promise.all(held.map((route) => route.continue()));
    await page.getByTestId("offers-grid").waitFor();
    await packsInView(page);
    await listAtEnd(page);
    await shot(page, `moonpass-to-packs-${size}`);
    await page.context().close();
  });
}

test("on a slow device the way ends on the moon packs, at the list's end (tablet)", async () => {
  const page = await openApp({ size: TABLET, storage: SIGNED_IN });
  await openPass(page);
  await restingScroll(page);
  await page.getByTestId("moon-pass-activate").click();
  await page.getByTestId("moon-pass-confirm").click();
  await page.getByText("Not enough moons").waitFor();
  // Slow enough for the shop page to be drawn only after the pages' move.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.getByTestId("moon-pass-to-shop").click();
  await page.getByTestId("moon-pass-view").waitFor({ state: "detached" });
  await page.getByTestId("moons-grid").waitFor();
  await packsInView(page);
  await listAtEnd(page);
  await page.context().close();
});

test("a swipe up anywhere closes the screen", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  await openPass(page);
  await restingScroll(page);
  const { width, height } = PHONE;
  await page.mouse.move(width / 2, height * 0.45);
  await page.mouse.down();
  for (let s = 1; s <= 12; s++) {
    await page.mouse.move(width / 2, height * 0.45 - s * 40);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await page.mouse.up();
  await page.getByTestId("moon-pass-view").waitFor({ state: "detached" });
  await page.getByTestId("hub-moon-pass").waitFor();
  await page.context().close();
});
