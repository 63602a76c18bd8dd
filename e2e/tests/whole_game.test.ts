import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { after, beforeEach, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { gameJson, gameSettings } from "../../devservice/src/game_fixtures";
import { carry, closeBrowser, control, nextFrame, openApp, PHONE, SIGNED_IN } from "../support";

const ME = "u-demo";

after(closeBrowser);
beforeEach(() => control("reset"));

type Seat = { userId: string; role: string | null; alive: boolean };
type Pending = { id: string; type: string; votes: Record<string, string>; targets: string[] };
type Engine = {
  phase: string;
  status: number;
  ended: string | null;
  next: string | null;
  seats: Seat[];
  pending: Pending[];
};
type Answer = { actionId: string; userId: string; info: unknown; refused: string | null };

const engine = (gameId: string) => control("game/engine", { gameId }) as Promise<Engine>;

async function until<T>(
  check: () => Promise<T | null | undefined | false>,
  what: string,
  ms = 20_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const hubSockets = async () => ((await control("hub/sockets")) as { count: number }).count;

/** A screenshot under .tmp/shots for a person to look at. */
async function look(page: Page, name: string): Promise<void> {
  mkdirSync(".tmp/shots", { recursive: true });
  await page.screenshot({ path: `.tmp/shots/whole-${name}.png` });
}

/**
 * Waits until the element's box is the same over a few frames: its animation has ended. `within`
 * names an element it is looked for in.
 */
async function still(page: Page, testId: string, within?: string): Promise<void> {
  const selector = `${within ? `[data-testid="${within}"] ` : ""}[data-testid="${testId}"]`;
  // Written as text: the test's compiler would wrap named functions in a helper the page lacks.
  await page.waitForFunction(
    `new Promise((resolve) => {
    const box = () => {
      const r = document.querySelector('${selector}')?.getBoundingClientRect();
      return r ? [r.x, r.y, r.width, r.height].join() : "";
    };
    const first = box();
    let frames = 0;
    const next = () => (++frames < 6 ? requestAnimationFrame(next) : resolve(first !== "" && box() === first));
    requestAnimationFrame(next);
  })`,
    null,
    { timeout: 10_000 },
  );
}

/** Waits until nothing above an element fades it. */
async function opaque(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      let node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      if (!node) return false;
      for (; node; node = node.parentElement)
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      return true;
    },
    testId,
    { timeout: 10_000 },
  );
}

/** The values a counter shows, frame by frame, until it reaches `total`. */
async function countUp(page: Page, testId: string, total: number): Promise<number[]> {
  const seen = await page.waitForFunction(
    ([id, end]) => {
      const w = window as unknown as { __counted?: number[] };
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? "";
      const digits = text.replace(/\D/g, "");
      if (digits === "") return false;
      const value = Number(digits);
      w.__counted ??= [];
      if (w.__counted.at(-1) !== value) w.__counted.push(value);
      return value === end && w.__counted;
    },
    [testId, total] as const,
    { polling: "raf", timeout: 15_000 },
  );
  return (await seen.jsonValue()) as number[];
}

/** The pending action of `type`, once the engine asks it. */
const pendingOf = (gameId: string, type: string) =>
  until(async () => (await engine(gameId)).pending.find((p) => p.type === type), type);

/** The point to hold the finger at so that the pin's hit point (24 px above it) is the centre. */
async function fingerOver(page: Page, userId: string): Promise<[number, number]> {
  const box = await page.getByTestId(`character-${userId}`).boundingBox();
  assert.ok(box, `${userId}'s figure is on screen`);
  return [box.x + box.width / 2, box.y + box.height / 2 + 24];
}

/** Takes the pin, carries it to `to` a step a frame, rests there and lets it go, as a finger does. */
async function drop(page: Page, pin: Locator, to: readonly [number, number]): Promise<void> {
  const box = await pin.boundingBox();
  assert.ok(box, "the pin is on screen");
  const from = [box.x + box.width / 2, box.y + box.height / 2] as const;
  await carry(page, from, to, { eachFrame: true });
  for (let i = 0; i < 3; i++) await nextFrame(page);
  await page.mouse.up();
}

