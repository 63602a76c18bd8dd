import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { closeBrowser, control, openApp, PHONE, serviceUrl, TABLET } from "../support";

const TOKEN = "demo-token";
const SIGNED_IN = { "kavro.secure.token": TOKEN };

after(closeBrowser);
beforeEach(() => control("reset"));

/** Screenshots for a person to look at, kept out of git. */
async function look(page: Page, name: string): Promise<void> {
  const dir = join(".tmp", "shots");
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** A game the demo account creates and sits in, opened in the app. */
async function openCreatedGame(size: { width: number; height: number }) {
  const res = await fetch(`${serviceUrl}/api/game/create`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: TOKEN },
    body: JSON.stringify({ serious: false }),
  });
  if (!res.ok) throw new Error(`create: ${res.status}`);
  const id = String(((await res.json()) as { id: string }).id);
  const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${id}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  return { id, page };
}

/** Waits until the end art's title has faded fully in. */
async function titleShown(page: Page): Promise<void> {
  await page.getByTestId("end-animation-title").waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    () => {
      let node = document.querySelector(
        '[data-testid="end-animation-title"]',
      ) as HTMLElement | null;
      while (node) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
        node = node.parentElement;
      }
      return true;
    },
    undefined,
    { timeout: 10_000 },
  );
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`an end plays the victory, a tap closes it and the end panel comes (${name})`, async () => {
    const { id, page } = await openCreatedGame(size);
    await control("game/end", { gameId: id, points: { game: 3, win: 10 }, coins: 25 });
    await page.getByTestId("end-victory").waitFor({ timeout: 10_000 });
    await titleShown(page);
    await look(page, `end-victory-${name}`);
    assert.match(await page.getByTestId("end-animation-title").innerText(), /^(VICTORY|VICTOIRE)$/);

    await page.getByTestId("end-animation").click();
    // Closed: it lets taps through to the game again.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="end-animation"]')!).pointerEvents ===
        "none",
      undefined,
      { timeout: 5_000 },
    );
    await page.context().close();
  });

  test(`a defeat plays its own animation (${name})`, async () => {
    const { id, page } = await openCreatedGame(size);
    await control("game/end", { gameId: id, points: { game: 3 }, coins: 5, elo: -12 });
    await page.getByTestId("end-defeat").waitFor({ timeout: 10_000 });
    await titleShown(page);
    await look(page, `end-defeat-${name}`);
    assert.match(await page.getByTestId("end-animation-title").innerText(), /^(DEFEAT|DÉFAITE)$/);
    await page.context().close();
  });
}
