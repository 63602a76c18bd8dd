// Home drawn before the rest of the app has come, and the app taking it over.
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page, Route } from "playwright-core";

import fr from "../../assets/locale/fr.json";
import { closeBrowser, control, DEMO_TOKEN, openApp, PHONE, TABLET } from "../support";

const SIGNED_IN = { "kavro.secure.token": DEMO_TOKEN };

after(closeBrowser);
beforeEach(() => control("reset"));

const frame = (page: Page) => page.evaluate(() => new Promise(requestAnimationFrame));

/** Opens the signed-in app with the deferred chunk held back until `release`. */
async function openHeld(size = PHONE) {
  const held: Route[] = [];
  const page = await openApp({
    size,
    storage: SIGNED_IN,
    prepare: (context) => context.route(/\/deferred-[0-9a-f]+\.js$/, (route) => held.push(route)),
  });
  await page.getByTestId("home-shell").waitFor({ timeout: 20_000 });
  while (held.length === 0) await frame(page);
  const release = () => Promise.all(held.map((route) => route.continue()));
  return { page, release };
}

/**
 * What the player sees of the header row and the hub's top, read on every change of the page:
 * the values and their sizes, the play row's place, and how opaque the avatar is.
 */
function watchLook(page: Page) {
  // As text: the test's compiler names the functions it builds, with a helper the page lacks.
  return page.evaluate(`(() => {
    const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
    const text = (id) => {
      const e = byId(id);
      return e ? e.textContent + " " + getComputedStyle(e).fontSize : "none";
    };
    const look = () => {
      const play = byId("hub-play")?.getBoundingClientRect();
      let opacity = 1;
      for (let e = byId("skin-outfit"); e; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      const tab = byId("home-tab-play")?.getBoundingClientRect();
      return [
        text("home-elo"),
        text("home-coins"),
        text("home-moons"),
        play ? [play.x, play.y, play.width, play.height].join(",") : "no play",
        tab ? tab.x + "," + tab.width : "no tab",
        opacity.toFixed(2),
      ].join(" | ");
    };
    const seen = [look()];
    window.seen = seen;
    new MutationObserver(() => seen.push(look())).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  })()`);
}

const seenLooks = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: string[] }).seen);

