import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { gameJson, gameSettings } from "../../devservice/src/game_fixtures";
import {
  carry,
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
    // Every avatar and the tombstone have arrived and faded in.
    await page.waitForFunction(
      () => {
        const pictures = [...document.querySelectorAll('[data-testid="characters"] img')];
        return (
          pictures.length >= 20 &&
          pictures.every((img) => {
            if (!(img as HTMLImageElement).complete) return false;
            // Faded in: opaque up to the avatar, which is dimmed while its player is offline.
            for (let el: Element | null = img; el; el = el.parentElement) {
              if (el.getAttribute("data-testid") === "character-avatar") return true;
              if (getComputedStyle(el).opacity !== "1") return false;
            }
            return true;
          })
        );
      },
      undefined,
      { timeout: 10_000 },
    );
    await shot(page, `figures-village-${name}`);
    await page.context().close();
  });
}

/** The point to hold the finger at so that the pin's hit point (24 px above it) is `testId`'s centre. */
async function fingerOver(page: Page, testId: string): Promise<[number, number]> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  return [box.x + box.width / 2, box.y + box.height / 2 + 24];
}

async function centreOf(page: Page, locator: ReturnType<Page["getByTestId"]>) {
  const box = await locator.boundingBox();
  assert.ok(box);
  return [box.x + box.width / 2, box.y + box.height / 2] as const;
}

const scaleOf = (page: Page, id: string) =>
  page
    .getByTestId(`character-body-${id}`)
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

async function actions(): Promise<unknown[]> {
  const received = (await control("game/received", { gameId: GAME, event: "action" })) as {
    args: unknown[];
  }[];
  return received.map((r) => r.args[0]);
}

async function askVote(page: Page) {
  await control("game/emit", {
    gameId: GAME,
    event: "actionRequired",
    payload: { type: "voteWerewolves", id: "vote-1" },
  });
  const pin = page.getByTestId("vote-panel").getByTestId("pin-rest").last();
  await pin.waitFor({ timeout: 10_000 });
  // The panel has slid into its place.
  await page.getByTestId("action-outgoing").waitFor({ state: "detached", timeout: 5_000 });
  await settled(page, pin);
  return pin;
}

test("in the werewolves' vote, the pin goes onto a figure and back; the tip goes for good", async () => {
  await village();
  const page = await openApp({ storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await page.getByTestId("character-u-2").waitFor();
  const pin = await askVote(page);
  assert.ok((await page.getByTestId("pin-tip").count()) > 0, "the tip shows before any drop");

  // Onto Bastien: the figure grows while the pin is held over it, the vote goes on release.
  await carry(page, await centreOf(page, pin), await fingerOver(page, "character-u-2"));
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="character-body-u-2"]');
      return !!el && new DOMMatrix(getComputedStyle(el).transform).a > 1.19;
    },
    undefined,
    { timeout: 2_000 },
  );
  // Only the figure under the pin: any passed on the way are back to their size.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="character-body-"]')].every(
      (el) =>
        el.getAttribute("data-testid") === "character-body-u-2" ||
        new DOMMatrix(getComputedStyle(el).transform).a === 1,
    ),
  );
  assert.ok((await scaleOf(page, "u-2")) > 1.19);
  await page.mouse.up();
  await page.waitForFunction(() => !document.querySelector('[data-testid="pin-tip"]'));
  await eventually(async () => (await actions()).length > 0, "the vote", 5_000);
  assert.deepEqual(await actions(), [{ id: "vote-1", info: { type: "vote", targetId: "u-2" } }]);
  // Dropped, it shrinks back.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="character-body-u-2"]');
    return !!el && new DOMMatrix(getComputedStyle(el).transform).a === 1;
  });

  // Bastien's pin back onto the panel withdraws the vote.
  const footPin = page.getByTestId("character-u-2").getByTestId("pin-rest");
  await footPin.waitFor();
  // It springs from where the pin was dropped to the figure's foot first.
  await settled(page, footPin);
  await shot(page, "figures-pin-dropped");
  await carry(page, await centreOf(page, footPin), await fingerOver(page, "vote-panel"));
  await shot(page, "figures-pin-carried");
  await page.mouse.up();
  await eventually(async () => (await actions()).length >= 2, "the unvote", 5_000);
  assert.deepEqual((await actions())[1], {
    id: "vote-1",
    info: { type: "unvote", targetId: "u-2" },
  });

  // The tip stays gone after a reload.
  await page.reload();
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await askVote(page);
  assert.equal(await page.getByTestId("pin-tip").count(), 0);
  await page.context().close();
});

