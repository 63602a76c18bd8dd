import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { gameJson, gameSettings } from "../../devservice/src/game_fixtures";
import {
  carry,
  closeBrowser,
  control,
  eventually,
  openApp,
  PHONE,
  shot,
  TABLET,
  SIGNED_IN,
  shownAtRest,
} from "../support";

const GAME = "g-accuse";
const VIOLET = "rgb(94, 83, 213)";

after(closeBrowser);
beforeEach(() => control("reset"));

/** The point to hold the finger at so that the pin's hit point (24 px above it) is the centre. */
async function fingerOver(page: Page, testId: string): Promise<[number, number]> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  return [box.x + box.width / 2, box.y + box.height / 2 + 24];
}

/** Takes the pin, carries it to `to` in small moves and lets it go there. */
async function drop(page: Page, pin: Locator, to: readonly [number, number]) {
  const box = await pin.boundingBox();
  assert.ok(box);
  const from = [box.x + box.width / 2, box.y + box.height / 2] as const;
  await carry(page, from, to);
  await page.mouse.up();
}

async function answers(count: number): Promise<unknown[]> {
  const got = () =>
    control("game/received", { gameId: GAME, event: "action" }) as Promise<{ args: unknown[] }[]>;
  await eventually(async () => (await got()).length >= count, `${count} answers`, 5_000);
  return (await got()).map((r) => r.args[0]);
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`in a village vote, a pin on a figure not yet accused takes the accusation (${name})`, async () => {
    await control("game/add", {
      game: gameJson(GAME, { status: 3, settings: gameSettings({ slots: 6 }), playerCount: 0 }),
    });
    await control("game/seat", {
      gameId: GAME,
      players: [
        { id: "u-1", username: "Alice" },
        { id: "u-2", username: "Bastien" },
      ],
    });
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${GAME}` });
    await page.getByTestId("character-u-2").waitFor({ timeout: 20_000 });
    await control("game/emit", {
      gameId: GAME,
      event: "actionRequired",
      payload: { type: "voteVillagers", id: "vote-1" },
    });
    const pin = page.getByTestId("vote-panel").getByTestId("pin-rest").last();
    await pin.waitFor({ timeout: 10_000 });
    // The panel holds above its place, then slides down: a press aimed at the pin before the
    // switch is over lands where it was, above it.
    await page.getByTestId("action-outgoing").waitFor({ state: "detached", timeout: 5_000 });
    await shownAtRest(pin);
    await shownAtRest(page.getByTestId("character-u-2"));
    await drop(page, pin, await fingerOver(page, "character-u-2"));

    // The field takes the accusation: violet, with its own hint, and the focus.
    const field = page.getByTestId("chat-field");
    await page.waitForFunction(
      (violet) => {
        const box = document.querySelector('[data-testid="chat-field-box"]');
        return box !== null && getComputedStyle(box).backgroundColor === violet;
      },
      VIOLET,
      { timeout: 5_000 },
    );
    assert.match((await field.getAttribute("placeholder")) ?? "", /accusation/i);
    await shot(page, `chat-accusing-${name}`);

    await field.fill("liar");
    await field.press("Enter");
    assert.deepEqual(await answers(1), [
      { id: "vote-1", info: { type: "accuse", targetId: "u-2", text: "liar" } },
    ]);
    // Sent: the field lets the focus go, which ends the accusation.
    await page.waitForFunction(
      (violet) => {
        const box = document.querySelector('[data-testid="chat-field-box"]');
        const typing = document.activeElement?.tagName === "TEXTAREA";
        return box !== null && !typing && getComputedStyle(box).backgroundColor !== violet;
      },
      VIOLET,
      { timeout: 5_000 },
    );
    assert.equal(await field.inputValue(), "");
    await page.context().close();
  });
}
