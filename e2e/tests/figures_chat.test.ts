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
  settled,
  shot,
  TABLET,
  SIGNED_IN,
} from "../support";

const GAME = "g-figures-chat";
const OTHERS = 19;

after(closeBrowser);
beforeEach(() => control("reset"));

/** A full village of 20, so that the front seats, low on a tall screen, are taken. */
async function village(): Promise<void> {
  await control("game/add", {
    game: gameJson(GAME, { status: 3, settings: gameSettings({ slots: 20 }), playerCount: 0 }),
  });
  await control("game/seat", {
    gameId: GAME,
    players: Array.from({ length: OTHERS }, (_, i) => ({
      id: `u-${i + 1}`,
      username: `Villager${i + 1}`,
    })),
  });
}

async function say(n: number, text: string) {
  await control("game/emit", {
    gameId: GAME,
    event: "chat",
    payload: {
      type: "userMessage",
      id: `line-${n}`,
      replyToId: null,
      text,
      userId: `u-${(n % OTHERS) + 1}`,
      secretId: null,
      channel: null,
    },
  });
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  return box;
}

const centre = (b: Box) => [b.x + b.width / 2, b.y + b.height / 2] as const;
/** Where to hold the finger so that the pin's hit point, 24 px above it, is the box's centre. */
const fingerOver = (b: Box) => [b.x + b.width / 2, b.y + b.height / 2 + 24] as const;

/** The other players' figures, from the lowest foot on screen to the highest. */
async function figuresByFoot(page: Page): Promise<{ id: string; box: Box }[]> {
  const found: { id: string; box: Box }[] = [];
  for (let i = 1; i <= OTHERS; i++)
    found.push({ id: `u-${i}`, box: await boxOf(page, `character-u-${i}`) });
  return found.sort((a, b) => b.box.y + b.box.height - (a.box.y + a.box.height));
}

/** Takes the pin, carries it to `to` in small moves and lets go there. */
async function drag(page: Page, from: readonly [number, number], to: readonly [number, number]) {
  await carry(page, from, to);
  await page.mouse.up();
}

async function actions(): Promise<unknown[]> {
  const received = (await control("game/received", { gameId: GAME, event: "action" })) as {
    args: unknown[];
  }[];
  return received.map((r) => r.args[0]);
}

/** Waits until the chat panel stands `height` high (within a pixel or so). */
const panelHeight = (page: Page, height: number) =>
  page.waitForFunction(
    (h) =>
      Math.abs(
        document.querySelector('[data-testid="chat-panel"]')!.getBoundingClientRect().height - h,
      ) < 2,
    height,
    { timeout: 5_000 },
  );

/** The chat element that a press at the point reaches, if any. */
const chatUnder = (page: Page, [x, y]: readonly [number, number]) =>
  page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px!, py!)?.closest('[data-testid="chat-view"]') ? true : false,
    [x, y],
  );

