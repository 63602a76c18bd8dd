// The welcome the exported page draws from its own markup, before any script of the app has run.
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { CDPSession, Page, Route } from "playwright-core";

import en from "../../assets/locale/en.json";
import fr from "../../assets/locale/fr.json";
import { closeBrowser, control, openApp, PHONE, SIGNED_IN, TABLET } from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

const START_SCRIPT = /\/index-[0-9a-f]+\.js$/;

/** Opens the page with its start script held until `release` (never, when not called). */
async function openHeld(options: Parameters<typeof openApp>[0] = {}) {
  const held: Route[] = [];
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  const page = await openApp({
    ...options,
    waitUntil: "commit",
    prepare: (context) =>
      context.route(START_SCRIPT, (route) => {
        held.push(route);
        asked();
      }),
  });
  const release = async () => {
    await requested;
    await Promise.all(held.map((route) => route.continue()));
  };
  return { page, release };
}

/** Whether the app has taken the page's own welcome over. */
const taken = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { kavroEarlyWelcome?: { taken?: boolean } }).kavroEarlyWelcome
        ?.taken === true,
  );

const pagerLeft = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLElement>('[data-testid="welcome-pager"]')?.scrollLeft ?? -1,
  );

for (const [locale, table, size] of [
  ["en-US", en, PHONE],
  ["fr-FR", fr, PHONE],
  ["de-DE", fr, TABLET],
  ["en-GB", en, TABLET],
] as const) {
  test(`the page shows the welcome in the browser's language before its script has run (${locale}, ${size.width}×${size.height})`, async () => {
    const { page } = await openHeld({ locale, size });
    const titleText = page.getByText(table.welcome.pages[0]!.title, { exact: true });
    await titleText.waitFor({ state: "visible", timeout: 20_000 });
    const box = await titleText.boundingBox();
    assert.ok(box && box.y >= 0 && box.y < size.height / 4, `the title at ${JSON.stringify(box)}`);
    await page.getByRole("button", { name: table.welcome.next, exact: true }).waitFor();
    // The pages fill the page's own width.
    const pager = await page.getByTestId("welcome-pager").boundingBox();
    assert.equal(pager?.width, size.width);
    assert.equal(await taken(page), false, "taken over by the app");
    await page.context().close();
  });
}

test("with a stored login the page draws no welcome of its own", async () => {
  const { page } = await openHeld({ storage: SIGNED_IN });
  await page.waitForFunction(() => document.readyState !== "loading");
  assert.equal(await page.evaluate(() => document.querySelector("#root")?.childElementCount), 0);
  await page.context().close();
});

async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x = 0) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: type === "touchEnd" ? [] : [{ x, y: 450 }],
  });
}

test("a page swiped to on the page's own welcome is where the app's welcome opens", async () => {
  const { page, release } = await openHeld({ locale: "en-US" });
  await page.getByText(en.welcome.pages[0]!.title).waitFor({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, "touchStart", 350);
  for (let x = 330; x >= 50; x -= 20) await touch(cdp, "touchMove", x);
  await touch(cdp, "touchEnd");
  await page.waitForFunction(
    (width) =>
      document.querySelector<HTMLElement>('[data-testid="welcome-pager"]')?.scrollLeft === width,
    PHONE.width,
  );
  await release();
  await page.getByText(en.welcome.pages[1]!.title).waitFor();
  assert.equal(await pagerLeft(page), PHONE.width);
  assert.equal(await page.getByTestId("welcome-pager").count(), 1);
  await page.getByRole("button", { name: en.welcome.next, exact: true }).click();
  await page.getByText(en.welcome.pages[2]!.title).waitFor();
  await page.context().close();
});

for (const [name, shows] of [
  [
    en.welcome.skip,
    (page: Page) => page.getByRole("button", { name: en.auth.registered, exact: true }),
  ],
  [en.welcome.next, (page: Page) => page.getByText(en.welcome.pages[1]!.title)],
] as const) {
  test(`a press on ${name} before the app's script has run acts once the app is there`, async () => {
    const { page, release } = await openHeld({ locale: "en-US" });
    await page.getByRole("button", { name, exact: true }).click();
    await release();
    await shows(page).waitFor({ timeout: 20_000 });
    await page.context().close();
  });
}