/** The vote panel's pin, once its panel has slid in. */
async function votePin(page: Page): Promise<Locator> {
  const pin = page.getByTestId("vote-panel").getByTestId("pin-rest").last();
  await pin.waitFor({ timeout: 10_000 });
  // The incoming panel holds still above its place while the outgoing one leaves, then slides
  // down: at rest only once the switch is over.
  await page.getByTestId("action-outgoing").waitFor({ state: "detached", timeout: 5_000 });
  await still(page, "vote-panel");
  return pin;
}

/** The player's answers to `actionId` the engine took, once there are `count`. */
function answered(gameId: string, actionId: string, count: number): Promise<Answer[]> {
  return until(async () => {
    const all = (await control("game/answers", { gameId })) as Answer[];
    const mine = all.filter((a) => a.actionId === actionId && a.userId === ME);
    return mine.length >= count && mine;
  }, `${count} answers to ${actionId}`);
}

/** The waiting room as its administrator: the composition, then seats, a role and "open". */
async function createGame(page: Page): Promise<string> {
  await page.getByTestId("hub-create").click();
  await page.getByTestId("game-screen").waitFor({ timeout: 20_000 });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  await page.getByText(/^(Settings|Paramètres)$/).waitFor({ timeout: 20_000 });
  await look(page, "02-created");
  const { ids } = (await control("game/ids")) as { ids: string[] };
  const gameId = ids.at(-1)!;
  await control("game/composition", {
    gameId,
    roles: { werewolf: 1, villager: 3 },
    slots: 6,
    mayor: false,
  });
  await page.getByText(/^(Settings|Paramètres)$/).click();
  await page.getByTestId("game-config").waitFor({ timeout: 10_000 });
  await page.getByTestId("slot-6").getByText("6").waitFor();
  // The sheet fully open and the picker at rest on the composition's count.
  await page.waitForFunction(
    () => {
      const config = document.querySelector('[data-testid="game-config"]')?.getBoundingClientRect();
      const card = document.querySelector('[data-testid="sheet-card"]')?.getBoundingClientRect();
      const slot = document.querySelector('[data-testid="slot-6"]')?.getBoundingClientRect();
      if (!config || !card || !slot) return false;
      const w = window as unknown as { __lastBoxes?: string };
      const boxes = [config.top, slot.left].join();
      const still = w.__lastBoxes === boxes;
      w.__lastBoxes = boxes;
      return still && card.top >= 0 && config.top < window.innerHeight / 2;
    },
    undefined,
    { polling: 100, timeout: 10_000 },
  );
  return gameId;
}

/** The picker dragged by `dx`, one step a frame, held still before the release. */
async function dragPicker(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId("slot-picker").boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x + (dx * i) / 20, y);
    await frame();
  }
  for (let i = 0; i < 12; i++) {
    await page.mouse.move(x + dx, y);
    await frame();
  }
  await page.mouse.up();
}

type Received = { userId: string; args: unknown[] }[];
const received = async (gameId: string, event: string) =>
  (await control("game/received", { gameId, event })) as Received;

/** Bots for every game from now on, on a fast clock, waiting for the player's own votes. */
async function botsPlay(): Promise<void> {
  await control("game/play", {
    scale: 0.1,
    seed: Number(process.env.SEED ?? 3),
    hold: true,
    roles: { [ME]: "werewolf" },
  });
}

/** The pack's vote, answered by the player's pin on `victim`, then ended. */
async function killAtNight(page: Page, gameId: string, victim: string): Promise<void> {
  const vote = await pendingOf(gameId, "voteWerewolves");
  await drop(page, await votePin(page), await fingerOver(page, victim));
  await answered(gameId, vote.id, 1);
  await control("game/actionEnd", { gameId, id: vote.id });
}

