import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { gameSettings, playerJson, publicUser } from "../../devservice/src/game_fixtures";
import { closeBrowser, control, openApp, PHONE, shot, TABLET, SIGNED_IN } from "../support";

const GAME = "g-dialogs";

after(closeBrowser);
beforeEach(() => control("reset"));

type StoreGame = {
  playerById(id: string): { showHelp(): void };
  setShowEndAction(value: boolean): void;
  showEndAction: boolean;
  settingsAnimation: { collapse(): Promise<void>; current: number };
  lastVotes: { size: number };
};

/** The part of the app's stores these tests drive, as the browser build lends them. */
type Store = {
  gameManager: {
    game: (StoreGame & { players: unknown[] }) | null;
    startFromId(id: string): Promise<void>;
  };
  socialManager: { friends: unknown };
};

/**
 * The demo player in a game with a friend of theirs (Lune) and a stranger (Belette), come from
 * the home screen, whose hub brings the friends.
 */
async function openGame(size = PHONE, homeShot?: string): Promise<Page> {
  await control("game/add", { id: GAME });
  await control("game/status", { gameId: GAME, status: 3 });
  const page = await openApp({ size, storage: SIGNED_IN });
  await page.waitForFunction(
    () => (globalThis as { __kavroApi?: Store }).__kavroApi?.socialManager.friends != null,
    null,
    {
      timeout: 20_000,
    },
  );
  if (homeShot) {
    // The header's elo tile on its gold.
    await page.getByTestId("home-elo").waitFor();
    await shot(page, homeShot);
  }
  await page.evaluate(
    (id) => (globalThis as { __kavroApi?: Store }).__kavroApi!.gameManager.startFromId(id),
    GAME,
  );
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  const others: [string, string][] = [
    ["u-lune", "Lune"],
    ["u-belette", "Belette"],
  ];
  for (const [id, name] of others)
    await emit(
      "join",
      playerJson(publicUser(id, name, { elo: 1480 }), { self: false, role: null, testator: null }),
    );
  await page.waitForFunction(
    () => (globalThis as { __kavroApi?: Store }).__kavroApi?.gameManager.game?.players.length === 3,
  );
  return page;
}

function emit(event: string, payload?: unknown) {
  return control("game/emit", { gameId: GAME, event, payload });
}

/** Shoots once the element has stopped growing in: its box the same over a few frames. */
async function still(page: Page, testId: string, name: string) {
  // Written as text: the test's compiler would wrap named functions in a helper the page lacks.
  await page.waitForFunction(`new Promise((resolve) => {
    const box = () => {
      const r = document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect();
      return r ? [r.x, r.y, r.width, r.height].join() : "";
    };
    const first = box();
    let frames = 0;
    const next = () => (++frames < 6 ? requestAnimationFrame(next) : resolve(first !== "" && box() === first));
    requestAnimationFrame(next);
  })`);
  await shot(page, name);
}

/** Waits until the player sheet has slid all the way up. */
function sheetUp(page: Page) {
  return page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="player-help"]')?.getBoundingClientRect();
    return !!box && Math.abs(box.bottom - innerHeight) < 2;
  });
}