test("a pin springing back is taken again on its way, where it is", async () => {
  await village();
  // The page's clock is held over the drop and the press: the spring moves only when stepped, so
  // the press lands where the pin was seen.
  const page = await openApp({
    storage: SIGNED_IN,
    path: `/game/${GAME}`,
    beforeOpen: (p) => p.clock.install(),
  });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await page.getByTestId("character-u-2").waitFor();
  const pin = await askVote(page);
  const target = await fingerOver(page, "character-u-2");
  const [x, y] = await centreOf(page, pin);
  // A little ahead of the page's time: holding the clock runs it forward to there.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  // Let go over the panel, well right of the pin's place: it springs back from there.
  await carry(page, [x, y], [x + 150, y]);
  await page.mouse.up();
  const pinCentre = () =>
    page.evaluate(() => {
      const pins = document.querySelectorAll('[data-testid="vote-panel"] [data-testid="pin-rest"]');
      const box = pins[pins.length - 1]!.getBoundingClientRect();
      return [box.x + box.width / 2, box.y + box.height / 2] as const;
    });
  const dropped = await pinCentre();
  // Frame by frame until the spring has moved it.
  let seen = dropped;
  for (
    let frame = 0;
    frame < 10 && Math.hypot(seen[0] - dropped[0], seen[1] - dropped[1]) < 1;
    frame++
  ) {
    await page.clock.runFor(16);
    seen = await pinCentre();
  }
  // Where the pin is when the press comes in, as the page sees it then.
  await page.evaluate(() => {
    const w = window as { pressedPin?: { at: number[]; pin: number[] } };
    addEventListener(
      "pointerdown",
      (e) => {
        const pins = document.querySelectorAll(
          '[data-testid="vote-panel"] [data-testid="pin-rest"]',
        );
        const box = pins[pins.length - 1]!.getBoundingClientRect();
        w.pressedPin = {
          at: [e.clientX, e.clientY],
          pin: [box.x + box.width / 2, box.y + box.height / 2],
        };
      },
      { capture: true, once: true },
    );
  });
  await carry(page, seen, target);
  const pressed = await page.evaluate(
    () => (window as { pressedPin?: { at: number[]; pin: number[] } }).pressedPin,
  );
  assert.ok(pressed, "the press reached the page");
  const [px, py] = pressed.pin as [number, number];
  assert.ok(
    Math.hypot(px - dropped[0], py - dropped[1]) >= 1,
    `the pin had left the drop at ${dropped.join()} when taken, at ${px},${py}`,
  );
  assert.ok(Math.abs(px - x) > 48, `the pin was on its way when taken, at ${px}`);
  assert.ok(
    Math.abs(pressed.at[0]! - px) < 24 && Math.abs(pressed.at[1]! - py) < 24,
    `the press at ${pressed.at.join()} is on the pin at ${px},${py}`,
  );
  await page.clock.resume();
  await page.mouse.up();
  await eventually(async () => (await actions()).length > 0, "the vote", 5_000);
  assert.deepEqual(await actions(), [{ id: "vote-1", info: { type: "vote", targetId: "u-2" } }]);
  await page.context().close();
});

