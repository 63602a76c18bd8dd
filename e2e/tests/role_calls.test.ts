import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import { playerJson, publicUser } from "../../devservice/src/game_fixtures";
import { closeBrowser, control, openApp, PHONE, shot, TABLET, SIGNED_IN } from "../support";

const GAME = "g-calls";

after(closeBrowser);
beforeEach(() => control("reset"));

/** A running game of the demo player with two others, on the screen at `size`. */
async function inGame(size = PHONE): Promise<Page> {
  await control("game/add", { id: GAME });
  const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${GAME}` });
  await page.getByTestId("game-main").waitFor({ timeout: 20_000 });
  const others: [string, string][] = [
    ["u-1", "Rosalind"],
    ["u-2", "Bertrand"],
  ];
  for (const [id, name] of others)
    await control("game/emit", {
      gameId: GAME,
      event: "join",
      payload: playerJson(publicUser(id, name), { self: false }),
    });
  // The joins travel before anything sent next on the same channel.
  await control("game/status", { gameId: GAME, status: 3 });
  return page;
}

function ask(payload: Record<string, unknown>) {
  return control("game/emit", { gameId: GAME, event: "actionRequired", payload });
}

/** Waits for the panel of `key` to be in place, the previous one gone. */
async function panel(page: Page, key: string) {
  // The empty panel has no size: it is there, not visible.
  const state = key === "empty" ? "attached" : "visible";
  await page.getByTestId(`action-panel-${key}`).waitFor({ state, timeout: 5_000 });
  await page.getByTestId("action-outgoing").waitFor({ state: "detached", timeout: 5_000 });
}

/** The "action" answers the service holds, once it holds `count`. */
async function answers(count: number): Promise<unknown[]> {
  const end = Date.now() + 5_000;
  for (;;) {
    const received = (await control("game/received", { gameId: GAME, event: "action" })) as {
      args: unknown[];
    }[];
    if (received.length >= count) return received.map((r) => r.args[0]);
    if (Date.now() > end) throw new Error(`${count} answers expected, ${received.length} held`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test("the witch heals the night's victim", async () => {
  const page = await inGame();
  await ask({
    type: "callWitch",
    id: "w1",
    victimId: "u-1",
    healPotionUsed: false,
    deathPotionUsed: false,
  });
  await panel(page, "callWitch");
  await page.getByTestId("witch-heal").click();
  assert.deepEqual(await answers(1), [{ id: "w1", info: { type: "heal" } }]);
  await page.context().close();
});

test("the black wolf refuses to infect", async () => {
  const page = await inGame();
  await ask({ type: "callBlackWolf", id: "b1", victimId: "u-2" });
  await panel(page, "callBlackWolf");
  await page.getByText("Bertrand").first().waitFor();
  await page.getByTestId("black-wolf-decline").click();
  assert.deepEqual(await answers(1), [{ id: "b1", info: { infect: false } }]);
  await page.context().close();
});

test("the dictator attempts a putsch on the first night", async () => {
  const page = await inGame();
  await ask({ type: "callDictatorAsk", id: "d1", dayNumber: 0 });
  await panel(page, "callDictatorAsk");
  // The first night's question, in either language.
  await page.getByText(/Attempt a putsch tomorrow|Tenter un coup d'État demain/).waitFor();
  await page.getByTestId("dictator-accept").click();
  assert.deepEqual(await answers(1), [{ id: "d1", info: { putsch: true } }]);
  await page.context().close();
});

test("a dead player sees the empty panel during the village vote", async () => {
  const page = await inGame();
  await control("game/emit", {
    gameId: GAME,
    event: "death",
    payload: {
      reason: { type: "werewolves" },
      victims: [{ id: "u-demo", role: "villager", infected: false, testator: null }],
    },
  });
  await panel(page, "dead");
  await ask({ type: "voteVillagers", id: "v1" });
  await panel(page, "empty");
  assert.equal(await page.getByTestId("action-panel-dead").count(), 0);
  assert.equal(await page.getByTestId("vote-panel").count(), 0);
  await page.context().close();
});

const SHOWN: [string, Record<string, unknown>, string][] = [
  ["village-vote", { type: "voteVillagers" }, "villagerVote"],
  [
    "witch",
    { type: "callWitch", victimId: "u-1", healPotionUsed: false, deathPotionUsed: false },
    "callWitch",
  ],
  ["pyromancer", { type: "callPyromancer", targetsIds: [] }, "callPyromancerDeath"],
  ["cupid", { type: "callCupid" }, "callCupid"],
  ["guard", { type: "callGuard", lastTargetId: "u-2" }, "callGuard"],
  ["sick-rat", { type: "callSickRat" }, "callSickRat"],
  ["black-wolf", { type: "callBlackWolf", victimId: "u-2" }, "callBlackWolf"],
  ["hunter", { type: "callHunter" }, "callHunter"],
  ["dictator-ask", { type: "callDictatorAsk", dayNumber: 2 }, "callDictatorAsk"],
  ["dictator-kill", { type: "callDictatorKill", dayNumber: 1 }, "callDictatorKill"],
  ["mayor-vote", { type: "voteMayor" }, "voteMayor"],
];

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the panels one after the other (${name})`, async () => {
    const page = await inGame(size);
    let n = 0;
    for (const [shotName, payload, key] of SHOWN) {
      await ask({ id: `a${++n}`, ...payload });
      await panel(page, key);
      await shot(page, `call-${shotName}-${name}`);
      if (shotName === "witch") {
        await page.getByTestId("witch-death").click();
        await panel(page, "callWitchDeath");
        await shot(page, `call-witch-death-${name}`);
      }
    }
    await page.context().close();
  });
}
