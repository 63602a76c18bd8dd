import type { Page } from "playwright-core";

import { benchApp, dragFrames, measureFrames, openSignedIn, sumRenders } from "./frames";
import { type Figure, median } from "./run";

const RUNS = 5;
const VIEW = { width: 412, height: 915 };
/** Pointer moves per stroke, one each display frame. */
const STEPS = 40;

/** Raises the editor's sheet and lowers it again, twice, at the display's pace. */
async function dragSheet(page: Page): Promise<void> {
  const x = VIEW.width / 2;
  for (let i = 0; i < 2; i++) {
    for (const [from, to] of [
      [0.8, 0.3],
      [0.3, 0.85],
    ] as const) {
      await dragFrames(page, [x, VIEW.height * from], [x, VIEW.height * to], STEPS);
      await page.waitForTimeout(350);
    }
  }
}

/**
 * The script time per frame while the skin editor's sheet is dragged, and the React renders of
 * the editor and its tiles meanwhile (the build counts them when asked to).
 */
export async function skinsBench(): Promise<Figure[]> {
  const app = await benchApp("skins", { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  const samples: { scriptMs: number; frames: number; renders: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openSignedIn(app, VIEW);
    await page.getByTestId("home-tab-skin").click();
    await page.getByTestId("skin-panel").waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    const { scriptMs, frames, before, after } = await measureFrames(context, page, () =>
      dragSheet(page),
    );
    samples.push({
      scriptMs,
      frames,
      renders: sumRenders(after, "skin-") - sumRenders(before, "skin-"),
    });
    await context.close();
  }
  await app.close();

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