test("a whole game by touch: waiting room, night, day, end, recap, next game, home", async () => {
  await botsPlay();
  const page = await openApp({ size: PHONE, storage: SIGNED_IN });
  await page.getByTestId("hub-play").waitFor({ timeout: 20_000 });
  await until(async () => (await hubSockets()) === 1, "the hub");
  await look(page, "01-hub");

  const gameId = await createGame(page);
  await dragPicker(page, 50);
  await until(async () => (await received(gameId, "settings")).length === 1, "slots.set");
  await page.getByTestId("special-seer").click();
  await page
    .getByTestId("special-badge-seer")
    .and(page.locator('[aria-checked="true"]'))
    .waitFor({ timeout: 5_000 });
  await look(page, "03-waiting-room");
  assert.deepEqual(
    (await received(gameId, "settings")).map((r) => r.args[0]),
    [
      { type: "slots.set", count: 5 },
      { type: "role.add", roleId: "seer" },
    ],
  );
  await page.getByTestId("open-game").click();
  await page.getByTestId("open-game").waitFor({ state: "detached", timeout: 5_000 });
  // Bots take the seats; the last ones arrive on their own.
  await until(async () => (await engine(gameId)).seats.length === 5, "five seats");
  await look(page, "03b-seated");

  // The role card: turned by a tap, gone on its own.
  await page.getByTestId("card-reveal").waitFor({ timeout: 20_000 });
  await still(page, "card-reveal-card");
  await look(page, "04-role-card");
  await page.getByTestId("card-reveal").click();
  await page.getByTestId("card-reveal-text").waitFor();
  await still(page, "card-reveal-text");
  await look(page, "05-role-turned");
  await page.getByTestId("card-reveal").waitFor({ state: "detached", timeout: 20_000 });
  const seats = (await engine(gameId)).seats;
  assert.equal(seats.find((s) => s.userId === ME)?.role, "werewolf");
  const seer = seats.find((s) => s.role === "seer")!;

  // The night: the pack (the player alone) chooses its prey with a pin.
  const wolves = await pendingOf(gameId, "voteWerewolves");
  await look(page, "06-night-call");
  await drop(page, await votePin(page), await fingerOver(page, seer.userId));
  await answered(gameId, wolves.id, 1);
  await look(page, "07-night-pinned");
  await control("game/actionEnd", { gameId, id: wolves.id });

  // The day: the death in the chat, the tombstone in the village.
  await page.getByTestId("death-message").getByText(/./).first().waitFor({ timeout: 20_000 });
  await page
    .getByTestId(`character-${seer.userId}`)
    .getByTestId("character-tombstone")
    .waitFor({ timeout: 10_000 });
  await look(page, "08-day-death");

  const village = await pendingOf(gameId, "voteVillagers");
  const living = (await engine(gameId)).seats.filter((s) => s.alive);
  const bots = living.filter((s) => s.userId !== ME);
  // The bots have all spoken: two accusations at most, so one of the others is free to accuse.
  const ballot = await until(async () => {
    const vote = (await engine(gameId)).pending.find((p) => p.id === village.id);
    return vote && bots.every((b) => vote.votes[b.userId]) && vote;
  }, "the bots' ballots");
  const free = bots.find((b) => !ballot.targets.includes(b.userId))!;
  const dayPin = await votePin(page);
  // By day the sheet waits wholly below the screen and the panel stands at the top, its title
  // in full.
  const topOf = async (locator: Locator) =>
    (await locator.boundingBox({ timeout: 1_000 }).catch(() => null))?.y ?? null;
  const panel = page.getByTestId("action-content").filter({ has: page.getByTestId("vote-panel") });
  const boxes = {
    sheet: await topOf(page.getByTestId("sheet-list")),
    panel: await topOf(panel),
    title: await topOf(panel.getByTestId("action-title")),
  };
  assert.ok(boxes.sheet === null || boxes.sheet >= PHONE.height, `the sheet at ${boxes.sheet}`);
  assert.equal(boxes.panel, 0);
  assert.ok(boxes.title !== null && boxes.title >= 0, `the title at ${boxes.title}`);
  await drop(page, dayPin, await fingerOver(page, free.userId));
  const field = page.getByTestId("chat-field");
  await page.waitForFunction(
    () =>
      /accusation/i.test(
        document.querySelector('[data-testid="chat-field"]')?.getAttribute("placeholder") ?? "",
      ),
    null,
    { timeout: 5_000 },
  );
  await field.fill("I saw you at the well");
  await look(page, "09-accusing");
  await field.press("Enter");
  const [accusation] = await answered(gameId, village.id, 1);
  assert.deepEqual(accusation!.info, {
    type: "accuse",
    targetId: free.userId,
    text: "I saw you at the well",
  });
  // The pin, now at the accused one's feet, dropped on a figure a bot accused: a vote. (The seed
  // makes the bots accuse one of the others.)
  const accused = ballot.targets.find((t) => t !== ME);
  assert.ok(accused, "a bot accused another bot");
  const placed = page.getByTestId(`character-${free.userId}`).getByTestId("pin-rest");
  await placed.waitFor();
  // It springs from where it was dropped to the figure's foot: taken where it rests.
  await still(page, "pin-rest", `character-${free.userId}`);
  await drop(page, placed, await fingerOver(page, accused));
  const answers = await answered(gameId, village.id, 2);
  assert.deepEqual(answers[1]!.info, { type: "vote", targetId: accused });
  await look(page, "10-voted");
  await control("game/actionEnd", { gameId, id: village.id });

  // Whatever the village decided, the game goes on to its end.
  await until(
    async () => {
      const state = await engine(gameId);
      if (state.ended) return true;
      const pack = state.pending.find((p) => p.type === "voteWerewolves" && !p.votes[ME]);
      if (pack) {
        const prey = state.seats.find((s) => s.alive && s.userId !== ME)!;
        await killAtNight(page, gameId, prey.userId);
      }
      const day = state.pending.find((p) => p.type === "voteVillagers");
      if (day) await control("game/actionEnd", { gameId, id: day.id });
      return false;
    },
    "the end",
    40_000,
  );
  // The next game gathers its bots from now on: at the real pace and with seats to spare, so
  // that its waiting room stays open, not filled and started, while the player looks.
  await control("game/time", { scale: 1 });
  const next = await until(async () => (await engine(gameId)).next, "the next game");
  await control("game/composition", { gameId: next, roles: { werewolf: 3, villager: 13 } });
  const final = await engine(gameId);
  const me = final.seats.find((s) => s.userId === ME)!;
  const won = final.ended === "werewolves";
  await page.getByTestId(won ? "end-victory" : "end-defeat").waitFor({ timeout: 10_000 });
  await opaque(page, "end-animation-title");
  await look(page, "11-end-animation");

  // The recap: the experience counts up to what the game gave.
  await page.getByTestId("end-animation").click();
  await page.getByTestId("end-view").waitFor({ timeout: 10_000 });
  const xp = 20 + (me.alive ? 10 : 0) + (won ? 40 : 0);
  const seen = await countUp(page, "end-xp", xp);
  assert.ok(
    seen.some((n) => n < xp),
    `the count passes through smaller values: ${seen.join()}`,
  );
  assert.deepEqual(
    seen,
    [...seen].sort((a, b) => a - b),
  );
  await look(page, "12-recap");

  // The next game's screen, then home, where the hub's connection is back.
  await page.getByTestId("end-next").click();
  await page.waitForFunction(
    (id) =>
      (globalThis as { __kavroApi?: { gameManager: { game: { model: { id: string } } | null } } })
        .__kavroApi?.gameManager.game?.model.id === id,
    next,
    { timeout: 10_000 },
  );
  await page.getByTestId("action-return").waitFor({ timeout: 10_000 });
  // The waiting panel has slid all the way in, and rests there.
  await page.waitForFunction(
    () => {
      const top = document
        .querySelector('[data-testid="action-content"]')
        ?.getBoundingClientRect().top;
      const w = window as unknown as { __panelTop?: number };
      const rests = top !== undefined && top >= 0 && w.__panelTop === top;
      w.__panelTop = top;
      return rests;
    },
    undefined,
    { polling: 100, timeout: 10_000 },
  );
  await look(page, "13-next-game");
  assert.equal(await hubSockets(), 0);
  // A tap where the chip is: the panel may be moving to the start's countdown meanwhile.
  const quit = await page.getByTestId("action-return").boundingBox();
  assert.ok(quit, "the quit chip is on screen");
  await page.mouse.click(quit.x + quit.width / 2, quit.y + quit.height / 2);
  await page.getByTestId("game-screen").waitFor({ state: "detached", timeout: 10_000 });
  await look(page, "14a-left");
  await page.getByTestId("hub-play").waitFor({ timeout: 10_000 });
  await until(async () => (await hubSockets()) === 1, "the hub to come back");
  await look(page, "14-home");
  await page.context().close();
});

