import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import {
  closeBrowser,
  control,
  eventually,
  openApp,
  PHONE,
  settled,
  shot,
  TABLET,
  SIGNED_IN,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

async function hubSockets(): Promise<number> {
  return ((await control("hub/sockets")) as { count: number }).count;
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`a game link opens the game screen and closes the hub; leaving opens it again (${name})`, async () => {
    await control("game/add", { id: "g-e2e" });
    const page = await openApp({ size, storage: SIGNED_IN, path: "/game/g-e2e" });
    const screen = page.getByTestId("game-screen");
    await screen.waitFor({ timeout: 20_000 });
    await page.getByTestId("village").waitFor();
    // The waiting pill counts the player who came in.
    await page.getByTestId("countdown").first().getByText("1 / 12").waitFor({ timeout: 5_000 });
    await eventually(async () => (await hubSockets()) === 0, "the hub to close");
    await settled(page, screen);
    await shot(page, `game-${name}`);

    // The service sends the player away; its dialog leads home.
    await control("game/emit", { gameId: "g-e2e", event: "kick" });
    await page.getByRole("button", { name: "Retour à l'accueil" }).click();
    await page.getByTestId("home-pager").waitFor({ timeout: 10_000 });
    await eventually(async () => (await hubSockets()) === 1, "the hub to come back");
    assert.equal(await screen.count(), 0);
    await page.context().close();
  });
}

test("a link to a game that is gone shows why over the home screen", async () => {
  const page = await openApp({ storage: SIGNED_IN, path: "/game/g-gone" });
  await page.getByText("Partie introuvable").or(page.getByText("Game not found")).waitFor({
    timeout: 20_000,
  });
  await page.getByTestId("home-pager").waitFor();
  await shot(page, "game-not-found-phone");
  await page.getByRole("button", { name: "Ok" }).click();
  await eventually(async () => (await hubSockets()) === 1, "one hub socket");
  await page.context().close();
});
