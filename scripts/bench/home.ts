import { join } from "node:path";

import type { Page } from "playwright-core";

import { DEMO_TOKEN } from "../../devservice/src/fixtures";
import { DevService } from "../../devservice/src/server";
import { launchChromium } from "../chromium";
import { exportWeb } from "../export-web";
import { serveStatic } from "../serve-static";
import { measureFrames, type Renders } from "./frames";
import { type Figure, median } from "./run";

const RUNS = 5;
const VIEW = { width: 412, height: 915 };
/** Pointer moves per page dragged, one each display frame. */
const STEPS = 40;

interface Sample {
  scriptMs: number;
  frames: number;
  barRenders: number;
  pageRenders: number;
}

const sum = (r: Renders, prefix: string) =>
  Object.entries(r)
    .filter(([k]) => k.startsWith(prefix))
    .reduce((n, [, v]) => n + v, 0);

/** One drag from the shop to the friends page, a page per pointer stroke, at the display's pace. */
async function dragAcross(page: Page): Promise<void> {
  const y = VIEW.height / 2;
  for (let i = 0; i < 4; i++) {
    await page.mouse.move(VIEW.width * 0.95, y);
    await page.mouse.down();
    for (let s = 1; s <= STEPS; s++) {
      await page.mouse.move(VIEW.width * (0.95 - (0.9 * s) / STEPS), y);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await page.mouse.up();
    await page.waitForTimeout(350);
  }
}

/**
 * The script time per frame while the home pages are dragged across all five, and the React
 * renders of the bar and the pages meanwhile (the build counts them when asked to).
 */
export async function homeBench(): Promise<Figure[]> {
  const service = new DevService();
  const serviceUrl = await service.listen(0);
  const webDir = join(".build", "bench-home-web");
  exportWeb(webDir, serviceUrl, { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  const { url, server } = await serveStatic(webDir);

  const samples: Sample[] = [];
  const browser = await launchChromium();
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: VIEW });
    await context.addInitScript((token: string) => {
      localStorage.setItem("kavro.secure.token", token);
    }, DEMO_TOKEN);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId("home-pager").waitFor({ timeout: 30_000 });
    await page.getByTestId("home-tab-shop").click();
    await page.waitForTimeout(600);

    const { scriptMs, frames, before, after } = await measureFrames(context, page, () =>
      dragAcross(page),
    );
    if (!(await page.getByTestId("home-page-social").isVisible()))
      throw new Error("the drag did not reach the friends page");
    samples.push({
      scriptMs,
      frames,
      barRenders: (after.HomeBottomBar ?? 0) - (before.HomeBottomBar ?? 0),
      pageRenders: sum(after, "page") - sum(before, "page"),
    });
    await context.close();
  }
  await browser.close();
  server.close();
  await service.close();

  return [
    {
      name: "home drag: script per frame",
      value: median(samples.map((s) => s.scriptMs)),
      unit: "ms",
      goal: "< 2 ms",
    },
    { name: "home drag: frames", value: median(samples.map((s) => s.frames)), unit: "frames" },
    {
      name: "home drag: bar renders",
      value: median(samples.map((s) => s.barRenders)),
      unit: "renders",
      goal: "0",
    },
    {
      name: "home drag: page renders (mounts only)",
      value: median(samples.map((s) => s.pageRenders)),
      unit: "renders",
      goal: "no render per frame",
    },
  ];
}
