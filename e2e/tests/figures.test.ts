import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { gameJson, gameSettings } from "../../devservice/src/game_fixtures";
import { closeBrowser, control, openApp, PHONE, shot, TABLET } from "../support";

const SIGNED_IN = { "kavro.secure.token": "demo-token" };
const GAME = "g-figures";

after(closeBrowser);
beforeEach(() => control("reset"));

const NAMES = [
  "Alice",
  "Bastien",
  "Chloé",
  "Dimitri",
  "Elodie",
  "Fabrice",
  "Gaëlle",
  "Hugo",
  "Inès",
  "Julien",
  "Kenza",
  "Lucas",
  "Manon",
  "Nathan",
  "Océane",
  "Pierre",
  "Quentin",
  "Rose",
  "Sacha_le_très_long_pseudo",
];

/** A running game of 20: the demo player and 19 others, one mayor, one dead, one offline. */
async function village(): Promise<void> {
  await control("game/add", {
    game: gameJson(GAME, { status: 3, settings: gameSettings({ slots: 20 }), playerCount: 0 }),
  });
  await control("game/seat", {
    gameId: GAME,
    players: NAMES.map((username, i) => ({
      id: `u-${i + 1}`,
      username,
      isMayor: i === 2,
      isAlive: i !== 5,
      isOnline: i !== 7,
      isInLove: i === 3,
      user:
        i === 5
          ? { skin: { tombstone: { id: "tombstone-cross", color: 0, offer: null, small: null } } }
          : {},
    })),
  });
}

async function figures(page: Page): Promise<number> {
  await page.getByTestId("characters").waitFor({ timeout: 20_000 });
  return page.locator('[data-testid^="character-u-"]').count();
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`a village of 20 stands at its seats (${name})`, async () => {
    await village();
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${GAME}` });
    await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
    await page.getByText("Sacha_le_très_long_pseudo").waitFor();
    assert.equal(await figures(page), 20);
    assert.equal(await page.getByTestId("character-tombstone").count(), 1);
    // Every avatar and the tombstone have arrived.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="character-avatar"] img')].length >= 19 &&
        [...document.querySelectorAll("img")].every((img) => img.complete),
      undefined,
      { timeout: 10_000 },
    );
    await shot(page, `figures-village-${name}`);
    await page.context().close();
  });
}
