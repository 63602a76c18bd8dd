import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import {
  closeBrowser,
  control,
  openApp,
  PHONE,
  shot,
  TABLET,
  createGame,
  SIGNED_IN,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

/** Waits until no panel is on its way out: the switch's slide has ended. */
async function settled(page: Page): Promise<void> {
  await page.getByTestId("action-outgoing").waitFor({ state: "detached", timeout: 5_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the creator opens the game from the waiting panel; share replaces play (${name})`, async () => {
    const id = await createGame();
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${id}` });
    await page.getByTestId("action-play").waitFor({ timeout: 20_000 });
    await settled(page);
    await shot(page, `action-waiting-created-${name}`);

    await page.getByTestId("action-play").click();
    await page.getByTestId("action-share").waitFor({ timeout: 5_000 });
    // The outgoing panel slides away with its play button.
    await page.getByTestId("action-play").waitFor({ state: "detached", timeout: 2_000 });
    const opens = (await control("game/received", { gameId: id, event: "open" })) as unknown[];
    assert.equal(opens.length, 1);
    await settled(page);
    await shot(page, `action-waiting-open-${name}`);

    // Running and alive with nothing asked: no panel. Then dead: the dead panel.
    await control("game/status", { gameId: id, status: 3 });
    await page.getByTestId("action-share").waitFor({ state: "detached", timeout: 5_000 });
    await control("game/emit", {
      gameId: id,
      event: "death",
      payload: {
        reason: { type: "werewolves" },
        victims: [{ id: "u-demo", role: "villager", infected: false, testator: null }],
      },
    });
    await page.getByTestId("action-panel-dead").waitFor({ timeout: 5_000 });
    await settled(page);
    await shot(page, `action-dead-${name}`);

    await page.context().close();
  });

  test(`a spectator sees the spectator panel whatever is asked (${name})`, async () => {
    await control("game/add", { id: "g-watch", spectators: true });
    await control("game/status", { gameId: "g-watch", status: 3 });
    const page = await openApp({ size, storage: SIGNED_IN, path: "/game/g-watch" });
    await page.getByTestId("action-panel-spectate").waitFor({ timeout: 20_000 });
    await settled(page);
    await shot(page, `action-spectate-${name}`);
    await page.getByTestId("action-return").click();
    await page.getByTestId("home-pager").waitFor({ timeout: 10_000 });
    await page.context().close();
  });
}
