import { DEMO_TOKEN } from "../../devservice/src/fixtures";
import { gameJson } from "../../devservice/src/game_fixtures";
import { gamesOf } from "../../devservice/src/modules/games";
import type { Browser, Page } from "playwright-core";

import { benchApp, measureFrames, type Renders } from "./frames";
import { type Figure, median } from "./run";

const RUNS = 5;
const VIEW = { width: 412, height: 915 };
/** The day–night change lasts 5 s; a little more catches its last frames. */
const TRANSITION_MS = 5_400;

/** How long the page is watched at rest, before and after the change. */
const REST_MS = 2_000;

/** A display frame at 60 Hz, in ms. */
const FRAME_MS = 1000 / 60;

/**
 * Runs `during` (lasting about `ms`) under a trace of the page's rendering; answers the main
 * thread's paint time and the raster threads' time, in ms per 60 Hz display frame.
 */
async function tracePaint(
  browser: Browser,
  page: Page,
  ms: number,
  during: () => Promise<void>,
): Promise<{ paintMs: number; rasterMs: number }> {
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await during();
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
    traceEvents: { name: string; ph: string; dur?: number }[];
  };
  let paint = 0;
  let raster = 0;
  for (const e of trace.traceEvents) {
    if (e.ph !== "X") continue;
    if (e.name === "Paint") paint += (e.dur ?? 0) / 1000;
    if (e.name === "RasterTask") raster += (e.dur ?? 0) / 1000;
  }
  const frames = ms / FRAME_MS;
  return { paintMs: paint / frames, rasterMs: raster / frames };
}

/** Counts the village's attribute writes in the page from now on. */
const noteWrites = (page: Page) =>
  // A string: the bundler's name helpers do not exist in the page.
  page.evaluate(`(() => {
    globalThis.__villageWrites = 0;
    new MutationObserver((records) => (globalThis.__villageWrites += records.length)).observe(
      document.querySelector('[data-testid="village"]'),
      { attributes: true, subtree: true },
    );
  })()`);
const writes = (page: Page) =>
  page.evaluate(() => Number(Reflect.get(globalThis, "__villageWrites")));

const gameRenders = (r: Renders) =>
  Object.entries(r)
    .filter(([k]) => k.startsWith("Game"))
    .reduce((n, [, v]) => n + v, 0);

/**
 * The script time per frame while the village turns from day to night, and the React renders
 * of the game screen meanwhile (the build counts them when asked to).
 */
export async function sceneBench(): Promise<Figure[]> {
  const app = await benchApp("scene", { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  const { browser } = app;
  const games = gamesOf(app.service);

  const samples: {
    scriptMs: number;
    frames: number;
    renders: number;
    writesPerFrame: number;
    restScriptMs: number;
    restWrites: number;
    paintMs: number;
    rasterMs: number;
    restPaintMs: number;
    restRasterMs: number;
  }[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.service.reset();
    const id = `g-bench-${run}`;
    games.add(gameJson(id, { status: 3 }), {
      seatsNewcomers: true,
      extra: { currentState: "day" },
    });
    const context = await browser.newContext({ viewport: VIEW });
    await context.addInitScript((token: string) => {
      localStorage.setItem("kavro.secure.token", token);
    }, DEMO_TOKEN);
    const page = await context.newPage();
    await page.goto(`${app.url}/game/${id}`);
    await page.getByTestId("game-main").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    await noteWrites(page);

    const rest = await measureFrames(context, page, () => page.waitForTimeout(REST_MS));
    const restWrites = await writes(page);
    const { scriptMs, frames, before, after } = await measureFrames(context, page, async () => {
      games.setState(id, "night");
      await page.waitForTimeout(TRANSITION_MS);
    });
    const writesPerFrame = ((await writes(page)) - restWrites) / Math.max(1, frames);
    const opacity = await page
      .getByTestId("scene-ground-night")
      .evaluate((el) => Number(getComputedStyle(el).opacity));
    if (opacity < 0.99) throw new Error(`the village did not reach the night (${opacity})`);
    const restPaint = await tracePaint(browser, page, REST_MS, () => page.waitForTimeout(REST_MS));
    // Back to day, traced: the same change the other way.
    const turning = await tracePaint(browser, page, TRANSITION_MS, async () => {
      games.setState(id, "day");
      await page.waitForTimeout(TRANSITION_MS);
    });
    samples.push({
      scriptMs,
      frames,
      renders: gameRenders(after) - gameRenders(before),
      writesPerFrame,
      restScriptMs: rest.scriptMs,
      restWrites,
      paintMs: turning.paintMs,
      rasterMs: turning.rasterMs,
      restPaintMs: restPaint.paintMs,
      restRasterMs: restPaint.rasterMs,
    });
    await context.close();
  }
  await app.close();

  return [
    {
      name: "day to night: script per frame",
      value: median(samples.map((s) => s.scriptMs)),
      unit: "ms",
      goal: "< 2 ms",
    },
    { name: "day to night: frames", value: median(samples.map((s) => s.frames)), unit: "frames" },
    {
      name: "day to night: village writes per frame",
      value: median(samples.map((s) => s.writesPerFrame)),
      unit: "writes",
    },
    {
      name: "night to day: paint per frame",
      value: median(samples.map((s) => s.paintMs)),
      unit: "ms",
    },
    {
      name: "night to day: raster per frame",
      value: median(samples.map((s) => s.rasterMs)),
      unit: "ms",
    },
    {
      name: "at rest: script per frame",
      value: median(samples.map((s) => s.restScriptMs)),
      unit: "ms",
    },
    {
      name: "at rest: village writes",
      value: median(samples.map((s) => s.restWrites)),
      unit: "writes",
      goal: "0",
    },
    {
      name: "at rest: paint per frame",
      value: median(samples.map((s) => s.restPaintMs)),
      unit: "ms",
    },
    {
      name: "at rest: raster per frame",
      value: median(samples.map((s) => s.restRasterMs)),
      unit: "ms",
    },
    {
      name: "day to night: game screen renders",
      value: median(samples.map((s) => s.renders)),
      unit: "renders",
      goal: "0",
    },
  ];
}
