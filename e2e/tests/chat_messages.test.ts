import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import {
  closeBrowser,
  control,
  openApp,
  PHONE,
  shot,
  TABLET,
  createGame,
  SIGNED_IN,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

type Json = Record<string, unknown>;

const user = (id: string, username: string, rank: number) => ({
  id,
  username,
  xp: 5000,
  elo: 1000,
  skin: null,
  skinVersion: "1",
  rank,
  slotId: null,
  anonymousSlotId: null,
});

const seat = (id: string, name: string, rank: number, extra: Json = {}) => ({
  user: user(id, name, rank),
  isAlive: true,
  isOnline: true,
  isInLove: false,
  isMayor: false,
  isAdmin: false,
  self: false,
  ...extra,
});

const said = (id: string, userId: string | null, text: string, extra: Json = {}) => ({
  type: "userMessage",
  id,
  replyToId: null,
  text,
  userId,
  secretId: null,
  channel: null,
  ...extra,
});

const victim = (id: string, role: string, extra: Json = {}) => ({
  id,
  role,
  infected: false,
  testator: null,
  ...extra,
});

/** The chat entries shown, a screenful at a time, each group with a text that shows it came. */
const GROUPS: [string, Json[], string | RegExp][] = [
  [
    "players",
    [
      { type: "start" },
      { type: "join", userId: "u-1" },
      said("m1", "u-1", "Good evening, village! Who do we suspect?"),
      said("m2", "u-demo", "Nobody yet, it is far too early.", { replyToId: "m1" }),
      said("m3", null, "I know who you are…", { secretId: 0.5, channel: "werewolf" }),
      said("m4", "u-2", "I have nothing to hide."),
    ],
    "I have nothing to hide.",
  ],
  [
    "night",
    [
      { type: "dayChange", dayNumber: 2 },
      { type: "invoke", role: "seer" },
      { type: "invoke", role: "werewolf" },
      { type: "invoke", role: "hunter" },
      {
        type: "death",
        reason: { type: "night" },
        victims: [
          victim("u-2", "seer"),
          victim("u-3", "heir", { testator: "hunter" }),
          victim("u-4", "werewolf", { infected: true }),
        ],
      },
      { type: "death", reason: { type: "voteVillagers" }, victims: [] },
    ],
    // Either language the browser asks for.
    /nobody is eliminated today|personne n'est éliminé aujourd'hui/,
  ],
  [
    "votes",
    [
      { type: "mayorPresentation", playerId: "u-1", text: "Vote for me, I will keep you safe." },
      { type: "mayorVote", voterId: "u-demo", targetId: "u-1", playerId: null, text: null },
      { type: "accusation", voterId: "u-1", targetId: "u-demo", playerId: null, text: "He lies!" },
      { type: "vote", voterId: "u-1", targetId: "u-demo", playerId: null, text: null },
    ],
    "He lies!",
  ],
  [
    "news",
    [
      { type: "info", message: "seer", userId: "u-1", role: "werewolf" },
      { type: "info", message: "dictatorSuccess", dayNumber: 1 },
      { type: "info", message: "talkativeWolfWord", isTalkativeWolf: true, word: "cabbage" },
      { type: "info", message: "voteKick", userId: "u-9", category: "INSULT", role: "seer" },
      { type: "info", message: "banPlayer", userId: "u-9", username: "Ghost" },
      { type: "info", message: "A kind this client does not know" },
    ],
    "A kind this client does not know",
  ],
  [
    "service",
    [
      { type: "server", text: "Please keep it <b>friendly</b>.", mode: "moderator" },
      {
        type: "server",
        text: 'The <u>summer event</u> starts tonight! <img src="x.png">',
        mode: "broadcast",
        submode: "important",
      },
      { type: "server", text: "A <b>maintenance</b> is planned at noon.", mode: "system" },
      { type: "leave", userId: "u-1" },
      { type: "leave", userId: "u-9" },
    ],
    /is planned at noon\./,
  ],
];

async function push(id: string, event: string, payload: unknown) {
  await control("game/emit", { gameId: id, event, payload });
}

/** Drags a player's message to the right by `dx` px; a shot is taken before the release. */
async function swipe(page: Page, id: string, dx: number, name: string) {
  const bubble = page.getByTestId(`bubble-${id}`);
  await bubble.scrollIntoViewIfNeeded();
  const box = await bubble.boundingBox();
  if (!box) throw new Error(`no bubble ${id}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let x = 0; x <= dx; x += 6) await page.mouse.move(box.x + 20 + x, y);
  await shot(page, `messages-swipe-${name}`);
  await page.mouse.up();
}

/** Waits until the bubble of a message shows a background colour. */
async function bubbleTurns(page: Page, id: string, color: string) {
  await page.waitForFunction(
    ([testId, rgba]) => {
      const el = document.querySelector(`[data-testid="bubble-${testId}"]`);
      return !!el && getComputedStyle(el).backgroundColor.replace(/ /g, "") === rgba;
    },
    [id, color],
    { timeout: 5_000 },
  );
}

async function showGroups(page: Page, id: string, name: string) {
  for (const [group, entries, last] of GROUPS) {
    for (const entry of entries) await push(id, "chat", entry);
    const shown = page.getByText(last).last();
    await shown.waitFor({ timeout: 10_000 });
    // The list may hold more than the panel shows: its end in view, as a reader scrolls to it.
    await shown.scrollIntoViewIfNeeded();
    await shot(page, `messages-${group}-${name}`);
    if (group !== "players") continue;
    // Answering by a swipe: the bubble takes the reply colour once released past the threshold.
    await swipe(page, "m1", 90, name);
    await bubbleTurns(page, "m1", "rgba(40,148,156,0.6)");
    await shot(page, `messages-replying-${name}`);
  }
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`every kind of chat entry shows in the game's chat (${name})`, async () => {
    const id = await createGame();
    const page = await openApp({ size, storage: SIGNED_IN, path: `/game/${id}` });
    await page.getByTestId("action-play").waitFor({ timeout: 20_000 });
    await push(id, "join", seat("u-1", "Marguerite", 40, { isMayor: true }));
    await push(id, "join", seat("u-2", "Bastien", 80, { isInLove: true }));
    await push(id, "join", seat("u-3", "Odile", 100));
    await push(id, "join", seat("u-4", "Gaspard", 20));
    await showGroups(page, id, name);
    await page.context().close();
  });
}
