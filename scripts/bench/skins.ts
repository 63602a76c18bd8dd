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
/** Pointer moves per stroke, one each display frame. */
const STEPS = 40;

const sum = (r: Renders, prefix: string) =>
  Object.entries(r)
    .filter(([k]) => k.startsWith(prefix))
    .reduce((n, [, v]) => n + v, 0);

/** Raises the editor's sheet and lowers it again, twice, at the display's pace. */
async function dragSheet(page: Page): Promise<void> {
  const x = VIEW.width / 2;
  for (let i = 0; i < 2; i++) {
    for (const [from, to] of [
      [0.8, 0.3],
      [0.3, 0.85],
    ] as const) {
      await page.mouse.move(x, VIEW.height * from);
      await page.mouse.down();
      for (let s = 1; s <= STEPS; s++) {
        await page.mouse.move(x, VIEW.height * (from + ((to - from) * s) / STEPS));
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      }
      await page.mouse.up();
      await page.waitForTimeout(350);
    }
  }
}

/**
 * The script time per frame while the skin editor's sheet is dragged, and the React renders of
 * the editor and its tiles meanwhile (the build counts them when asked to).
 */
export async function skinsBench(): Promise<Figure[]> {
  const service = new DevService();
  const serviceUrl = await service.listen(0);
  const webDir = join(".build", "bench-skins-web");
  exportWeb(webDir, serviceUrl, { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  const { url, server } = await serveStatic(webDir);

  const samples: { scriptMs: number; frames: number; renders: number }[] = [];
  const browser = await launchChromium();
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: VIEW });
    await context.addInitScript((token: string) => {
      localStorage.setItem("kavro.secure.token", token);
    }, DEMO_TOKEN);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId("home-pager").waitFor({ timeout: 30_000 });
    await page.getByTestId("home-tab-skin").click();
    await page.getByTestId("skin-panel").waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    const { scriptMs, frames, before, after } = await measureFrames(context, page, () =>
      dragSheet(page),
    );
    samples.push({
      scriptMs,
      frames,
      renders: sum(after, "skin-") - sum(before, "skin-"),
    });
    await context.close();
  }
  await browser.close();
  server.close();
  await service.close();

  return [
    {
      name: "skin sheet drag: script per frame",
      value: median(samples.map((s) => s.scriptMs)),
      unit: "ms",
      goal: "< 2 ms",
    },
    {
      name: "skin sheet drag: frames",
      value: median(samples.map((s) => s.frames)),
      unit: "frames",
    },
    {
      name: "skin sheet drag: editor and tile renders",
      value: median(samples.map((s) => s.renders)),
      unit: "renders",
      goal: "0",
    },
  ];
}
