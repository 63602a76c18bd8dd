import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { eventFixture } from "../../devservice/src/modules/events";
import {
  closeBrowser,
  control,
  openApp,
  PHONE,
  shot,
  shownAtRest,
  TABLET,
  SIGNED_IN,
} from "../support";

const BROADCAST = {
  message: "The <b>full moon</b> festival is <u>open</u>: join the hunt!",
  cta: { url: "https://kavro.app/event/404", text: "Join", icon: "calendar" },
};

after(closeBrowser);
beforeEach(() => control("reset"));

// Strings: the bundler's name helpers do not exist in the page.
const push = (page: Page) =>
  page.evaluate(
    "__kavroApi.platform.push.shown.map((n) => ({ title: n.title, body: n.body }))",
  ) as Promise<{ title: string; body: string }[]>;

/** The top of a view on screen, read in the page (views carry their test id as an attribute). */
const topOf = (page: Page, testId: string) =>
  page.evaluate(
    `document.querySelector('[data-testid="${testId}"]').getBoundingClientRect().top`,
  ) as Promise<number>;

/** Waits until the panel's bottom edge settles at `bottom`, give or take 2. */
const panelBottomAt = (page: Page, bottom: number) =>
  page.waitForFunction(
    `Math.abs(document.querySelector('[data-testid="sliding-panel"]').getBoundingClientRect().bottom - ${bottom}) <= 2`,
  );

const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate(`(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "${state}" });
    document.dispatchEvent(new Event("visibilitychange"));
  })()`);

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the broadcast shows open, a drag closes it to its bar (${name})`, async () => {
    await control("notifications", { action: "set", broadcast: BROADCAST });
    const page = await openApp({ size, storage: SIGNED_IN });
    const panel = page.getByTestId("sliding-panel");
    await panel.waitFor({ timeout: 20_000 });
    await page.getByText("full moon").waitFor();
    await shownAtRest(panel);
    await shot(page, `broadcast-open-${name}`);
    const open = (await panel.boundingBox())!;
    assert.ok(open.y > -1, "open from the top of the screen");

    // Grab the handle and push it up past half its travel.
    const x = open.x + open.width / 2;
    const y = open.y + open.height - 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 20, { steps: 2 });
    await page.mouse.up();
    await panelBottomAt(page, 26);
    const closed = (await panel.boundingBox())!;
    // The closed bar: the handle and the bottom space stay on screen, 26 high without a status bar.
    assert.ok(
      Math.abs(closed.y + closed.height - 26) <= 2,
      `closed bottom ${closed.y + closed.height}`,
    );
    await shot(page, `broadcast-closed-${name}`);
    await page.context().close();
  });
}

test("the header row moves 16 lower while a broadcast is shown", async () => {
  const headerTop = async () => {
    const page = await openApp({ storage: SIGNED_IN });
    await page.getByTestId("home-currencies").waitFor({ timeout: 20_000 });
    await page.getByTestId("hub-notifications-dot").waitFor();
    const top = await topOf(page, "home-currencies");
    await page.context().close();
    return top;
  };
  const without = await headerTop();
  await control("notifications", { action: "set", broadcast: BROADCAST });
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("broadcast-cta").waitFor({ timeout: 20_000 });
  assert.equal((await topOf(page, "home-currencies")) - without, 16);
  await page.context().close();
});

test("the call to action of a listed event opens its page", async () => {
  await control("events", [eventFixture("42", "Full moon", false)]);
  await control("notifications", {
    action: "set",
    broadcast: { ...BROADCAST, cta: { ...BROADCAST.cta, url: "https://kavro.app/event/42" } },
  });
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("broadcast-cta").click({ timeout: 20_000 });
  await page.getByTestId("event-view").waitFor();
  const frame = page.frameLocator('[data-testid="event-web-view"]');
  await frame.getByText("Full moon").waitFor({ timeout: 10_000 });
  await page.getByTestId("event-progress").waitFor({ state: "detached", timeout: 5_000 });
  assert.equal(await page.getByTestId("missing-event-close").count(), 0);
  await shot(page, "broadcast-event-page");
  await page.context().close();
});

test("the call to action of an unknown event shows the missing-event dialog", async () => {
  await control("notifications", { action: "set", broadcast: BROADCAST });
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("broadcast-cta").click({ timeout: 20_000 });
  await page.getByTestId("missing-event-close").waitFor();
  await shot(page, "broadcast-missing-event");
  await page.getByTestId("missing-event-close").click();
  await page.getByTestId("missing-event-close").waitFor({ state: "detached" });
  await page.context().close();
});

test("two alerts in turn", async () => {
  const alert = (id: number, type: string, data: unknown) => ({
    id,
    seen: false,
    createdAt: new Date().toISOString(),
    content: { type, data, alert: true },
  });
  await control("notifications", {
    action: "set",
    notifications: [
      alert(1, "default", { title: "Hello", text: "A word from the team", info: "And more" }),
      alert(2, "paymentReceiver", { sender: "Mira", moons: 50 }),
    ],
  });
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("notification-dialog-1").waitFor({ timeout: 20_000 });
  await shownAtRest(page.getByTestId("notification-dialog-1"));
  await shot(page, "notification-alert-default");
  await page.getByTestId("notification-dialog-button").click();
  await shownAtRest(page.getByTestId("notification-dialog-2"));
  await shot(page, "notification-alert-payment");
  await page.getByTestId("notification-dialog-button").click();
  await page.getByTestId("notification-dialog-2").waitFor({ state: "detached" });
  await page.context().close();
});

test("the bell opens the list of every type", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  // The dot: the hub's notifications have arrived, so the list has something to show.
  await page.getByTestId("hub-notifications-dot").waitFor({ timeout: 20_000 });
  await page.getByTestId("hub-notifications").tap();
  for (const id of [1, 2, 3, 4, 5, 6]) await page.getByTestId(`notification-row-${id}`).waitFor();
  await shownAtRest(page.getByTestId("notification-list"), { onScreen: true });
  await shot(page, "notification-list");
  await page.context().close();
});

test("a message while the page is hidden raises a notification whose tap opens the chat", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("home").waitFor({ timeout: 20_000 });
  // The friends are in: a message from one of them has a conversation to go to.
  await page.waitForFunction("__kavroApi.socialManager.friends?.has('u-lune')");
  await setVisibility(page, "hidden");
  await control("social", {
    action: "say",
    userId: "u-lune",
    receiverId: "u-demo",
    text: "Tu es là ?",
  });
  await page.waitForFunction("__kavroApi.platform.push.shown.length > 0", null, { timeout: 5_000 });
  assert.deepEqual(await push(page), [{ title: "Lune", body: "Tu es là ?" }]);
  await setVisibility(page, "visible");
  assert.equal(await page.evaluate("__kavroApi.platform.push.tapCurrent()"), true);
  await page.getByTestId("chat-list").waitFor();
  await shot(page, "notification-tap-chat");
  await page.context().close();
});
