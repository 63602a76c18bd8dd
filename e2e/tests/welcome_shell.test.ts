// The welcome drawn before the rest of the app has come, and the app taking it over.
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { CDPSession, Page, Route } from "playwright-core";

import en from "../../assets/locale/en.json";
import { closeBrowser, consoleOf, control, openApp, PHONE } from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

const title = (page: number) => en.welcome.pages[page]!.title;
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Opens the app with the deferred chunk held back until `release`. */
async function openHeld() {
  const held: Route[] = [];
  const page = await openApp({
    size: PHONE,
    prepare: (context) => context.route(/\/deferred-[0-9a-f]+\.js$/, (route) => held.push(route)),
  });
  await page.getByText(title(0)).waitFor({ timeout: 20_000 });
  const asked = async () => {
    while (held.length === 0) await page.evaluate(() => new Promise(requestAnimationFrame));
  };
  await asked();
  const release = () => Promise.all(held.map((route) => route.continue()));
  return { page, release };
}

async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x = 0) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: type === "touchEnd" ? [] : [{ x, y: 450 }],
  });
}

const pagerLeft = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLElement>('[data-testid="welcome-pager"]')?.scrollLeft ?? -1,
  );

test("a page swiped to before the app has come stays when the app takes over", async () => {
  const { page, release } = await openHeld();
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, "touchStart", 350);
  for (let x = 330; x >= 50; x -= 20) await touch(cdp, "touchMove", x);
  await touch(cdp, "touchEnd");
  await page.getByText(title(1)).waitFor();
  await page.waitForFunction(
    (width) =>
      document.querySelector<HTMLElement>('[data-testid="welcome-pager"]')?.scrollLeft === width,
    PHONE.width,
  );

  // Every change of the page from here on: the second page's title, the pager on that page.
  await page.evaluate((text) => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      const left = document.querySelector<HTMLElement>('[data-testid="welcome-pager"]')?.scrollLeft;
      seen.push(`${document.body.innerText.includes(text)} ${left}`);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, title(1));

  // A finger down when the app is ready holds the hand-over back until it lifts.
  await touch(cdp, "touchStart", 200);
  await release();
  while (!consoleOf(page).some((line) => line.startsWith("Kavro/")))
    await page.evaluate(() => new Promise(requestAnimationFrame));
  for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise(requestAnimationFrame));
  assert.ok(await page.getByTestId("welcome-shell").isVisible(), "taken over under a finger");
  await touch(cdp, "touchEnd");
  await page.getByTestId("welcome-shell").waitFor({ state: "detached" });

  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  assert.ok(seen.length > 0, "the hand-over changed nothing on the page");
  assert.deepEqual([...new Set(seen)], [`true ${PHONE.width}`]);
  assert.equal(await pagerLeft(page), PHONE.width);

  await button(page, en.welcome.next).click();
  await page.getByText(title(2)).waitFor();
  await button(page, en.welcome.skip).click();
  await button(page, en.auth.registered).waitFor();
  await page.context().close();
});

test("a press made before the app has come goes on once it is there", async () => {
  const { page, release } = await openHeld();
  await button(page, en.welcome.skip).click();
  await release();
  await button(page, en.auth.registered).waitFor();
  await page.getByTestId("welcome-shell").waitFor({ state: "detached" });
  await page.context().close();
});
