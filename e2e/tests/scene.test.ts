import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { closeBrowser, control, openApp, PHONE, shot, TABLET } from "../support";

const SIGNED_IN = { "kavro.secure.token": "demo-token" };
const GAME = "g-scene";

after(closeBrowser);
beforeEach(() => control("reset"));

/** How far the village has turned to night: the night ground's opacity, 0 to 1. */
function nightness(page: Page): Promise<number> {
  return page
    .getByTestId("scene-ground-night")
    .evaluate((el) => Number(getComputedStyle(el).opacity));
}

async function until(page: Page, check: (night: number) => boolean, what: string) {
  const end = Date.now() + 10_000;
  for (;;) {
    const night = await nightness(page);
    if (check(night)) return night;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what} (at ${night})`);
    await page.waitForTimeout(50);
  }
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`a game opens on the day scene, turns to night and back, then shows the role card (${name})`, async () => {
    await control("game/add", { id: GAME });
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${GAME}` });
    await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
    await page.getByTestId("countdown").first().getByText("1 / 12").waitFor();
    await page.waitForTimeout(800);
    assert.equal(await nightness(page), 0);
    await shot(page, `scene-day-${name}`);

    await control("game/status", { gameId: GAME, status: 3 });
    await control("game/state", { gameId: GAME, state: "night" });
    await until(page, (n) => n >= 0.99, "the night");
    await page.waitForTimeout(300);
    await shot(page, `scene-night-${name}`);

    // Day again, then night, and day once more halfway: it turns back from where it stands.
    await control("game/state", { gameId: GAME, state: "day" });
    await until(page, (n) => n === 0, "the day");
    await control("game/state", { gameId: GAME, state: "night" });
    const halfway = await until(page, (n) => n >= 0.5, "halfway");
    await control("game/state", { gameId: GAME, state: "day" });
    await page.waitForTimeout(150);
    const after = await nightness(page);
    assert.ok(after < halfway + 0.1 && after > halfway - 0.25, `no jump: ${halfway} → ${after}`);
    await until(page, (n) => n < after - 0.1, "the turn back");
    await until(page, (n) => n === 0, "the day");

    await control("game/start", { gameId: GAME, role: "seer" });
    await page.getByTestId("card-reveal").waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId("card-reveal-text").count(), 0);
    await page.waitForTimeout(600);
    await shot(page, `scene-card-back-${name}`);
    // Untouched, it turns by itself 10 s after it showed.
    await page.getByTestId("card-reveal-text").waitFor({ timeout: 11_000 });
    await page.waitForTimeout(700);
    await shot(page, `scene-card-${name}`);
    await page.getByTestId("card-reveal").waitFor({ state: "detached", timeout: 7_000 });
    await page.context().close();
  });
}

test("a tap on the card turns it at once", async () => {
  await control("game/add", { id: GAME });
  const page = await openApp({ storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await control("game/start", { gameId: GAME, role: "werewolf" });
  const card = page.getByTestId("card-reveal-card");
  await card.waitFor({ timeout: 5_000 });
  await page.waitForTimeout(600);
  const box = await card.boundingBox();
  assert.ok(box);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId("card-reveal-text").waitFor({ timeout: 2_000 });
  await page.context().close();
});
