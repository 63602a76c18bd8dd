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
  SIGNED_IN,
} from "../support";

const GAME = "g-scene";

after(closeBrowser);
beforeEach(() => control("reset"));

/** How far the village has turned to night: the night ground's opacity, 0 to 1. */
function nightness(page: Page): Promise<number> {
  return page
    .getByTestId("scene-ground-night")
    .evaluate((el) => Number(getComputedStyle(el).opacity));
}

/** Waits until the element and every view around it are fully drawn: their fades are over. */
function opaque(page: Page, testId: string) {
  return page.waitForFunction(
    (id) => {
      for (let el = document.querySelector(`[data-testid="${id}"]`); el; el = el.parentElement)
        if (getComputedStyle(el).opacity !== "1") return false;
      return document.querySelector(`[data-testid="${id}"]`) !== null;
    },
    testId,
    { polling: "raf", timeout: 5_000 },
  );
}

async function until(page: Page, check: (night: number) => boolean, what: string) {
  const end = Date.now() + 10_000;
  for (;;) {
    const night = await nightness(page);
    if (check(night)) return night;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what} (at ${night})`);
    await nextFrame(page);
  }
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`a game opens on the day scene, turns to night and back, then shows the role card (${name})`, async () => {
    await control("game/add", { id: GAME });
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${GAME}` });
    await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
    await page.getByTestId("countdown").first().getByText("1 / 12").waitFor();
    await opaque(page, "village");
    await settled(page, page.getByTestId("countdown").first());
    assert.equal(await nightness(page), 0);
    await shot(page, `scene-day-${name}`);

    await control("game/status", { gameId: GAME, status: 3 });
    await control("game/state", { gameId: GAME, state: "night" });
    await until(page, (n) => n >= 0.99, "the night");
    await until(page, (n) => n === 1, "the whole night");
    await shot(page, `scene-night-${name}`);

    // Day again, then night, and day once more halfway: it turns back from where it stands.
    await control("game/state", { gameId: GAME, state: "day" });
    await until(page, (n) => n === 0, "the day");
    await control("game/state", { gameId: GAME, state: "night" });
    const halfway = await until(page, (n) => n >= 0.5, "halfway");
    await control("game/state", { gameId: GAME, state: "day" });
    // About 150 ms of turning.
    await frames(page, 9);
    const after = await nightness(page);
    assert.ok(after < halfway + 0.1 && after > halfway - 0.25, `no jump: ${halfway} → ${after}`);
    await until(page, (n) => n < after - 0.1, "the turn back");
    await until(page, (n) => n === 0, "the day");

    await control("game/start", { gameId: GAME, role: "seer" });
    await page.getByTestId("card-reveal").waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId("card-reveal-text").count(), 0);
    await opaque(page, "card-reveal-card");
    await shot(page, `scene-card-back-${name}`);
    // Untouched, it turns by itself 10 s after it showed.
    await page.getByTestId("card-reveal-text").waitFor({ timeout: 11_000 });
    await opaque(page, "card-reveal-text");
    await settled(page, page.getByTestId("card-reveal-card"));
    await shot(page, `scene-card-${name}`);
    await page.getByTestId("card-reveal").waitFor({ state: "detached", timeout: 7_000 });
    await page.context().close();
  });
}

/**
 * Starts noting the village's attribute writes: those that changed a value, and those that
 * wrote the value already there.
 */
function noteVillageWrites(page: Page): Promise<void> {
  // A string: the bundler's name helpers do not exist in the page.
  return page.evaluate(`(() => {
    const svg = document.querySelector('[data-testid="village"]');
    const notes = (globalThis.__villageWrites = { changed: {}, same: {}, total: 0 });
    new MutationObserver((records) => {
      for (const r of records) {
        const key = r.target.nodeName + "." + r.attributeName;
        const kind = r.oldValue === r.target.getAttribute(r.attributeName) ? "same" : "changed";
        notes[kind][key] = (notes[kind][key] ?? 0) + 1;
        notes.total++;
      }
    }).observe(svg, { attributes: true, attributeOldValue: true, subtree: true });
  })()`);
}

type Writes = { changed: Record<string, number>; same: Record<string, number>; total: number };

const villageWrites = (page: Page): Promise<Writes> =>
  page.evaluate(() => (globalThis as unknown as { __villageWrites: Writes }).__villageWrites);

/** Waits `count` display frames of the page. */
const frames = (page: Page, count: number) =>
  // A string: the bundler's name helpers do not exist in the page.
  page.evaluate(`new Promise((resolve) => {
    let n = ${count};
    const tick = () => (--n <= 0 ? resolve() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })`);

test("the village writes nothing at rest, and only the values that change while it turns", async () => {
  await control("game/add", { id: GAME });
  await control("game/status", { gameId: GAME, status: 3 });
  await control("game/state", { gameId: GAME, state: "day" });
  const page = await openApp({ storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await noteVillageWrites(page);
  await frames(page, 60);
  assert.equal((await villageWrites(page)).total, 0, "no write by day at rest");

  await control("game/state", { gameId: GAME, state: "night" });
  await until(page, (n) => n >= 0.99, "the night");
  await frames(page, 10);
  const turning = await villageWrites(page);
  assert.deepEqual(turning.same, {}, "no value written again unchanged");
  const written = new Set(Object.keys(turning.changed).map((k) => k.split(".")[1]));
  assert.deepEqual([...written].sort(), ["cx", "cy", "opacity"]);

  await frames(page, 60);
  assert.equal((await villageWrites(page)).total, turning.total, "no write by night at rest");
  await page.context().close();
});

test("a tap on the card turns it at once", async () => {
  await control("game/add", { id: GAME });
  const page = await openApp({ storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await control("game/start", { gameId: GAME, role: "werewolf" });
  const card = page.getByTestId("card-reveal-card");
  await card.waitFor({ timeout: 5_000 });
  await opaque(page, "card-reveal-card");
  const box = await card.boundingBox();
  assert.ok(box);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId("card-reveal-text").waitFor({ timeout: 2_000 });
  await page.context().close();
});
