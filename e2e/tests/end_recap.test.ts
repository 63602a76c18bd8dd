import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { playerJson, publicUser } from "../../devservice/src/game_fixtures";
import {
  closeBrowser,
  control,
  createGame,
  eventually,
  openApp,
  PHONE,
  settled as atRest,
  TABLET,
  SIGNED_IN,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

/** Screenshots for a person to look at, kept out of git. */
async function look(page: Page, name: string): Promise<void> {
  const dir = join(".tmp", "shots");
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** A game the demo account creates and sits in, opened in the app. */
async function openCreatedGame(size: { width: number; height: number }) {
  const id = await createGame();
  const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${id}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  return { id, page };
}

/** Waits until nothing above an element fades it. */
async function opaque(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      let node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      if (!node) return false;
      while (node) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
        node = node.parentElement;
      }
      return true;
    },
    testId,
    { timeout: 10_000 },
  );
}

/** Waits until the end art's title has faded fully in. */
async function titleShown(page: Page): Promise<void> {
  await page.getByTestId("end-animation-title").waitFor({ timeout: 10_000 });
  await opaque(page, "end-animation-title");
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`an end plays the victory, a tap closes it and the end panel comes (${name})`, async () => {
    const { id, page } = await openCreatedGame(size);
    await control("game/end", { gameId: id, points: { game: 3, win: 10 }, coins: 25 });
    await page.getByTestId("end-victory").waitFor({ timeout: 10_000 });
    await titleShown(page);
    await look(page, `end-victory-${name}`);
    assert.match(await page.getByTestId("end-animation-title").innerText(), /^(VICTORY|VICTOIRE)$/);

    await page.getByTestId("end-animation").click();
    // Closed: it lets taps through to the game again.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="end-animation"]')!).pointerEvents ===
        "none",
      undefined,
      { timeout: 5_000 },
    );
    await page.context().close();
  });

  test(`a defeat plays its own animation (${name})`, async () => {
    const { id, page } = await openCreatedGame(size);
    await control("game/end", { gameId: id, points: { game: 3 }, coins: 5, elo: -12 });
    await page.getByTestId("end-defeat").waitFor({ timeout: 10_000 });
    await titleShown(page);
    await look(page, `end-defeat-${name}`);
    assert.match(await page.getByTestId("end-animation-title").innerText(), /^(DEFEAT|DÉFAITE)$/);
    await page.context().close();
  });
}

/** Waits until a page of the report has slid fully into place. */
async function settled(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      if (!node) return false;
      const box = node.getBoundingClientRect();
      return Math.abs(box.left) < 0.5;
    },
    `report-page-${route}`,
    { timeout: 5_000 },
  );
}

type StoreApi = {
  gameManager: {
    game: {
      players: unknown[];
      playerById(id: string): unknown;
      showReport(p: unknown): void;
    } | null;
  };
};

/** A created game with a second player, Belette, to report. */
async function withBelette(size: { width: number; height: number }) {
  const { id, page } = await openCreatedGame(size);
  await control("game/emit", {
    gameId: id,
    event: "join",
    payload: { ...playerJson(publicUser("u-belette", "Belette")), self: false },
  });
  await page.waitForFunction(
    () =>
      (globalThis as { __kavroApi?: StoreApi }).__kavroApi?.gameManager.game?.players.length === 2,
  );
  return { id, page };
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`a report walks its pages and reaches the service (${name})`, async () => {
    const { id, page } = await withBelette(size);
    await page.evaluate(() => {
      const game = (globalThis as { __kavroApi?: StoreApi }).__kavroApi!.gameManager.game!;
      game.showReport(game.playerById("u-belette"));
    });
    // What a page shows, once that page has slid into place, as a finger would wait for it.
    const on = async (route: string, id: string) => {
      await settled(page, route);
      return page.getByTestId(`report-page-${route}`).getByTestId(id);
    };
    await page.getByTestId("report-page-report").waitFor({ timeout: 10_000 });
    // The sheet opens at three quarters of the screen.
    await page.waitForFunction(
      () => {
        const box = document.querySelector('[data-testid="report"]')!.getBoundingClientRect();
        return Math.abs(box.top - window.innerHeight * 0.25) < 2;
      },
      undefined,
      { timeout: 5_000 },
    );
    await look(page, `report-home-${name}`);
    await (await on("report", "report-tag-antiGame")).click();
    await (await on("report/antiGame", "report-tag-teaming")).click();
    await (await on("report/antiGame", "report-tag-devo")).click();
    await look(page, `report-antigame-${name}`);
    await (await on("report/antiGame", "report-ok")).click();
    await (await on("report/antiGame/devo", "report-tag-devolg")).click();
    await (await on("report/additional", "report-reason")).fill("abc");
    await look(page, `report-additional-${name}`);
    await (await on("report/additional", "report-ok")).click();
    await (await on("report/confirmation", "report-confirm")).click();
    // Ok turns red once the switch is on.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="report-ok-frame"]')].some(
          (n) => getComputedStyle(n).backgroundColor === "rgb(224, 57, 62)",
        ),
      undefined,
      { timeout: 5_000 },
    );
    await look(page, `report-confirmation-${name}`);
    await (await on("report/confirmation", "report-ok")).click();
    await page.getByTestId("report").waitFor({ state: "detached", timeout: 5_000 });

    const reports = (await control("game/reports", { gameId: id })) as unknown[];
    assert.deepEqual(reports, [
      {
        userId: "u-demo",
        report: {
          userId: "u-belette",
          reason: "abc",
          tags: ["antiGame", "teaming", "devo", "devolg"],
          voteKick: false,
          friendsIds: null,
        },
      },
    ]);
    await page.context().close();
  });
}

