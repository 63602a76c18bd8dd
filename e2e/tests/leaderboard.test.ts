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
  TABLET,
  SIGNED_IN,
  DEMO_TOKEN,
  shownAtRest,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

async function openRanking(size = PHONE): Promise<Page> {
  const page = await openApp({ size, storage: SIGNED_IN });
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await page.getByTestId("home-tab-ranking").click();
  await page.getByTestId("leaderboard-card").waitFor({ timeout: 10_000 });
  await shownAtRest(page.getByTestId("home-page-ranking"), { onScreen: true });
  return page;
}

/** The card's header names its player. */
async function showsCardOf(page: Page, username: string): Promise<void> {
  await page
    .getByTestId("leaderboard-card")
    .getByText(username, { exact: true })
    .first()
    .waitFor({ timeout: 10_000 });
}

async function openSheet(page: Page) {
  await page.getByTestId("leaderboard-explore-button").click();
  const sheet = page.getByTestId("leaderboard-explore");
  await shownAtRest(sheet, { onScreen: true });
  return sheet;
}

/** Whether that entry wears the white border. */
const selected = async (page: Page, id: string) =>
  (await page.getByTestId(`explore-tile-${id}`).getByTestId("explore-selected").count()) === 1;

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the own card, the sheet, a pick and the border that follows it (${name})`, async () => {
    const page = await openRanking(size);
    await showsCardOf(page, "Demo");
    await page.getByTestId("leaderboard-advice").waitFor();
    await shownAtRest(page.getByTestId("leaderboard-card"));
    await shot(page, `ranking-own-${name}`);

    let sheet = await openSheet(page);
    await sheet.getByText("Top 3", { exact: true }).waitFor();
    await shot(page, `ranking-sheet-${name}`);
    await page.getByTestId("explore-tile-u-lb-3").click();
    await sheet.waitFor({ state: "detached", timeout: 5_000 });
    await showsCardOf(page, "Dorian");
    await shownAtRest(page.getByTestId("leaderboard-card"));
    await shot(page, `ranking-other-${name}`);

    sheet = await openSheet(page);
    assert.equal(await selected(page, "u-lb-3"), true);
    assert.equal(await selected(page, "u-lb-2"), false);
    await shot(page, `ranking-sheet-picked-${name}`);
    await page.context().close();
  });
}

test("a game of the history opens its details and closes them", async () => {
  const page = await openRanking();
  const toggle = page.getByTestId("leaderboard-history-toggle").first();
  await toggle.scrollIntoViewIfNeeded();
  const row = page.getByTestId("leaderboard-history-row").filter({ has: toggle }).first();
  const closed = await row.boundingBox();
  await toggle.click();
  await shownAtRest(row, { movedFrom: closed });
  assert.equal(Math.round((await row.boundingBox())!.height), 106);
  await shot(page, "ranking-history-open-phone");
  const open = await row.boundingBox();
  await toggle.click();
  await shownAtRest(row, { movedFrom: open });
  assert.equal(Math.round((await row.boundingBox())!.height), 68);
  await page.context().close();
});

test("an unranked player's card shows the placement games, without bar", async () => {
  // The card of a player of the list still in placement games, answered for one's own.
  const reply = await fetch(`${serviceUrl}/api/leaderboard/player/u-lb-95`, {
    headers: { authorization: DEMO_TOKEN },
  });
  await control("next", { path: "/leaderboard/player/u-demo", body: await reply.json() });
  const page = await openRanking();
  await page.getByTestId("leaderboard-card").getByText(" / 3", { exact: false }).first().waitFor();
  assert.equal(await page.getByTestId("leaderboard-bar").count(), 0);
  await shownAtRest(page.getByTestId("leaderboard-card"));
  await shot(page, "ranking-unranked-phone");
  await page.context().close();
});

test("a card that fails shows the warning sign", async () => {
  await control("next", { path: "/leaderboard/player/u-demo", status: 500, body: {} });
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await page.getByTestId("home-tab-ranking").click();
  await page.getByTestId("leaderboard-failed").waitFor({ timeout: 10_000 });
  await page.context().close();
});