for (const [name, size] of [
  ["phone", PHONE],
  ["tablet", TABLET],
] as const) {
  test(`home is drawn before the app has come, and taken over unchanged (${name})`, async () => {
    const { page, release } = await openHeld(size);
    await page.getByTestId("home-coins").getByText("2\u00a0450").waitFor();
    assert.ok(
      (await page.getByTestId("home-bottom-bar").textContent())?.includes(fr.menu.play),
      "the bar is in the player's language",
    );
    await page.getByTestId("hub-play").waitFor();
    // The avatar in at full opacity: the early frame at rest.
    await page.waitForFunction(() => {
      let opacity = 1;
      let e = document.querySelector<HTMLElement>('[data-testid="skin-outfit"]');
      const img = e?.querySelector("img");
      if (!img?.complete) return false;
      for (; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return opacity === 1;
    });
    await watchLook(page);

    await release();
    await page.getByTestId("home").waitFor({ timeout: 20_000 });
    await page.getByTestId("home-shell").waitFor({ state: "detached" });
    // A few frames of the app's own home.
    for (let i = 0; i < 15; i++) await frame(page);

    const seen = await seenLooks(page);
    assert.ok(seen.length > 1, "the take-over changed nothing on the page");
    assert.deepEqual([...new Set(seen)], [seen[0]], "what the player sees changed");
    // The player was asked for once, before the app came.
    const asked = (await control("requests")) as { method: string; path: string }[];
    assert.deepEqual(
      asked.filter((r) => /\/user$/.test(r.path)).map((r) => r.method),
      ["GET"],
    );
    await page.context().close();
  });
}

/** A home page, slid fully in. */
const pageShown = (page: Page, id: string) =>
  page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="home-page-${id}"]`)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.x) < 0.5;
  }, id);

/** The ranking page, slid fully in. */
const rankingShown = (page: Page) => pageShown(page, "ranking");

test("a tap on the bar made before the app has come moves the pages once it is there", async () => {
  const { page, release } = await openHeld();
  // Two taps while waiting: the last one is the one that acts.
  await page.getByTestId("home-tab-shop").click();
  await page.getByTestId("home-tab-ranking").click();
  await release();
  await page.getByTestId("home-shell").waitFor({ state: "detached", timeout: 20_000 });
  await rankingShown(page);
  await page.context().close();
});

test("a press on the settings made before the app has come opens them once", async () => {
  const { page, release } = await openHeld();
  await page.getByTestId("open-settings").click();
  await page.getByTestId("open-settings").click();
  await release();
  await page.getByTestId("home-shell").waitFor({ state: "detached", timeout: 20_000 });
  await page.getByTestId("settings-sheet").waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId("settings-sheet").count(), 1);
  await page.context().close();
});

/**
 * The app has booted behind the early frame: its last step, the player's table, was asked for
 * (the store's own requests start only once it draws), and a few frames have passed.
 */
async function appBooted(page: Page): Promise<void> {
  const asked = async () => (await control("requests")) as { method: string; path: string }[];
  while (!(await asked()).some((r) => r.method === "GET" && r.path === "/lang/fr.json"))
    await frame(page);
  for (let i = 0; i < 10; i++) await frame(page);
}

// The app comes while the finger is down; it takes home over only once the finger is up, and
// the press the lift ends must still reach the early frame's button.
for (const how of ["mouse", "touch", "mouse, the focus on another button"] as const) {
  test(`a press held while the app comes acts once the finger lifts (${how})`, async () => {
    const { page, release } = await openHeld();
    // A button pressed before has the focus: the press below moves it, which lifts nothing.
    if (how !== "touch" && how !== "mouse") await page.getByTestId("home-tab-shop").click();
    const box = (await page.getByTestId("home-tab-ranking").boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchEnd") =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    if (how === "touch") await touch("touchStart");
    else {
      await page.mouse.move(x, y);
      await page.mouse.down();
    }
    await release();
    await appBooted(page);
    assert.equal(await page.getByTestId("home-shell").count(), 1, "taken over under a finger");

    if (how === "touch") await touch("touchEnd");
    else await page.mouse.up();
    await page.getByTestId("home-shell").waitFor({ state: "detached", timeout: 20_000 });
    await rankingShown(page);
    await page.context().close();
  });
}

// A finger holds the take-over back; the bar is tapped the moment it lifts. The tap reaches the
// app's bar in the frame that first draws it, before the screen's effects have run: it must
// still move the pages.
for (const [name, size] of [
  ["phone", PHONE],
  ["tablet", TABLET],
] as const) {
  for (const how of ["mouse", "touch"] as const) {
    test(`a tab tapped as the app takes over moves the pages (${how}, ${name})`, async () => {
      const { page, release } = await openHeld(size);
      const box = (await page.getByTestId("home-tab-social").boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // On the hub's avatar, which an early press does nothing with.
      const [hx, hy] = [size.width / 2, size.height / 3];
      const cdp = await page.context().newCDPSession(page);
      const hold = (type: "touchStart" | "touchEnd") =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: type === "touchEnd" ? [] : [{ x: hx, y: hy }],
        });
      if (how === "touch") await hold("touchStart");
      else {
        await page.mouse.move(hx, hy);
        await page.mouse.down();
      }
      await release();
      await appBooted(page);
      assert.equal(await page.getByTestId("home-shell").count(), 1, "taken over under a finger");

      if (how === "touch") {
        await hold("touchEnd");
        await page.touchscreen.tap(x, y);
      } else {
        await page.mouse.up();
        await page.mouse.click(x, y);
      }
      await page.getByTestId("home-shell").waitFor({ state: "detached", timeout: 20_000 });
      await pageShown(page, "social");
      await page.context().close();
    });
  }
}
