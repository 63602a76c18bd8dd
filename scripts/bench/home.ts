import type { Page } from "playwright-core";

import { benchApp, dragFrames, measureFrames, openSignedIn, sumRenders } from "./frames";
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

/** One drag from the shop to the friends page, a page per pointer stroke, at the display's pace. */
async function dragAcross(page: Page): Promise<void> {
  const y = VIEW.height / 2;
  for (let i = 0; i < 4; i++) {
    await dragFrames(page, [VIEW.width * 0.95, y], [VIEW.width * 0.05, y], STEPS);
    await page.waitForTimeout(350);
  }
}

/**
 * The script time per frame while the home pages are dragged across all five, and the React
 * renders of the bar and the pages meanwhile (the build counts them when asked to).
 */
export async function homeBench(): Promise<Figure[]> {
  const app = await benchApp("home", { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openSignedIn(app, VIEW);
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
      pageRenders: sumRenders(after, "page") - sumRenders(before, "page"),
    });
    await context.close();
  }
  await app.close();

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