test("a pin at a low figure's foot, over the chat, is taken onto another figure (tablet)", async () => {
  await village();
  const page = await openApp({ size: TABLET, storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await page.getByTestId(`character-u-${OTHERS}`).waitFor({ timeout: 20_000 });
  const lines = ["Good morning", "Who was it?", "Not me", "The baker, surely", "Let's vote"];
  for (const [i, text] of lines.entries()) await say(i, text);
  await page.getByText(lines.at(-1)!).waitFor({ timeout: 5_000 });

  const byFoot = await figuresByFoot(page);
  const low = byFoot[0]!;
  const high = byFoot.at(-1)!;
  const footPin = await voteFor(page, low);
  assert.deepEqual(await actions(), [{ id: "vote-1", info: { type: "vote", targetId: low.id } }]);
  const pinBox = (await footPin.boundingBox())!;
  const panel = await boxOf(page, "chat-panel");
  // The case at stake: the pin rests inside the chat panel's box.
  assert.ok(
    pinBox.y + pinBox.height / 2 > panel.y,
    `the pin (${pinBox.y}) stands over the chat panel (${panel.y})`,
  );
  assert.equal(await chatUnder(page, centre(pinBox)), false, "the chat takes no press on the pin");
  await shot(page, "figures-chat-low-pin");

  await drag(page, centre(pinBox), fingerOver(high.box));
  await eventually(async () => (await actions()).length > 1, "the second vote", 5_000);
  assert.deepEqual((await actions())[1], {
    id: "vote-1",
    info: { type: "vote", targetId: high.id },
  });
  await page.context().close();
});

/** The vote's pin, taken from its panel and dropped at the foot of `figure`. */
async function voteFor(page: Page, figure: { id: string; box: Box }) {
  await control("game/emit", {
    gameId: GAME,
    event: "actionRequired",
    payload: { type: "voteWerewolves", id: "vote-1" },
  });
  const panelPin = page.getByTestId("vote-panel").getByTestId("pin-rest").last();
  await panelPin.waitFor({ timeout: 10_000 });
  await page.getByTestId("action-outgoing").waitFor({ state: "detached", timeout: 5_000 });
  await settled(page, panelPin);
  await drag(page, centre((await panelPin.boundingBox())!), fingerOver(figure.box));
  await eventually(async () => (await actions()).length > 0, "the vote", 5_000);
  const footPin = page.getByTestId(`character-${figure.id}`).getByTestId("pin-rest");
  await footPin.waitFor();
  await settled(page, footPin);
  return footPin;
}

/** The message row that spans the height `y`, with its bubble, if any. */
async function rowAt(page: Page, y: number): Promise<{ row: Box; bubble: Box } | null> {
  for (const row of await page.locator('[data-testid^="user-message-line-"]').all()) {
    const box = await row.boundingBox();
    if (!box || y < box.y || y > box.y + box.height) continue;
    const id = (await row.getAttribute("data-testid"))!.replace("user-message-", "");
    return { row: box, bubble: await boxOf(page, `bubble-${id}`) };
  }
  return null;
}

test("a pin beside a short message, under its row, is taken onto another figure (tablet)", async () => {
  await village();
  const page = await openApp({ size: TABLET, storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await page.getByTestId(`character-u-${OTHERS}`).waitFor({ timeout: 20_000 });
  // Short lines, enough of them to fill the third-high panel from its top to the input.
  for (let i = 0; i < 24; i++) await say(i, "ok");
  await page.getByTestId("bubble-line-23").waitFor({ timeout: 5_000 });

  // A low figure whose foot stands right of the bubbles, at the left of the screen.
  const byFoot = await figuresByFoot(page);
  const low = byFoot.find((f) => f.box.x > TABLET.width / 3)!;
  const high = byFoot.at(-1)!;
  const footPin = await voteFor(page, low);
  const pinBox = (await footPin.boundingBox())!;
  const [px, py] = centre(pinBox);
  const entry = await rowAt(page, py);
  // The case at stake: the pin stands in a message's row, clear of its bubble.
  assert.ok(entry, `a message's row spans the pin (${py})`);
  assert.ok(px > entry.bubble.x + entry.bubble.width, "the pin stands beside the bubble");
  assert.equal(await chatUnder(page, [px, py]), false, "the chat takes no press on the pin");
  await shot(page, "figures-chat-pin-beside-message");

  await drag(page, [px, py], fingerOver(high.box));
  await eventually(async () => (await actions()).length > 1, "the second vote", 5_000);
  assert.deepEqual((await actions())[1], {
    id: "vote-1",
    info: { type: "vote", targetId: high.id },
  });
  // Beside the newest bubble a press reaches the village; on the bubble a tap opens the panel.
  const bubble = await boxOf(page, "bubble-line-23");
  const beside = [bubble.x + bubble.width + 40, bubble.y + bubble.height / 2] as const;
  assert.equal(await chatUnder(page, beside), false, "the chat takes no press beside a bubble");
  await page.mouse.click(...centre(bubble));
  await panelHeight(page, TABLET.height);
  await page.context().close();
});

test("a pin under the faint top of the chat's fade, behind a message, is taken (tablet)", async () => {
  await village();
  const page = await openApp({ size: TABLET, storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await page.getByTestId(`character-u-${OTHERS}`).waitFor({ timeout: 20_000 });
  // The village's arrivals: bubbles across the whole width, from the panel's top to the input.
  for (let i = 1; i <= OTHERS; i++)
    await control("game/emit", {
      gameId: GAME,
      event: "chat",
      payload: { type: "join", userId: `u-${i}` },
    });
  await page.getByText(`Villager${OTHERS}`).last().waitFor({ timeout: 5_000 });

  const byFoot = await figuresByFoot(page);
  const [low, high] = [byFoot[0]!, byFoot.at(-1)!];
  const footPin = await voteFor(page, low);
  const [px, py] = centre((await footPin.boundingBox())!);
  const panel = await boxOf(page, "chat-panel");
  const bubbles = page.getByTestId("connection-message-bubble");
  /** The bubble behind the pin, mostly inside the fade: its middle in the fade's 50 px. */
  const faintBehind = async () => {
    for (const bubble of await bubbles.all()) {
      const b = await bubble.boundingBox();
      if (b && py >= b.y && py <= b.y + b.height && b.y + b.height / 2 < panel.y + 50) return b;
    }
    return null;
  };
  // A day's pill moves the rows up by less than a row: one of a few brings a bubble behind the pin.
  for (let day = 1; day <= 4 && !(await faintBehind()); day++) {
    await control("game/emit", {
      gameId: GAME,
      event: "chat",
      payload: { type: "dayChange", dayNumber: day },
    });
    await page
      .getByTestId("day-change")
      .nth(day - 1)
      .waitFor({ timeout: 5_000 });
    await settled(page, bubbles.first());
  }
  // The case at stake: the pin in the faint top of the fade, a bubble's box behind it.
  assert.ok(py - panel.y < 25, `the pin (${py}) in the faint top of the panel (${panel.y})`);
  assert.ok(await faintBehind(), `a faint bubble behind the pin (${py})`);
  assert.ok(Math.abs((await boxOf(page, "chat-panel")).height - panel.height) < 2, "a third");
  await shot(page, "figures-chat-pin-in-fade");
  assert.equal(await chatUnder(page, [px, py]), false, "the chat takes no press on the pin");

  await drag(page, [px, py], fingerOver(high.box));
  await eventually(async () => (await actions()).length > 1, "the second vote", 5_000);
  assert.deepEqual((await actions())[1], {
    id: "vote-1",
    info: { type: "vote", targetId: high.id },
  });
  await page.context().close();
});

test("a swipe on a short message's bubble still answers it (tablet)", async () => {
  await village();
  const page = await openApp({ size: TABLET, storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  for (let i = 0; i < 6; i++) await say(i, "ok");
  const bubble = page.getByTestId("bubble-line-5");
  await bubble.waitFor({ timeout: 5_000 });
  await settled(page, bubble);
  const box = (await bubble.boundingBox())!;
  const [x, y] = [box.x + 8, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dx = 0; dx <= 90; dx += 6) await page.mouse.move(x + dx, y);
  await page.mouse.up();
  // The answered message takes the reply colour.
  await page.waitForFunction(
    () =>
      getComputedStyle(
        document.querySelector('[data-testid="bubble-line-5"]')!,
      ).backgroundColor.replace(/ /g, "") === "rgba(40,148,156,0.6)",
    null,
    { timeout: 5_000 },
  );
  await page.context().close();
});

test("over a tall screen's chat, its messages still take the wheel and taps (tablet)", async () => {
  await village();
  const page = await openApp({ size: TABLET, storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  const lines = Array.from({ length: 12 }, (_, i) => `Message number ${i + 1} of the morning`);
  for (const [i, text] of lines.entries()) await say(i, text);
  const newest = page.getByText(lines.at(-1)!);
  await newest.waitFor({ timeout: 5_000 });
  // Oldest above, newest at the bottom, cell after cell of the list.
  const tops: number[] = [];
  for (const text of lines.slice(-6)) tops.push((await page.getByText(text).boundingBox())!.y);
  assert.deepEqual(
    tops,
    [...tops].sort((a, b) => a - b),
    `the newest lines from the top: ${tops.join(", ")}`,
  );
  const third = (await boxOf(page, "chat-panel")).height;
  assert.ok(Math.abs(third - TABLET.height / 3) < 2, `a third at first, ${third}`);

  // Scrolled up from a message, the list leaves its end and the panel takes the whole height.
  const [x, y] = centre((await newest.boundingBox())!);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, -400);
  await panelHeight(page, TABLET.height);
  // Back at the end, a third again; a tap on a message opens it.
  await page.mouse.wheel(0, 2_000);
  await panelHeight(page, third);
  await newest.click();
  await panelHeight(page, TABLET.height);
  await page.context().close();
});
