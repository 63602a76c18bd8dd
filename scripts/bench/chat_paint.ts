/**
 * A chat message's way through the whole system: from the "chat" event leaving the devservice
 * to the frame that paints it in chromium, in a game in play. A service's messages come at any
 * point of a frame: each sample leaves at a random (seeded) phase of one; the same sent right
 * after a frame began, where even a client costing nothing waits most of a frame, is shown too.
 */
import { performance } from "node:perf_hooks";

import { seededRandom } from "../../devservice/src/bots";
import { gameJson, playerJson, publicUser, userMessage } from "../../devservice/src/game_fixtures";
import { gamesOf } from "../../devservice/src/modules/games";
import { benchApp, OBSERVE_TEXT, openSignedIn } from "./frames";
import { type Figure, median } from "./run";

const SAMPLES = 50;
const VIEW = { width: 412, height: 915 };
/** The same phases run after run, so that runs compare. */
const SEED = 0x5eed;

const TRACED = 10;
const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline"];
/** The renderer's steps from a change of the page to its pixels, by their trace names. */
const FRAME_WORK = [
  "FunctionCall",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "RasterTask",
];

/**
 * Page source that notes when `text` reaches the page (`__mutated`) and resolves `__painted`
 * once the frame showing it is on screen: a task posted from the frame's callbacks runs then.
 * Posted ahead of the page's own tasks: those the app posts from its frame callbacks for after
 * the frame (work it keeps off that frame) would otherwise run first and count as the frame's.
 */
const watchFor = (text: string) =>
  // A string: the bundler's name helpers do not exist in the page.
  `(() => {
    const text = ${JSON.stringify(text)};
    globalThis.__painted = new Promise((resolve) =>
      ${OBSERVE_TEXT}(document.body, text, () => {
        globalThis.__mutated = performance.timeOrigin + performance.now();
        requestAnimationFrame(() => {
          const done = () => resolve(performance.timeOrigin + performance.now());
          if (globalThis.scheduler?.postTask) {
            globalThis.scheduler.postTask(done, { priority: "user-blocking" });
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = done;
          channel.port2.postMessage(null);
        });
      }),
    );
  })()`;

/** Waits, in this process, until the epoch time `at` (ms), to a tenth of a millisecond or so. */
async function until(at: number): Promise<void> {
  const now = () => performance.timeOrigin + performance.now();
  const coarse = at - now() - 2;
  if (coarse > 0) await new Promise((r) => setTimeout(r, coarse));
  while (now() < at) {
    // Spins the last stretch: a timer is late by a millisecond or more.
  }
}

/** The value under which `share` of the sorted values lie (nearest rank). */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

