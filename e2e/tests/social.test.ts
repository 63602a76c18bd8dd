import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import {
  closeBrowser,
  control,
  openApp,
  PHONE,
  serviceUrl,
  shot,
  shownAtRest,
  TABLET,
  SIGNED_IN,
  signedIn,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

/** Opens the friends page of a signed-in app. */
async function openFriends(page: Page): Promise<void> {
  // Pressed as soon as it shows: on home's first frame, as the app takes it over, or after.
  await page.getByTestId("home-tab-social").click({ timeout: 20_000 });
  await shownAtRest(page.getByTestId("home-page-social"), { onScreen: true });
}

/** A second player, registered through the double as the Google stand-in would. */
async function registerPlayer(username: string): Promise<string> {
  const res = await fetch(`${serviceUrl}/api/auth/google/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ idToken: `e2e-${username}`, username, lang: "fr" }),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as string;
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the friends page, its requests and a chat (${name})`, async () => {
    const page = await openApp({ size, storage: SIGNED_IN });
    await openFriends(page);
    await page.getByTestId("friend-row-u-lune").waitFor();
    await shot(page, `social-friends-${name}`);

    await page.getByTestId("open-friend-requests").click();
    await page.getByTestId("request-row-u-chouette").waitFor();
    await shownAtRest(page.getByTestId("friend-requests"));
    await shot(page, `social-requests-${name}`);
    await page.getByTestId("close-friend-requests").click();
    await page.getByTestId("friend-list").waitFor();

    await page.getByTestId("friends-search").fill("Luna");
    await page.getByTestId("player-row-u-lunaire").waitFor();
    await shot(page, `social-search-${name}`);
    await page.getByTestId("friends-search").fill("");

    await page.getByTestId("friend-row-u-lune").click();
    await page.getByTestId("chat-list").waitFor();
    await page.getByTestId("friend-bubble").first().waitFor();
    await shownAtRest(page.getByTestId("chat-list"), { onScreen: true });
    await shot(page, `social-chat-${name}`);
    await page.context().close();
  });
}

test("two players: search, request, accept, chat both ways, remove", async () => {
  const token = await registerPlayer("Mirabelle");
  const demo = await openApp({ storage: SIGNED_IN });
  const other = await openApp({ storage: signedIn(token) });
  await openFriends(demo);
  await openFriends(other);
  await other.getByTestId("find-friends").waitFor();

  // Mirabelle finds Demo and asks.
  await other.getByTestId("friends-search").fill("Demo");
  await other.getByTestId("player-row-u-demo").waitFor();
  await other.getByTestId("add-friend").click();
  await other.getByTestId("search-results").waitFor({ state: "detached" });
  assert.equal(await other.getByTestId("friends-search").inputValue(), "");

  // Demo sees a third request and accepts it.
  await demo.getByText("3 demandes d'ami").waitFor();
  await demo.getByTestId("open-friend-requests").click();
  const row = demo.locator('[data-testid^="request-row-"]', { hasText: "Mirabelle" });
  await row.getByTestId("accept-request").click();
  await row.waitFor({ state: "detached" });
  await demo.getByTestId("close-friend-requests").click();
  const mirabelle = demo.locator('[data-testid^="friend-row-"]', { hasText: "Mirabelle" });
  await mirabelle.waitFor();
  // Online: the row carries the presence dot.
  await mirabelle.getByTestId("presence-dot").waitFor();
  await other.getByTestId("friend-row-u-demo").waitFor();

  // Demo writes first.
  await mirabelle.click();
  await demo.getByTestId("security-notice").waitFor();
  await demo.getByTestId("message-field").fill("Salut Mirabelle !");
  await demo.getByTestId("message-field").press("Enter");
  await demo.getByTestId("own-bubble").getByText("Salut Mirabelle !").waitFor();
  assert.equal(await demo.getByTestId("message-field").inputValue(), "");

  // Mirabelle sees it unread, opens it and answers with the button.
  const demoRow = other.getByTestId("friend-row-u-demo");
  await demoRow.getByTestId("unread-dot").waitFor();
  await demoRow.click();
  await other.getByTestId("friend-bubble").getByText("Salut Mirabelle !").waitFor();
  await other.getByTestId("message-field").fill("Coucou, on joue ?");
  await other.getByTestId("send-message").click();
  await other.getByTestId("own-bubble").getByText("Coucou, on joue ?").waitFor();
  await shownAtRest(demo.getByTestId("friend-bubble").filter({ hasText: "Coucou, on joue ?" }));
  await shot(demo, "social-two-players-demo");
  await shot(other, "social-two-players-other");

  // Demo removes Mirabelle: the chat closes and the row is gone.
  await demo.getByTestId("chat-menu").click();
  await demo.getByText("Retirer des amis").click();
  await demo.getByTestId("chat-list").waitFor({ state: "detached" });
  await mirabelle.waitFor({ state: "detached" });
  await demo.context().close();
  await other.context().close();
});
