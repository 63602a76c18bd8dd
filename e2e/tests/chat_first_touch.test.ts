// A chat row's first touch drives its swipe and its long press, however fresh the row.
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { playerJson, publicUser, userMessage } from "../../devservice/src/game_fixtures";
import { closeBrowser, control, createGame, openApp, PHONE, SIGNED_IN, shot } from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

const seat = (id: string, username: string) =>
  playerJson(publicUser(id, username, { xp: 5000, rank: 40 }), { self: false });

const said = (id: string, text: string) => userMessage(id, "u-1", text, { channel: null });

const push = (id: string, event: string, payload: unknown) =>
  control("game/emit", { gameId: id, event, payload });

/** Pushes a message and waits for its bubble; nothing else touches the row before the caller. */
async function arrive(page: Page, gameId: string, id: string, text: string) {
  await push(gameId, "chat", said(id, text));
  const bubble = page.getByTestId(`bubble-${id}`);
  await bubble.waitFor({ timeout: 10_000 });
  const box = await bubble.boundingBox();
  assert.ok(box, `no bubble ${id}`);
  return { bubble, x: box.x + 20, y: box.y + box.height / 2 };
}

const colourOf = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="bubble-${testId}"]`);
    return el ? getComputedStyle(el).backgroundColor.replace(/ /g, "") : null;
  }, id);

/** A game in play with one other player in it. */
async function openGame() {
  const gameId = await createGame();
  const page = await openApp({ size: PHONE, storage: SIGNED_IN, path: `/game/${gameId}` });
  await page.getByTestId("action-play").waitFor({ timeout: 20_000 });
  await push(gameId, "join", seat("u-1", "Marguerite"));
  await push(gameId, "chat", { type: "start" });
  return { gameId, page };
}

test("a row just arrived opens its sender's sheet from its first long press", async () => {
  const { gameId, page } = await openGame();
  const { x, y } = await arrive(page, gameId, "m1", "Hold me");
  await page.mouse.move(x, y);
  await page.mouse.down();
  // While the finger is still down.
  await page.getByTestId("player-help").waitFor({ timeout: 5_000 });
  await page.mouse.up();
  await shot(page, "first-touch-hold");
  await page.context().close();
});

test("a row just arrived is answered by its first swipe", async () => {
  const { gameId, page } = await openGame();
  const { x, y } = await arrive(page, gameId, "m1", "Answer me");
  const replying = "rgba(40,148,156,0.6)";
  assert.notEqual(await colourOf(page, "m1"), replying);
  const left = () =>
    page.evaluate(
      (testId) =>
        document.querySelector(`[data-testid="bubble-${testId}"]`)!.getBoundingClientRect().x,
      "m1",
    );
  const home = await left();
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dx = 6; dx <= 90; dx += 6) await page.mouse.move(x + dx, y);
  // The row follows the finger past the threshold, at a third of its speed beyond.
  const moved = (await left()) - home;
  assert.ok(moved > 48 && moved < 80, `the row moved ${moved} px`);
  await shot(page, "first-touch-swipe");
  await page.mouse.up();
  // And springs back home.
  await page.waitForFunction(
    ([testId, x0]) =>
      Math.abs(
        document.querySelector(`[data-testid="bubble-${testId}"]`)!.getBoundingClientRect().x - x0,
      ) < 0.5,
    ["m1", home] as const,
    { timeout: 5_000 },
  );
  await page.waitForFunction(
    ([testId, rgba]) => {
      const el = document.querySelector(`[data-testid="bubble-${testId}"]`);
      return !!el && getComputedStyle(el).backgroundColor.replace(/ /g, "") === rgba;
    },
    ["m1", replying],
    { timeout: 5_000 },
  );
  await page.context().close();
});
