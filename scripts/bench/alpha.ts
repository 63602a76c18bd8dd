/**
 * The Alpha features sheet in chromium: the script time per frame while its pager is swiped
 * across 26 pages, the banner's renders meanwhile and the most pages mounted at once.
 */
import { benchApp, measureFrames, openSignedIn } from "./frames";
import { type Figure, median } from "./run";

const RUNS = 3;
const PAGES = 26;
const VIEW = { width: 412, height: 915 };

interface Sample {
  scriptMs: number;
  bannerRenders: number;
  mounted: number;
}

export async function alphaBench(): Promise<Figure[]> {
  const app = await benchApp("alpha", { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openSignedIn(app, VIEW);
    await page.getByTestId("home-tab-shop").click();
    await page.getByTestId("shop-alpha-card").click();
    await page.getByTestId("alpha-features").waitFor();
    await page.waitForTimeout(600);
    let mounted = 0;
    const { scriptMs, before, after } = await measureFrames(context, page, async () => {
      for (let i = 1; i <= PAGES; i++) {
        await page.getByTestId("alpha-pager").evaluate((node, step) => {
          const list = node as HTMLElement;
          list.scrollTo({ left: list.scrollLeft + list.clientWidth * step, behavior: "smooth" });
        }, 1);
        await page.waitForTimeout(450);
        const count = await page.locator('[data-testid^="alpha-picture-"]').count();
        mounted = Math.max(mounted, count);
      }
    });
    const title = await page.getByTestId("alpha-feature-title").textContent();
    if (!title) throw new Error("no feature title after the swipes");
    samples.push({
      scriptMs,
      bannerRenders: (after.AlphaBanner ?? 0) - (before.AlphaBanner ?? 0),
      mounted,
    });
    await context.close();
  }
  await app.close();
  return [
    {
      name: "Alpha pager, 26 pages: script per frame",
      value: median(samples.map((s) => s.scriptMs)),
      unit: "ms",
      goal: "< 3 ms",
    },
    {
      name: "Alpha pager, 26 pages: banner renders",
      value: median(samples.map((s) => s.bannerRenders)),
      unit: "renders",
      goal: "0",
    },
    {
      name: "Alpha pager: pages mounted at once",
      value: median(samples.map((s) => s.mounted)),
      unit: "pages",
      goal: "<= 5",
    },
  ];
}