test("a connection lost mid-game: one dialog, the state rebuilt, the vote in progress kept", async () => {
  const gameId = "g-dropped";
  await control("game/add", {
    game: gameJson(gameId, {
      status: 1,
      playerCount: 0,
      settings: gameSettings({
        slots: 5,
        roles: { werewolf: 1, seer: 1, villager: 3 },
        mayor: false,
      }),
    }),
  });
  await control("game/play", {
    gameId,
    scale: 0.1,
    seed: 3,
    hold: true,
    roles: { [ME]: "werewolf" },
  });
  const page = await openApp({ size: PHONE, storage: SIGNED_IN, path: `/game/${gameId}` });
  await page.getByTestId("card-reveal").waitFor({ timeout: 30_000 });
  await page.getByTestId("card-reveal").click();
  await page.getByTestId("card-reveal").waitFor({ state: "detached", timeout: 20_000 });
  const vote = await pendingOf(gameId, "voteWerewolves");
  const prey = (await engine(gameId)).seats.filter((s) => s.userId !== ME);
  await drop(page, await votePin(page), await fingerOver(page, prey[0]!.userId));
  await answered(gameId, vote.id, 1);

  // Counts the dialog's appearances, however short.
  await page.evaluate(`(() => {
    globalThis.__lostShown = 0;
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="lost-connection"]') !== null;
      if (now && !shown) globalThis.__lostShown++;
      shown = now;
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  const before = (await control("game/received", { gameId, event: "action" })) as unknown[];
  await control("game/drop", { gameId });
  await page.getByTestId("lost-connection").waitFor({ timeout: 10_000 });
  await look(page, "drop-1-lost");
  // "connected" rebuilds the game: the dialog goes, the seats and the chat are back.
  await page.getByTestId("lost-connection").waitFor({ state: "detached", timeout: 15_000 });
  await page.getByTestId(`character-${prey[1]!.userId}`).waitFor();
  await page.getByTestId("invoke-message").first().waitFor();
  assert.equal(await page.evaluate("globalThis.__lostShown"), 1);

  // The pack's vote goes on where it was: the pin at the prey's feet, moved to another.
  const placed = page.getByTestId(`character-${prey[0]!.userId}`).getByTestId("pin-rest");
  await placed.waitFor();
  await still(page, "vote-panel");
  await look(page, "drop-2-rebuilt");
  await drop(page, placed, await fingerOver(page, prey[1]!.userId));
  const answers = await answered(gameId, vote.id, 2);
  assert.deepEqual(answers[1]!.info, { type: "vote", targetId: prey[1]!.userId });
  assert.equal(answers[1]!.refused, null);
  assert.ok(before.length >= 1);
  await page.context().close();
});
