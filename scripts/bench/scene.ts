import { join } from "node:path";

import { DEMO_TOKEN } from "../../devservice/src/fixtures";
import { gameJson } from "../../devservice/src/game_fixtures";
import { gamesOf } from "../../devservice/src/modules/games";
import { DevService } from "../../devservice/src/server";
import { launchChromium } from "../chromium";
import { exportWeb } from "../export-web";
import { serveStatic } from "../serve-static";
import { measureFrames, type Renders } from "./frames";
import { type Figure, median } from "./run";

const RUNS = 5;
const VIEW = { width: 412, height: 915 };
/** The day–night change lasts 5 s; a little more catches its last frames. */
const TRANSITION_MS = 5_400;

const gameRenders = (r: Renders) =>
  Object.entries(r)
    .filter(([k]) => k.startsWith("Game"))
    .reduce((n, [, v]) => n + v, 0);

/**
 * The script time per frame while the village turns from day to night, and the React renders
 * of the game screen meanwhile (the build counts them when asked to).
 */
export async function sceneBench(): Promise<Figure[]> {
  const service = new DevService();
  const serviceUrl = await service.listen(0);
  const webDir = join(".build", "bench-scene-web");
  exportWeb(webDir, serviceUrl, { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  const { url, server } = await serveStatic(webDir);
  const games = gamesOf(service);

  const samples: { scriptMs: number; frames: number; renders: number }[] = [];
  const browser = await launchChromium();
  for (let run = 0; run < RUNS; run++) {
    service.reset();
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
    await page.goto(`${url}/game/${id}`);
    await page.getByTestId("game-main").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);

    const { scriptMs, frames, before, after } = await measureFrames(context, page, async () => {
      games.setState(id, "night");
      await page.waitForTimeout(TRANSITION_MS);
    });
    const opacity = await page
      .getByTestId("scene-ground-night")
      .evaluate((el) => Number(getComputedStyle(el).opacity));
    if (opacity < 0.99) throw new Error(`the village did not reach the night (${opacity})`);
    samples.push({
      scriptMs,
      frames,
      renders: gameRenders(after) - gameRenders(before),
    });
    await context.close();
  }
  await browser.close();
  server.close();
  await service.close();

  return [
    {
      name: "day to night: script per frame",
      value: median(samples.map((s) => s.scriptMs)),
      unit: "ms",
      goal: "< 2 ms",
    },
    { name: "day to night: frames", value: median(samples.map((s) => s.frames)), unit: "frames" },
    {
      name: "day to night: game screen renders",
      value: median(samples.map((s) => s.renders)),
      unit: "renders",
      goal: "0",
    },
  ];
}
