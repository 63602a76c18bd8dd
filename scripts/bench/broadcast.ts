/**
 * The broadcast's panel dragged in chromium: the script time per display frame while the finger
 * pushes the open panel up to its bar and pulls it down again, and the React renders meanwhile
 * (the build counts them when asked to). The panel follows the finger on its own: no render
 * should come of a frame.
 */
import type { Page } from "playwright-core";

import { demoBroadcast, notificationWorld } from "../../devservice/src/modules/notifications";
import { benchApp, dragFrames, measureFrames, openSignedIn, type Renders } from "./frames";
import { type Figure, median } from "./run";

const RUNS = 5;
const VIEW = { width: 412, height: 915 };
/** Pointer moves per stroke, one each display frame. */
const STEPS = 40;

const total = (r: Renders) => Object.values(r).reduce((n, v) => n + v, 0);

/** The panel's bottom edge, where its handle is. */
async function panelBottom(page: Page): Promise<number> {
  const box = await page.getByTestId("sliding-panel").boundingBox();
  if (!box) throw new Error("no panel");
  return box.y + box.height;
}

/** Waits until the panel's bottom edge stops moving (the fling has settled). */
async function settled(page: Page): Promise<number> {
  let last = await panelBottom(page);
  for (;;) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const now = await panelBottom(page);
    if (Math.abs(now - last) < 0.5) return now;
    last = now;
  }
}

interface Sample {
  scriptMs: number;
  frames: number;
  renders: number;
}

export async function broadcastBench(): Promise<Figure[]> {
  const app = await benchApp("broadcast", { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  notificationWorld(app.service).broadcast = demoBroadcast();
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openSignedIn(app, VIEW);
    await page.getByTestId("broadcast-cta").waitFor({ timeout: 30_000 });
    const open = await settled(page);
    const x = VIEW.width / 2;
    // The handle, 10 above the panel's bottom edge; strokes slow enough to end in no fling.
    const { scriptMs, frames, before, after } = await measureFrames(context, page, async () => {
      await dragFrames(page, [x, open - 10], [x, 10], STEPS);
      const closed = await settled(page);
      if (closed > open - 20) throw new Error("the drag did not close the panel");
      await dragFrames(page, [x, closed - 10], [x, open + 40], STEPS);
      if ((await settled(page)) < open - 1) throw new Error("the drag did not open the panel");
    });
    samples.push({ scriptMs, frames, renders: total(after) - total(before) });
    await context.close();
  }
  await app.close();

  return [
    {
      name: "broadcast panel drag: script per frame",
      value: median(samples.map((s) => s.scriptMs)),
      unit: "ms",
      goal: "< 2 ms",
    },
    {
      name: "broadcast panel drag: frames",
      value: median(samples.map((s) => s.frames)),
      unit: "frames",
    },
    {
      name: "broadcast panel drag: React renders (all counted views)",
      value: median(samples.map((s) => s.renders)),
      unit: "renders",
      goal: "none per frame",
    },
  ];
}
