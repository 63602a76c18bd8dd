import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { closeBrowser, control, openApp, PHONE, serviceUrl, shot, TABLET } from "../support";

const DEMO = { "kavro.secure.token": "demo-token" };

after(closeBrowser);
beforeEach(() => control("reset"));

/** Opens the friends page of a signed-in app. */
async function openFriends(page: Page): Promise<void> {
  await page.getByTestId("home-tab-social").click({ timeout: 20_000 });
  await page.getByTestId("home-page-social").waitFor();
  await page.waitForTimeout(500);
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
    const page = await openApp({ size, storage: DEMO });
    await openFriends(page);
    await page.getByTestId("friend-row-u-lune").waitFor();
    await shot(page, `social-friends-${name}`);

    await page.getByTestId("open-friend-requests").click();
    await page.getByTestId("request-row-u-chouette").waitFor();
    await page.waitForTimeout(400);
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
    await page.waitForTimeout(600);
    await shot(page, `social-chat-${name}`);
    await page.context().close();
  });
}