/** Waits until the settings sheet stands fully open. */
async function sheetOpen(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (
        globalThis as {
          __kavroApi?: { gameManager: { game: { settingsAnimation: { current: number } } | null } };
        }
      ).__kavroApi?.gameManager.game?.settingsAnimation.current === 1,
    undefined,
    { timeout: 10_000 },
  );
}

/** What the service got of an event, once it got at least one. */
async function received(gameId: string, event: string): Promise<{ argCount: number }[]> {
  const got = () => control("game/received", { gameId, event }) as Promise<{ argCount: number }[]>;
  await eventually(async () => (await got()).length > 0, `a ${event}`, 5_000);
  return got();
}

const digits = async (page: Page, id: string) =>
  Number((await page.getByTestId(id).first().innerText()).replace(/\D/g, ""));

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`after the animation the recap counts up; home shows the coins grown (${name})`, async () => {
    const { id, page } = await openCreatedGame(size);
    await control("game/nextGameUpdate", { gameId: id, slots: 12, count: 3 });
    await control("game/end", {
      gameId: id,
      points: { game: 3, win: 10 },
      coins: 25,
      moons: 2,
      elo: -12,
    });
    await page.getByTestId("end-victory").waitFor({ timeout: 10_000 });
    await page.getByTestId("end-animation").click();
    await page.getByTestId("end-view").waitFor({ timeout: 10_000 });
    await sheetOpen(page);
    await page.getByTestId("end-xp").getByText("+ 13").waitFor({ timeout: 10_000 });
    await page.getByTestId("end-elo-count").getByText("- 12").waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId("end-coins-count").innerText(), "+ 25");
    assert.equal(await page.getByTestId("end-next-chip").innerText(), "3 / 12");
    await look(page, `end-recap-${name}`);

    await page.getByTestId("end-coins").click();
    await page.getByTestId("end-coins-total").waitFor();
    await opaque(page, "end-coins-total");
    assert.equal(await digits(page, "end-coins-total"), 2450 + 25);
    await look(page, `end-recap-details-${name}`);

    await page.getByTestId("end-next").click();
    const next = await received(id, "goToNextGame");
    assert.deepEqual(
      next.map((r) => r.argCount),
      [0],
    );

    await page.getByTestId("end-home").click();
    await page.getByTestId("home-coins").waitFor({ timeout: 10_000 });
    assert.equal(await digits(page, "home-coins"), 2450 + 25);
    await page.context().close();
  });

  test(`the running recap: roles left and the death log for an Alpha player (${name})`, async () => {
    await control("profile", { patch: { rank: 20 } });
    const { id, page } = await withBelette(size);
    await control("game/emit", {
      gameId: id,
      event: "join",
      payload: { ...playerJson(publicUser("u-lune", "Lune")), self: false },
    });
    // Running, each player told their role: the roles of the settings are all alive.
    await control("game/start", { gameId: id, role: "villager" });
    await control("game/emit", {
      gameId: id,
      event: "death",
      payload: {
        reason: { type: "voteVillagers", dayNumber: 1, votersIds: ["u-demo", "u-lune"] },
        victims: [{ id: "u-belette", role: "werewolf", infected: false, testator: null }],
      },
    });
    await page.evaluate(() => {
      const game = (
        globalThis as {
          __kavroApi?: { gameManager: { game: { settingsAnimation: { expand(): void } } } };
        }
      ).__kavroApi!.gameManager.game;
      game.settingsAnimation.expand();
    });
    await page.getByTestId("recap-death-u-belette").waitFor({ timeout: 10_000 });
    await page.getByTestId("recap-badge-villager").waitFor({ timeout: 10_000 });
    await sheetOpen(page);
    // The game's start can reach the sheet while it opens: it then rises on to the running
    // stage's top, so the name is taken once it is still.
    await atRest(page, page.getByTestId("player-span-u-lune").first());
    await look(page, `running-recap-${name}`);

    // A voter's name in the log opens their sheet, whose report row opens the report.
    const span = await page.getByTestId("player-span-u-lune").first().boundingBox();
    assert.ok(span, "Lune's name is on screen");
    await page.mouse.move(span.x + span.width / 2, span.y + span.height / 2);
    await page.mouse.down();
    await page.getByTestId("player-help").waitFor({ timeout: 5_000 });
    await page.mouse.up();
    await page.getByTestId("player-help-report").click();
    const on = async (route: string, id: string) => {
      await settled(page, route);
      return page.getByTestId(`report-page-${route}`).getByTestId(id);
    };
    await (await on("report", "report-tag-spam")).click();
    await (await on("report/additional", "report-ok")).click();
    await (await on("report/confirmation", "report-confirm")).click();
    await (await on("report/confirmation", "report-ok")).click();
    await page.getByTestId("report").waitFor({ state: "detached", timeout: 5_000 });
    assert.deepEqual(await control("game/reports", { gameId: id }), [
      {
        userId: "u-demo",
        report: { userId: "u-lune", reason: "", tags: ["spam"], voteKick: false, friendsIds: null },
      },
    ]);
    await page.context().close();
  });
}