export async function chatPaintBench(): Promise<Figure[]> {
  const app = await benchApp("chat-paint");
  const games = gamesOf(app.service);
  const id = "g-bench-paint";
  games.add(gameJson(id, { status: 3 }), {
    seatsNewcomers: true,
    players: [playerJson(publicUser("u-1", "Alice")), playerJson(publicUser("u-2", "Bastien"))],
    messages: [userMessage("m0", "u-1", "first")],
  });
  const times: number[] = [];
  const worstTimes: number[] = [];
  const frameWork = Object.fromEntries(FRAME_WORK.map((kind) => [kind, [] as number[]]));
  // Where the time goes: to the page, to the DOM, to the screen.
  const legs = { wire: [] as number[], render: [] as number[], paint: [] as number[] };
  try {
    const { context, page } = await openSignedIn(app, VIEW, { hasTouch: true }, (context) =>
      // A string: the bundler's name helpers do not exist in the page. Notes when the channel's
      // frame carrying a marked message lands, before the app handles it.
      context.addInitScript(`(() => {
        const Native = WebSocket;
        globalThis.WebSocket = class extends Native {
          constructor(address, protocols) {
            super(address, protocols);
            this.addEventListener("message", (e) => {
              if (typeof e.data === "string" && e.data.includes("bench-paint-"))
                globalThis.__arrived = performance.timeOrigin + performance.now();
            });
          }
        };
      })()`),
    );
    await page.goto(`${app.url}/game/${id}`);
    await page.getByText("first", { exact: true }).first().waitFor({ timeout: 30_000 });
    // The screen's opening animations are over.
    await page.waitForTimeout(1500);
    // The page's frame interval, from a run of frames.
    const frameMs = (await page.evaluate(`new Promise((resolve) => {
      const stamps = [];
      const tick = (t) => {
        stamps.push(t);
        if (stamps.length < 31) requestAnimationFrame(tick);
        else resolve((stamps[30] - stamps[0]) / 30);
      };
      requestAnimationFrame(tick);
    })`)) as number;
    const random = seededRandom(SEED);
    // Each sample but the warm-up ones twice: at a random phase of the frame, as a service's
    // messages come, and right after a frame began, the worst phase for a frame's goal.
    for (let n = 0; n < 2 * (SAMPLES + 5); n++) {
      const text = `bench-paint-${n}`;
      const worst = n % 2 === 1;
      const phase = worst ? 0 : random() * frameMs;
      await page.evaluate(watchFor(text));
      // The start of a frame, in the epoch's time.
      const begun = (await page.evaluate(
        "new Promise((r) => requestAnimationFrame((t) => r(performance.timeOrigin + t)))",
      )) as number;
      if (!worst) {
        // The same phase in a later frame when the way back from the page took longer.
        let at = begun + phase;
        while (at < performance.timeOrigin + performance.now()) at += frameMs;
        await until(at);
      }
      const sent = performance.timeOrigin + performance.now();
      games.push(id, "chat", userMessage(`p${n}`, "u-1", text));
      const painted = (await page.evaluate("globalThis.__painted")) as number;
      const [arrived, mutated] = (await page.evaluate(
        "[globalThis.__arrived, globalThis.__mutated]",
      )) as [number, number];
      // The first ones warm the path up.
      if (n >= 10 && worst) worstTimes.push(painted - sent);
      else if (n >= 10) {
        times.push(painted - sent);
        legs.wire.push(arrived - sent);
        legs.render.push(mutated - arrived);
        legs.paint.push(painted - mutated);
      }
      // The list's follow to the end is over before the next one.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
    }

    // Where the renderer's time goes in an arrival's frames, traced apart from the timed ones.
    for (let n = 0; n < TRACED; n++) {
      const text = `bench-paint-traced-${n}`;
      await page.evaluate(watchFor(text));
      await app.browser.startTracing(page, { categories: TRACE_CATEGORIES });
      games.push(id, "chat", userMessage(`t${n}`, "u-1", text));
      await page.evaluate("globalThis.__painted");
      const trace = JSON.parse((await app.browser.stopTracing()).toString("utf8")) as {
        traceEvents: { name: string; ph: string; dur?: number }[];
      };
      const spent = Object.fromEntries(FRAME_WORK.map((kind) => [kind, 0]));
      for (const e of trace.traceEvents)
        if (e.ph === "X" && e.name in spent) spent[e.name]! += (e.dur ?? 0) / 1000;
      for (const kind of FRAME_WORK) frameWork[kind]!.push(spent[kind]!);
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
    }
    await context.close();
  } finally {
    await app.close();
  }
  return [
    {
      name: `game chat: "chat" leaving the service to painted, median of ${SAMPLES}`,
      value: median(times),
      unit: "ms",
      goal: "< 17",
    },
    {
      name: `game chat: "chat" leaving the service to painted, 95th percentile of ${SAMPLES}`,
      value: percentile(times, 0.95),
      unit: "ms",
      goal: "< 34",
    },
    {
      name: `game chat: the same, sent right after a frame began, median of ${SAMPLES}`,
      value: median(worstTimes),
      unit: "ms",
    },
    ...Object.entries(legs).map(([leg, values]) => ({
      name: `game chat: of which ${leg}, median`,
      value: median(values),
      unit: "ms",
    })),
    ...FRAME_WORK.map((kind) => ({
      name: `game chat: an arrival's ${kind} (traced), median of ${TRACED}`,
      value: median(frameWork[kind]!),
      unit: "ms",
    })),
  ];
}
