import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { eventFixture } from "../../devservice/src/modules/events";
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

type Recorded = { method: string; path: string };

async function requestCount(method: string, path: string): Promise<number> {
  const all = (await control("requests")) as Recorded[];
  return all.filter((r) => r.method === method && r.path === path).length;
}

async function hubSockets(): Promise<number> {
  return ((await control("hub/sockets")) as { count: number }).count;
}

async function openHub(options: Parameters<typeof openApp>[0] = {}): Promise<Page> {
  // The hub's own list: the demo's friends would bring their games into it.
  for (const userId of ["u-renard", "u-hibou"]) await control("social", { action: "game", userId });
  const page = await openApp({ storage: SIGNED_IN, ...options });
  await page.getByTestId("hub-play").waitFor({ timeout: 20_000 });
  return page;
}

test("a joined event's button opens its page; closing it fetches the player and the catalogue", async () => {
  await control("events", [
    eventFixture("winter", "Winter moon", true),
    eventFixture("spring", "Spring festival", false),
  ]);
  const page = await openHub();
  await page.getByTestId("hub-event-winter").waitFor();
  assert.equal(await page.getByTestId("hub-event-spring").count(), 0);
  await settled(page, page.getByTestId("hub-event-winter"));
  await shot(page, "hub-events-phone");
  await page.getByTestId("hub-event-winter").click();
  await page.getByTestId("event-view").waitFor();
  const frame = page.frameLocator('[data-testid="event-web-view"]');
  await frame.getByText("Winter moon").waitFor({ timeout: 10_000 });
  await page.getByTestId("event-progress").waitFor({ state: "detached", timeout: 5_000 });
  await shot(page, "event-phone");

  const users = await requestCount("GET", "/user");
  const catalogues = await requestCount("GET", "/skin/elements");
  await page.getByLabel("back").click();
  await page.getByTestId("hub-play").waitFor();
  await eventually(
    async () =>
      (await requestCount("GET", "/user")) > users &&
      (await requestCount("GET", "/skin/elements")) > catalogues,
    "the refresh after the event page",
  );
  await page.context().close();
});

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`a player who has not confirmed the address sees only the resend card (${name})`, async () => {
    await control("profile", { patch: { confirmed: false } });
    const page = await openHub({ size });
    await page.getByTestId("cant-play-card").waitFor();
    await settled(page, page.getByTestId("cant-play-card"));
    await shot(page, `hub-not-confirmed-${name}`);
    await page.getByTestId("resend-email").click();
    await eventually(async () => (await requestCount("POST", "/auth/resend")) === 1, "the resend");
    await page
      .getByTestId("resend-email")
      .getByText(/envoyé|sent/)
      .waitFor();
    // Neither play button does anything meanwhile.
    await page.getByTestId("hub-play").click();
    await page.getByTestId("hub-create").click();
    await page.waitForTimeout(300);
    assert.equal(await requestCount("POST", "/game/create"), 0);
    await page.context().close();
  });
}

test("a banned player sees the ban's reason and end", async () => {
  const end = new Date(Date.now() + 3 * 86_400_000).toISOString();
  await control("profile", { patch: { banned: true, ban_end: end, reason_ban: " spam " } });
  const page = await openHub();
  await page.getByTestId("banned-text").getByText("spam", { exact: true }).waitFor();
  await shot(page, "hub-banned-phone");
  await page.context().close();
});

test("play opens the game screen and closes the hub; leaving brings the hub back", async () => {
  const page = await openHub();
  await eventually(async () => (await hubSockets()) === 1, "the hub");
  await page.getByTestId("hub-play").click();
  await page.getByTestId("game-screen").waitFor({ timeout: 10_000 });
  await eventually(async () => (await hubSockets()) === 0, "the hub to close");
  assert.equal(await requestCount("POST", "/game/create"), 1);
  // The service sends the player away; its dialog leads home.
  const { ids } = (await control("game/ids")) as { ids: string[] };
  const gameId = ids.at(-1);
  // A kick sent before the game's socket has joined would reach no one.
  const clients = async () => (await control("game/clients", { gameId })) as { count: number };
  await eventually(async () => (await clients()).count === 1, "the game's socket");
  await control("game/emit", { gameId, event: "kick" });
  await page.getByRole("button", { name: "Retour à l'accueil" }).click();
  await page.getByTestId("hub-play").waitFor({ timeout: 10_000 });
  await eventually(async () => (await hubSockets()) === 1, "the hub to come back");
  await page.context().close();
});

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`a listed game's card joins it (${name})`, async () => {
    await control("game/add", { id: "g-listed", listed: true });
    const page = await openHub({ size });
    await page.getByTestId("game-card-g-listed").waitFor({ timeout: 10_000 });
    await settled(page, page.getByTestId("game-card-g-listed"));
    await shot(page, `hub-games-${name}`);
    await page.getByTestId("game-card-g-listed").click();
    await page.getByTestId("game-screen").waitFor({ timeout: 10_000 });
    await page.getByTestId("village").waitFor();
    assert.equal(await requestCount("GET", "/game/g-listed"), 1);
    await page.context().close();
  });
}

test("a refused join shows its dialog over a fresh hub", async () => {
  await control("game/add", { id: "g-listed", listed: true });
  await control("next", { path: "/game/g-listed", status: 404, body: { message: "not_found" } });
  const page = await openHub();
  await page.getByTestId("game-card-g-listed").click({ timeout: 10_000 });
  await page.getByText("Partie introuvable").or(page.getByText("Game not found")).waitFor({
    timeout: 10_000,
  });
  await page.getByTestId("hub-play").waitFor();
  await shot(page, "hub-join-refused-phone");
  await page.getByRole("button", { name: "Ok" }).click();
  await eventually(async () => (await hubSockets()) === 1, "one hub socket");
  assert.equal(await page.getByTestId("game-screen").count(), 0);
  await page.context().close();
});
