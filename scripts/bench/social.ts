/**
 * The social store and the private chat. A friend list of 300 and their last messages, read into
 * the store in a fresh process with MobX's production build; then, in chromium, a message arriving
 * into an open chat of 1,000 messages: from the hub's frame to the frame that shows its bubble,
 * and how many bubbles React drew for it.
 */
import { spawnSync } from "node:child_process";

import { socialControl } from "../../devservice/src/modules/social";
import { player } from "../../devservice/src/modules/social_fixtures";
import type { Figure } from "./run";

const FRIENDS = 300;
const RUNS = 15;
const CHAT_MESSAGES = 1000;
const ARRIVALS = 7;
const VIEW = { width: 412, height: 915 };

/** "hydrateFriends" and "hydrateLastMessages" as the hub sends them for `count` friends. */
export function socialPayloads(count = FRIENDS): { friends: unknown; last: unknown } {
  const friends = Array.from({ length: count }, (_, i) => ({
    ...player(`u-f${i}`, `Friend${i}`, 100 + i * 53, [10, 20, 40][i % 3]),
    isOnline: i % 4 === 0,
    game:
      i % 10 === 0
        ? {
            id: `g-${i}`,
            instanceId: "instance-1",
            voice: false,
            serious: false,
            admin: null,
            createdAt: "2026-12-21T10:00:00.000Z",
            updatedAt: "2026-12-21T10:05:00.000Z",
            platform: "mobile",
            status: 3,
            playerCount: 9,
            settings: { slots: 12, roles: { villager: 5, werewolf: 2 }, mayor: false },
          }
        : null,
  }));
  const last = Object.fromEntries(
    friends.map((f, i) => [
      f.id,
      {
        senderId: i % 2 ? f.id : "u-demo",
        receiverId: i % 2 ? "u-demo" : f.id,
        createdAt: new Date(Date.UTC(2026, 11, 21, 10, i)).toISOString(),
        seen: i % 3 === 0,
        text: `Message number ${i}, a line of an ordinary length`,
      },
    ]),
  );
  return JSON.parse(JSON.stringify({ friends, last })) as { friends: unknown; last: unknown };
}

interface StoreTimings {
  hydrate: number[];
  /** JSON.parse of the same two payloads: how fast this machine is at the time. */
  parse: number[];
}

function timed(fn: () => void): number[] {
  for (let i = 0; i < 5; i++) fn();
  const runs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const begin = process.hrtime.bigint();
    fn();
    runs.push(Number(process.hrtime.bigint() - begin) / 1e6);
  }
  return runs;
}

async function measureStore(): Promise<StoreTimings> {
  const { testApi } = await import("../../src/testing/api");
  const { api } = await testApi("http://127.0.0.1:9");
  const social = api.socialManager;
  const { friends, last } = socialPayloads();
  const once = () => {
    social.init(); // no socket: only puts the lists back to loading
    social.hydrateFriends(friends);
    social.hydrateLastMessages(last);
    if (social.friends?.size !== FRIENDS) throw new Error("friends not read");
  };
  const text = JSON.stringify({ friends, last });
  return { hydrate: timed(once), parse: timed(() => JSON.parse(text)) };
}

const CHILD = "--social-bench-child";

/** The store's figure, measured where MobX runs as shipped. */
export async function socialBench(): Promise<Figure[]> {
  const { median } = await import("./run");
  const child = spawnSync(process.execPath, [...process.execArgv, __filename, CHILD], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (child.status !== 0) throw new Error("social bench failed");
  const runs = JSON.parse(child.stdout) as StoreTimings;
  return [
    {
      name: `hydrateFriends (${FRIENDS}) + hydrateLastMessages`,
      value: median(runs.hydrate),
      unit: "ms",
      goal: "< 5 ms",
    },
    { name: "JSON.parse of the same payloads (reference)", value: median(runs.parse), unit: "ms" },
  ];
}

interface Arrival {
  ms: number;
  bubbles: number;
}

/** A message into the open chat of a long conversation, in the web build. */
export async function socialChatBench(): Promise<Figure[]> {
  const { benchApp, noteArrivals, OBSERVE_TEXT, openSignedIn } = await import("./frames");
  const { median } = await import("./run");

  const app = await benchApp("social", { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  const control = socialControl(app.service);
  const world = control.world;
  // One long conversation with Lune, and pages big enough to load it whole on opening.
  world.messages.length = 0;
  const start = Date.now() - CHAT_MESSAGES * 60_000;
  for (let i = 0; i < CHAT_MESSAGES; i++) {
    const fromLune = i % 3 !== 1;
    world.messages.push({
      senderId: fromLune ? "u-lune" : "u-demo",
      receiverId: fromLune ? "u-demo" : "u-lune",
      createdAt: new Date(start + i * 60_000).toISOString(),
      seen: true,
      text: `Message ${i}`,
    });
  }
  world.pageSize = CHAT_MESSAGES;

  const { context, page } = await openSignedIn(app, VIEW, {}, noteArrivals);
  await page.getByTestId("home-tab-social").click({ timeout: 30_000 });
  await page.getByTestId("friend-row-u-lune").click();
  await page
    .getByTestId("chat-list")
    .getByText(`Message ${CHAT_MESSAGES - 2}`)
    .waitFor({ timeout: 30_000 });
  await page.getByTestId("chat-loading").waitFor({ state: "detached" });
  await page.waitForTimeout(1500);

  const arrivals: Arrival[] = [];
  for (let n = 0; n < ARRIVALS; n++) {
    // The player speaks last, so the arrival changes no neighbour's corners: one bubble to draw.
    control.say("u-demo", "u-lune", `reply ${n}`);
    await page.getByTestId("chat-list").getByText(`reply ${n}`).waitFor();
    await page.waitForTimeout(300);
    const text = `bench-arrival-${n}`;
    // Watches the list for the bubble, then waits for the frame that draws it. The list alone is
    // watched, so the friend list's preview of the same text behind the chat does not count.
    await page.evaluate(`(() => {
      const text = ${JSON.stringify(text)};
      const list = document.querySelector('[data-testid="chat-list"]');
      if (!list) throw new Error("no chat list");
      globalThis.__shown = new Promise((resolve) =>
        ${OBSERVE_TEXT}(list, text, () => requestAnimationFrame(() => resolve(performance.now()))),
      );
      globalThis.__rendersBefore = (globalThis.__kavroRenders || {}).SocialMessageView || 0;
    })()`);
    control.say("u-lune", "u-demo", text);
    const result = (await page.evaluate(`(async () => {
      const shown = await globalThis.__shown;
      return {
        ms: shown - globalThis["__arrived${n}"],
        bubbles: ((globalThis.__kavroRenders || {}).SocialMessageView || 0) - globalThis.__rendersBefore,
      };
    })()`)) as Arrival;
    arrivals.push(result);
    await page.waitForTimeout(400);
  }
  await context.close();
  await app.close();

  return [
    {
      name: `newMessage into an open chat of ${CHAT_MESSAGES}: event to bubble's frame`,
      value: median(arrivals.map((a) => a.ms)),
      unit: "ms",
      goal: "≤ 16 ms",
    },
    {
      name: "newMessage into an open chat: bubbles drawn",
      value: median(arrivals.map((a) => a.bubbles)),
      unit: "renders",
      goal: "1",
    },
  ];
}

if (require.main === module && process.argv[2] === CHILD) {
  // The figures go out on stdout; the stores' diagnostics would mix with them.
  console.log = () => {};
  void measureStore().then((timings) => process.stdout.write(JSON.stringify(timings)));
}