/** Presses on the element until `shown` appears, then lets go: a long press as a finger does. */
async function longPress(page: Page, testId: string, shown: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId(shown).waitFor({ timeout: 5_000 });
  await page.mouse.up();
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`each alert of the channel, and its button (${name})`, async () => {
    const page = await openGame(size, `home-elo-${name}`);

    await emit("afkAlert", Date.now() + 30_000);
    await page.getByTestId("afk-alert").waitFor();
    await page
      .getByTestId("afk-alert-seconds")
      .getByText(/^(29|30)$/)
      .waitFor();
    await still(page, "afk-alert", `dialog-afk-${name}`);
    await page.getByTestId("afk-alert-button").click();
    await page.getByTestId("afk-alert").waitFor({ state: "detached" });
    const here = (await control("game/received", { gameId: GAME, event: "here" })) as {
      argCount: number;
    }[];
    assert.deepEqual(
      here.map((r) => r.argCount),
      [0],
    );

    await emit("warning", "insult");
    await page.getByText("Ton comportement enfreint les règles du jeu", { exact: false }).waitFor();
    await still(page, "sanction-warning", `dialog-sanction-${name}`);
    await page.getByTestId("sanction-warning-button").click();
    await page.getByTestId("sanction-warning").waitFor({ state: "detached" });
    assert.equal(await page.getByTestId("game-main").count(), 1);

    // A kick takes the AFK alert's place; its button leaves the game.
    await emit("afkAlert", Date.now() + 30_000);
    await page.getByTestId("afk-alert").waitFor();
    await emit("kick");
    await page.getByTestId("kick-alert").waitFor();
    await page.getByTestId("afk-alert").waitFor({ state: "detached" });
    await still(page, "kick-alert", `dialog-kick-${name}`);
    await page.getByTestId("kick-alert-button").click();
    await page.getByTestId("game-main").waitFor({ state: "detached", timeout: 10_000 });
    await page.context().close();
  });

  test(`the player sheet and the role dialog from the end message's names (${name})`, async () => {
    const page = await openGame(size);
    await emit("end", {
      reason: "villagers",
      players: [{ id: "u-belette", role: "seer", infected: false, testator: null }],
    });
    // A tap ends the end's animation; the sheet opens on the recap and is folded away again,
    // down to the end panel.
    await page.getByTestId("end-animation").click();
    await page.waitForFunction(
      () => (globalThis as { __kavroApi?: Store }).__kavroApi!.gameManager.game!.showEndAction,
    );
    await page.getByTestId("end-view").waitFor();
    await page.evaluate(() =>
      (
        globalThis as { __kavroApi?: Store }
      ).__kavroApi!.gameManager.game!.settingsAnimation.collapse(),
    );
    await page.waitForFunction(
      () =>
        (globalThis as { __kavroApi?: Store }).__kavroApi!.gameManager.game!.settingsAnimation
          .current === 0,
    );
    await page.getByTestId("action-outgoing").waitFor({ state: "detached" });
    await shot(page, `action-end-${name}`);
    await longPress(page, "player-span-u-belette", "player-help");
    const sheet = page.getByTestId("player-help");
    await sheet.getByText("Belette", { exact: true }).waitFor();
    await sheet.getByText("Ajouter Belette à tes amis").waitFor({ timeout: 10_000 });
    await sheet.getByText("Signaler Belette").waitFor();
    await sheetUp(page);
    await shot(page, `sheet-player-${name}`);
    await sheet.getByTestId("player-help-add-friend").click();
    const added = (await control("requests")) as { method: string; path: string }[];
    assert.ok(added.some((r) => r.method === "POST" && r.path === "/social/add/u-belette"));
    await sheet.getByTestId("player-help-report").click();
    await page.getByTestId("player-help").waitFor({ state: "detached" });
    // The report sheet; a tap above it closes it without sending anything.
    await page.getByText("Signaler Belette aux modérateurs").first().waitFor();
    await page.mouse.click(size.width / 2, 40);
    await page.getByTestId("report").waitFor({ state: "detached" });
    const reports = (await control("game/received", {
      gameId: GAME,
      event: "report",
    })) as unknown[];
    assert.equal(reports.length, 0);

    await longPress(page, "role-span-seer", "role-help");
    await still(page, "role-help", `dialog-role-${name}`);
    await page.getByTestId("role-help-close").click();
    await page.getByTestId("role-help").waitFor({ state: "detached" });
    await page.context().close();
  });
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET }))
  test(`a friend's sheet offers no friend request and shows their last vote; one's own has no row (${name})`, async () => {
    const page = await openGame(size);
    // The game comes again with the last village vote.
    const seat = (id: string, who: string, self = false) =>
      playerJson(publicUser(id, who, { elo: 1480 }), { self, role: null, testator: null });
    await emit("connected", {
      status: 3,
      players: [seat("u-demo", "Demo", true), seat("u-lune", "Lune"), seat("u-belette", "Belette")],
      settings: gameSettings(),
      rolesLeft: { villager: 3 },
      lastVotes: [{ voterId: "u-lune", targetId: "u-belette" }],
      messages: [],
    });
    await page.waitForFunction(
      () =>
        (globalThis as { __kavroApi?: Store }).__kavroApi?.gameManager.game?.lastVotes.size === 1,
    );
    const open = (id: string) =>
      page.evaluate(
        (who) =>
          (globalThis as { __kavroApi?: Store })
            .__kavroApi!.gameManager.game!.playerById(who)
            .showHelp(),
        id,
      );
    await open("u-lune");
    const sheet = page.getByTestId("player-help");
    await sheet.getByText("Signaler Lune").waitFor();
    const last = sheet.getByTestId("vote-help");
    await last.getByText("Son dernier vote").waitFor();
    await last.getByText("Belette").waitFor();
    assert.equal(await sheet.getByTestId("player-help-add-friend").count(), 0);
    await sheetUp(page);
    await shot(page, `sheet-player-friend-${name}`);
    await page.mouse.click(5, 5);
    await sheet.waitFor({ state: "detached" });
    await open("u-demo");
    await page.getByTestId("player-help").getByText("Demo", { exact: true }).waitFor();
    assert.equal(await page.getByTestId("player-help-report").count(), 0);
    assert.equal(await page.getByTestId("player-help-add-friend").count(), 0);
    await sheetUp(page);
    await shot(page, `sheet-player-self-${name}`);
    await page.context().close();
  });

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET }))
  test(`a dropped connection shows one lost-connection dialog, which the next connected closes (${name})`, async () => {
    const page = await openGame(size);
    await control("game/drop", { gameId: GAME });
    await page.getByTestId("lost-connection").waitFor();
    assert.equal(await page.getByTestId("lost-connection").count(), 1);
    await shot(page, `dialog-lost-connection-${name}`);
    await page.getByTestId("lost-connection").waitFor({ state: "detached", timeout: 10_000 });
    assert.equal(await page.getByTestId("game-main").count(), 1);
    await page.context().close();
  });
