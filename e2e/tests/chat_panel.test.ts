import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { playerJson, publicUser, userMessage } from "../../devservice/src/game_fixtures";
import {
  closeBrowser,
  control,
  openApp,
  PHONE,
  shot,
  TABLET,
  createGame,
  eventually,
  SIGNED_IN,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

async function join(gameId: string, id: string, name: string, extra: object = {}) {
  await control("game/emit", {
    gameId,
    event: "join",
    payload: playerJson(publicUser(id, name), { self: false, ...extra }),
  });
}

async function say(gameId: string, n: number, userId: string, text: string, channel?: string) {
  await control("game/emit", {
    gameId,
    event: "chat",
    payload: userMessage(`seed-${n}`, userId, text, { channel: channel ?? null }),
  });
}

/** Waits for the panel's height to settle at `height`. */
async function panelAt(page: Page, height: number): Promise<void> {
  await page.waitForFunction(
    (h) => {
      const panel = document.querySelector('[data-testid="chat-panel"]');
      return panel !== null && Math.abs(panel.getBoundingClientRect().height - h) < 2;
    },
    height,
    { timeout: 5_000 },
  );
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`a sent message comes back from the service and shows (${name})`, async () => {
    const id = await createGame();
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${id}` });
    const field = page.getByTestId("chat-field");
    await field.waitFor({ timeout: 20_000 });
    await field.click();
    await field.fill("  hello village  ");
    await field.press("Enter");
    await page.getByText("hello village", { exact: true }).waitFor({ timeout: 5_000 });
    assert.equal(await field.inputValue(), "");
    const sent = (await control("game/received", { gameId: id, event: "chat" })) as {
      args: unknown[];
    }[];
    assert.deepEqual(
      sent.map((s) => s.args[0]),
      [{ text: "hello village", private: false, replyToId: null }],
    );
    await page.context().close();
  });

  test(`the panel: a third, full after a tap, the lovers' list, the keyboard up (${name})`, async () => {
    const id = await createGame();
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${id}` });
    await page.getByTestId("chat-field").waitFor({ timeout: 20_000 });
    await join(id, "u-1", "Alice");
    await join(id, "u-2", "Bastien");
    const lines = [
      "Hi everyone!",
      "Who wants to be the mayor?",
      "I think Bastien looks suspicious 👀",
      "What? I just arrived",
      "Let's wait for the night and see.",
      "Good luck all, may the village win",
    ];
    for (const [i, text] of lines.entries()) await say(id, i, i % 2 ? "u-2" : "u-1", text);
    await page.getByText(lines.at(-1)!).waitFor({ timeout: 5_000 });
    const third = size.height / 3;
    await panelAt(page, third);
    // The newest message shows inside the panel's message area.
    const area = await page.getByTestId("chat-messages").boundingBox();
    const newest = await page.getByText(lines.at(-1)!).boundingBox();
    assert.ok(area && newest);
    assert.ok(newest.y >= area.y && newest.y + newest.height <= area.y + area.height);
    await shot(page, `chat-third-${name}`);

    // A tap on the messages opens the whole height.
    await page.getByText(lines.at(-1)!).click();
    await panelAt(page, size.height);
    await shot(page, `chat-full-${name}`);
    // A second one shrinks it again.
    await page.getByText(lines.at(-1)!).click();
    await panelAt(page, third);

    // In love with Alice: the love switch shows; a lovers' message rings its dot.
    await control("game/emit", {
      gameId: id,
      event: "playerUpdate",
      payload: { type: "setInLove", userId: "u-demo", role: "villager" },
    });
    await control("game/emit", {
      gameId: id,
      event: "playerUpdate",
      payload: { type: "setInLove", userId: "u-1", role: "seer" },
    });
    await say(id, 10, "u-1", "It's us two now ❤️", "lovers");
    await page.getByTestId("chat-jumping-dot").waitFor({ timeout: 5_000 });
    await page.getByTestId("chat-love-switch").click();
    await page.getByText("It's us two now ❤️").waitFor({ timeout: 5_000 });
    await page.getByTestId("chat-love").waitFor({ timeout: 5_000 });
    await shot(page, `chat-lovers-${name}`);
    await page.getByTestId("chat-love-switch").click();

    // The browser's keyboard covers the bottom of the visual viewport.
    const keyboard = Math.round(size.height * 0.38);
    await page.getByTestId("chat-field").click();
    // A string: the test's compiler would wrap a function's inner helpers in names the page lacks.
    await page.evaluate(`(() => {
      const viewport = window.visualViewport;
      const covered = window.innerHeight - ${keyboard};
      Object.defineProperty(viewport, "height", { configurable: true, get: () => covered });
      viewport.dispatchEvent(new Event("resize"));
    })()`);
    await page.waitForFunction(
      () => {
        const slot = document.querySelector('[data-testid="chat-panel-slot"]');
        return slot !== null && slot.getBoundingClientRect().width < 0.5;
      },
      undefined,
      { timeout: 5_000 },
    );
    await panelAt(page, size.height);
    await page.getByTestId("chat-field").fill("Typing with the keyboard up");
    await shot(page, `chat-keyboard-${name}`);
    await page.context().close();
  });

  test(`a long conversation read upwards shows every row in place, and its end again (${name})`, async () => {
    const id = await createGame();
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${id}` });
    await page.getByTestId("chat-field").waitFor({ timeout: 20_000 });
    await join(id, "u-1", "Alice");
    await join(id, "u-2", "Bastien");
    const count = 40;
    const line = (i: number) =>
      i % 5 ? `line ${i}` : `line ${i}, a longer one that takes two lines`;
    for (let i = 0; i < count; i++) await say(id, i, i % 2 ? "u-2" : "u-1", line(i));
    await page.getByText(line(count - 1), { exact: true }).waitFor({ timeout: 5_000 });
    const list = page.getByTestId("chat-list-public");
    /** Where the element holding `text` sits, or null while it is not drawn. */
    const topOf = (text: string) =>
      page.evaluate((t) => {
        const el = [...document.querySelectorAll("[data-testid^='bubble-']")].find(
          (b) => b.textContent === t,
        );
        return el ? el.getBoundingClientRect().top : null;
      }, text);
    // At the end, the oldest rows are not drawn.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="chat-row-space"]').length > 0,
      undefined,
      { timeout: 5_000 },
    );
    assert.equal(await topOf(line(0)), null);

    // Read upwards, half a screen at a time: each step shows its rows in the frame it scrolls.
    const box = (await page.getByTestId("chat-messages").boundingBox())!;
    const inView = (top: number | null) => top !== null && top >= 0 && top < size.height - 120;
    // Steps enough for the tablet's rows too; it stops once the oldest row is in view.
    for (let step = 0; step < 24 && !inView(await topOf(line(0))); step++) {
      const blank = await list.evaluate(
        (el, by) =>
          new Promise<number>((resolve) => {
            el.scrollTop += by;
            requestAnimationFrame(() => {
              const area = el.getBoundingClientRect();
              const spaces = [...el.querySelectorAll('[data-testid="chat-row-space"]')];
              resolve(
                spaces.filter((s) => {
                  const r = s.getBoundingClientRect();
                  return r.bottom > Math.max(0, area.top) && r.top < area.bottom;
                }).length,
              );
            });
          }),
        size.height / 2,
      );
      assert.equal(blank, 0, "no row left undrawn in view");
      // The list builds its cells a batch at a time: until the rows drawn reach the view's top,
      // the oldest row may lie in view undrawn, and one more step would scroll past it.
      await page.waitForFunction(
        (t) =>
          [...document.querySelectorAll("[data-testid^='bubble-']")].some(
            (b) => b.textContent === t,
          ) ||
          [
            ...(document
              .querySelector('[data-testid="chat-list-public"]')
              ?.querySelectorAll('[data-testid="chat-row"], [data-testid="chat-row-space"]') ?? []),
          ].some((r) => r.getBoundingClientRect().top <= 0),
        line(0),
        { timeout: 5_000 },
      );
    }
    const top = await topOf(line(0));
    assert.ok(inView(top), `the oldest row in view, at ${top}`);
    // The rows of the end give way to their space: what the reader sees stays where it is.
    await page.waitForFunction(
      (t) =>
        ![...document.querySelectorAll("[data-testid^='bubble-']")].some(
          (b) => b.textContent === t,
        ),
      line(count - 1),
      { timeout: 5_000 },
    );
    assert.ok(Math.abs((await topOf(line(0)))! - top!) < 1, "the oldest row stayed in place");
    await shot(page, `chat-read-up-${name}`);

    // A tap brings the end back, with its rows.
    await page.getByText(line(0), { exact: true }).click();
    await eventually(
      async () => {
        const newest = await topOf(line(count - 1));
        return newest !== null && newest > box.y && newest < size.height;
      },
      "the newest row in view",
      5_000,
    );
    await page.context().close();
  });
}
