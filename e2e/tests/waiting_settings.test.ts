import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import {
  closeBrowser,
  control,
  openApp,
  PHONE,
  serviceUrl,
  TABLET,
  SIGNED_IN,
  signedIn,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

/** A game the demo account administers, waiting at status 0, the seer not in it yet. */
async function hostGame(): Promise<string> {
  const id = "g-wait";
  await control("game/add", {
    game: {
      id,
      instanceId: "i1",
      voice: false,
      serious: false,
      admin: {
        id: "u-demo",
        username: "Demo",
        xp: 0,
        elo: 1000,
        skin: null,
        skinVersion: "1",
        rank: 10,
        slotId: null,
        anonymousSlotId: null,
      },
      createdAt: "2026-01-01T12:00:00.000Z",
      updatedAt: "2026-01-01T12:00:00.000Z",
      platform: "mobile",
      settings: {
        balancing: 0,
        slots: 12,
        roles: { werewolf: 2, villager: 6, witch: 1 },
        voice: false,
        private: false,
        serious: false,
        available: ["werewolf", "villager", "seer", "witch", "hunter", "cupid", "heir"],
        alpha: null,
        mayor: true,
      },
      status: 0,
      playerCount: 0,
    },
  });
  return id;
}

/** A second player, signed up through the double. */
async function signUp(username: string): Promise<string> {
  const res = await fetch(`${serviceUrl}/api/auth/google/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ idToken: `google-${username}`, username, lang: "en" }),
  });
  if (!res.ok) throw new Error(`register: ${res.status}`);
  return (await res.json()) as string;
}

type Received = { event: string; userId: string; args: unknown[] }[];
const received = async (gameId: string, event: string) =>
  (await control("game/received", { gameId, event })) as Received;

async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the sheet's panel stands still at the top of its place, fully open. */
async function sheetOpen(page: Page): Promise<void> {
  await page.getByTestId("game-config").waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    () => {
      const config = document.querySelector('[data-testid="game-config"]')?.getBoundingClientRect();
      const card = document.querySelector('[data-testid="sheet-card"]')?.getBoundingClientRect();
      if (!config || !card) return false;
      const w = window as unknown as { __lastTop?: number };
      const still = w.__lastTop === config.top;
      w.__lastTop = config.top;
      return still && card.top >= 0 && config.top < window.innerHeight / 2;
    },
    undefined,
    { polling: 100, timeout: 10_000 },
  );
}

async function openSheet(page: Page): Promise<void> {
  await page.getByText(/^(Settings|Paramètres)$/).click();
  await sheetOpen(page);
}

/** The pointer drags the picker by `dx`, one step a frame, and rests before letting go. */
async function dragPicker(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId("slot-picker").boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 30;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y);
    await frame();
  }
  // Held still, so the release is slow.
  for (let i = 0; i < 12; i++) {
    await page.mouse.move(x + dx, y);
    await frame();
  }
  await page.mouse.up();
}

async function look(page: Page, name: string): Promise<void> {
  mkdirSync(".tmp/shots", { recursive: true });
  await page.screenshot({ path: `.tmp/shots/${name}.png` });
}

const selected = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e) => e.getAttribute("aria-selected"));

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the creator sets up and opens the game; another player sees the same sheet (${name})`, async () => {
    const id = await hostGame();
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${id}` });
    await page.getByTestId("action-play").waitFor({ timeout: 20_000 });
    await openSheet(page);
    await look(page, `waiting-sheet-admin-${name}`);

    // From 12 to 9: three values to the right.
    await dragPicker(page, 150);
    await eventually(async () => (await received(id, "settings")).length === 1, "slots.set");

    await page.getByTestId("special-seer").click();
    await eventually(async () => (await received(id, "settings")).length === 2, "role.add");
    await page.getByTestId("option-private-right").click();
    await eventually(async () => (await received(id, "settings")).length === 3, "private.set");
    // The service's answer keeps the switch where the tap put it.
    assert.equal(await selected(page, "option-private-right"), "true");
    await page
      .getByTestId("special-badge-seer")
      .and(page.locator('[aria-checked="true"]'))
      .waitFor({ timeout: 5_000 });
    await look(page, `waiting-sheet-admin-set-${name}`);

    const settings = await received(id, "settings");
    assert.deepEqual(
      settings.map((r) => r.args[0]),
      [
        { type: "slots.set", count: 9 },
        { type: "role.add", roleId: "seer" },
        { type: "private.set", value: true },
      ],
    );

    // Another player: the same settings, without a control.
    const other = await openApp({
      size,
      storage: signedIn(await signUp(`Other${name}`)),
      path: `/game/${id}`,
    });
    await other.getByText(/^(Settings|Paramètres)$/).waitFor({ timeout: 20_000 });
    await openSheet(other);
    assert.equal(await other.getByTestId("role-plus-villager").count(), 0);
    assert.equal(await other.getByTestId("special-badge-seer").count(), 0);
    assert.equal(await other.getByTestId("open-game").count(), 1);
    assert.equal(await selected(other, "option-private-right"), "true");
    await other.getByTestId("slot-9").getByText("9").waitFor();
    await look(other, `waiting-sheet-other-${name}`);
    // Their taps change nothing.
    await other.getByTestId("special-hunter").click();
    await other.getByTestId("open-game").click();
    // Dragged down by its handle, just under the card, the sheet folds away; the card follows.
    const card = await other.getByTestId("sheet-card").boundingBox();
    assert.ok(card);
    const handle = card.y + card.height + 12;
    await other.mouse.move(size.width / 2, handle);
    await other.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await other.mouse.move(size.width / 2, handle + ((size.height - handle) * i) / 20);
      await other.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    await other.mouse.up();
    await other.waitForFunction(() => {
      const card = document.querySelector('[data-testid="sheet-card"]')?.getBoundingClientRect();
      return card !== undefined && card.bottom <= 0;
    });

    await page.getByTestId("open-game").click();
    await eventually(async () => (await received(id, "open")).length === 1, "open");
    assert.deepEqual(
      (await received(id, "open")).map((r) => r.userId),
      ["u-demo"],
    );
    assert.equal((await received(id, "settings")).length, 3);
    await page.getByTestId("open-game").waitFor({ state: "detached", timeout: 5_000 });
    await other.getByTestId("open-game").waitFor({ state: "detached", timeout: 5_000 });
    // The sheet folded away under the waiting panel.
    await page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="sheet-card"]')?.getBoundingClientRect();
      return card !== undefined && card.bottom <= 0;
    });
    // The waiting panel has swapped play for share and stands still.
    await page.waitForFunction(
      () => {
        const panel = document
          .querySelector('[data-testid="action-share"]')
          ?.getBoundingClientRect();
        const w = window as unknown as { __shareTop?: number };
        const still = panel !== undefined && w.__shareTop === panel.top;
        w.__shareTop = panel?.top;
        return still;
      },
      undefined,
      { polling: 200 },
    );
    await look(page, `waiting-opened-${name}`);

    await other.context().close();
    await page.context().close();
  });
}