test("a long press on a figure opens the player's sheet", async () => {
  await village();
  const page = await openApp({ storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  const name = page.getByText("Bastien", { exact: true });
  await name.waitFor();
  assert.equal(await name.count(), 1);
  const [x, y] = await centreOf(page, page.getByTestId("character-u-2"));
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Held until the sheet shows the name a second time.
  await name.nth(1).waitFor({ timeout: 3_000 });
  await shot(page, "figures-long-press");
  await page.mouse.up();
  await shot(page, "figures-long-press-released");
  await page.context().close();
});

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`during a vote, figures wear the badge of their votes (${name})`, async () => {
    await village();
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${GAME}` });
    await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
    await askVote(page);
    const vote = (voter: number, target: number) => ({
      voterId: `u-${voter}`,
      targetId: `u-${target}`,
    });
    await control("game/emit", {
      gameId: GAME,
      event: "actionUpdate",
      payload: {
        id: "vote-1",
        info: {
          votes: [3, 4, 9, 10, 11, 12].map((v) => vote(v, 2)).concat([vote(1, 3), vote(2, 3)]),
          targetsIds: [],
        },
      },
    });
    const bastien = page.getByTestId("character-u-2").getByTestId("character-votes");
    await bastien.getByText("6", { exact: true }).waitFor();
    assert.equal(await bastien.getByTestId("character-voter").count(), 5);
    assert.equal(await bastien.getByTestId("character-votes-more").count(), 1);
    const chloe = page.getByTestId("character-u-3").getByTestId("character-votes");
    assert.equal(await chloe.getByTestId("character-voter").count(), 2);
    assert.equal(await page.getByTestId("character-votes").count(), 2);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="character-votes"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await shot(page, `figures-votes-${name}`);
    await page.context().close();
  });
}

type Box = { x: number; y: number; width: number; height: number };

const inside = (b: Box, [x, y]: readonly [number, number]) =>
  x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;

test("a pin at a back figure's foot, under the player's own figure, is taken onto another (tablet)", async () => {
  // Everyone alive: the seat right behind the player's own is taken, whoever sits there.
  await control("game/add", {
    game: gameJson(GAME, { status: 3, settings: gameSettings({ slots: 20 }), playerCount: 0 }),
  });
  await control("game/seat", {
    gameId: GAME,
    players: NAMES.map((username, i) => ({ id: `u-${i + 1}`, username })),
  });
  const page = await openApp({ size: TABLET, storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await page.getByTestId(`character-u-${NAMES.length}`).waitFor({ timeout: 20_000 });
  const boxOf = async (id: string) => {
    const box = await page.getByTestId(`character-${id}`).boundingBox();
    assert.ok(box, `${id}'s figure is on screen`);
    return box;
  };
  const mine = await boxOf("u-demo");
  const others = await Promise.all(
    NAMES.map(async (_, i) => ({ id: `u-${i + 1}`, box: await boxOf(`u-${i + 1}`) })),
  );
  // Its pin will rest 48 px high on its foot, inside the box of the player's figure in front.
  const behind = others.find(({ box }) =>
    inside(mine, [box.x + box.width / 2, box.y + box.height - 24]),
  );
  assert.ok(behind, "a figure stands with its foot inside the player's own figure");
  const far = others.reduce((a, b) => (b.box.y < a.box.y ? b : a));

  const pin = await askVote(page);
  await carry(page, await centreOf(page, pin), await fingerOver(page, `character-${behind.id}`));
  await page.mouse.up();
  await eventually(async () => (await actions()).length > 0, "the vote", 5_000);
  assert.deepEqual(await actions(), [
    { id: "vote-1", info: { type: "vote", targetId: behind.id } },
  ]);
  const footPin = page.getByTestId(`character-${behind.id}`).getByTestId("pin-rest");
  await footPin.waitFor();
  await settled(page, footPin);
  const taken = await centreOf(page, footPin);
  // The case at stake: the player's own figure, drawn in front, spans the pin.
  assert.ok(
    inside(await boxOf("u-demo"), taken),
    `the pin (${taken}) inside ${JSON.stringify(mine)}`,
  );
  await shot(page, "figures-pin-behind-own");

  await carry(page, taken, await fingerOver(page, `character-${far.id}`));
  await page.mouse.up();
  await eventually(async () => (await actions()).length > 1, "the second vote", 5_000);
  assert.deepEqual((await actions())[1], {
    id: "vote-1",
    info: { type: "vote", targetId: far.id },
  });
  await page.context().close();
});
