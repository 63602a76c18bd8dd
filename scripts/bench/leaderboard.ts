/**
 * The ranking: reading a "/leaderboard" reply of 1,000 players (in a fresh process, MobX as
 * shipped), and opening the ranking sheet over 1,000 entries in chromium, from the tap to the
 * first frame that shows it.
 */
import { spawnSync } from "node:child_process";

import { leaderboardList } from "../../devservice/src/modules/leaderboard";
import type { Figure } from "./run";

const PLAYERS = 1000;
const READ_RUNS = 15;
const READS = 20;
const OPEN_RUNS = 5;
const VIEW = { width: 412, height: 915 };
const CHILD = "--leaderboard-bench-child";

/** A ranking of 1,000 players as the service sends it, a few still unranked. */
function reply(): unknown {
  return JSON.parse(JSON.stringify(leaderboardList(PLAYERS - 20, 20)));
}

async function measureReads(): Promise<number[]> {
  const { LeaderboardUser } = await import("../../src/api/models/leaderboard");
  const json = reply();
  if (LeaderboardUser.listFromJson(json).length !== PLAYERS) throw new Error("list not read");
  for (let i = 0; i < READS; i++) LeaderboardUser.listFromJson(json); // warm up
  const runs: number[] = [];
  for (let r = 0; r < READ_RUNS; r++) {
    const begin = process.hrtime.bigint();
    for (let i = 0; i < READS; i++) LeaderboardUser.listFromJson(json);
    runs.push(Number(process.hrtime.bigint() - begin) / 1e6 / READS);
  }
  return runs;
}

function reads(): number[] {
  const child = spawnSync(process.execPath, [...process.execArgv, __filename, CHILD], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (child.status !== 0) throw new Error("leaderboard bench failed");
  return JSON.parse(child.stdout) as number[];
}

interface Opening {
  ms: number;
  tiles: number;
}

/** From the release of the tap on the header's button to the frame after the sheet's list. */
async function measureOpenings(): Promise<Opening[]> {
  // Loaded here: the reading child process must not load the browser's tools.
  const { benchApp, openSignedIn } = await import("./frames");
  const app = await benchApp("leaderboard");
  const { service } = app;
  const openings: Opening[] = [];
  try {
    for (let run = 0; run < OPEN_RUNS; run++) {
      service.reset();
      service.failNext("GET", "/leaderboard", { status: 200, json: reply() });
      const { context, page } = await openSignedIn(app, VIEW, { hasTouch: true });
      await page.getByTestId("home-tab-ranking").click();
      await page.getByTestId("leaderboard-card").waitFor({ timeout: 10_000 });
      // Lets the list arrive and the page settle.
      await page.waitForTimeout(1500);
      // A string: the bundler's name helpers do not exist in the page.
      await page.evaluate(`(() => {
        const g = globalThis;
        g.__opened = new Promise((resolve) => {
          let tap = 0;
          addEventListener("pointerup", () => (tap = performance.now()), { capture: true, once: true });
          const seen = () => {
            if (!document.querySelector('[data-testid="leaderboard-explore"]')) return false;
            requestAnimationFrame(() => resolve(performance.now() - tap));
            return true;
          };
          new MutationObserver((_m, observer) => seen() && observer.disconnect())
            .observe(document.body, { childList: true, subtree: true });
        });
      })()`);
      await page.getByTestId("leaderboard-explore-button").click();
      const ms = (await page.evaluate("globalThis.__opened")) as number;
      await page.waitForTimeout(800);
      const tiles = await page.locator('[data-testid^="explore-tile-"]').count();
      openings.push({ ms, tiles });
      await context.close();
    }
  } finally {
    await app.close();
  }
  return openings;
}

export async function leaderboardBench(): Promise<Figure[]> {
  const { median } = await import("./run");
  const node = reads();
  const openings = await measureOpenings();
  return [
    {
      name: 'read "/leaderboard" (1,000 players)',
      value: median(node),
      unit: "ms",
      goal: "< 10 ms",
    },
    {
      name: "ranking sheet on 1,000 entries: tap to first frame",
      value: median(openings.map((o) => o.ms)),
      unit: "ms",
      goal: "< 100 ms",
    },
    {
      name: "ranking sheet on 1,000 entries: tiles drawn",
      value: median(openings.map((o) => o.tiles)),
      unit: "tiles",
      goal: "only those on screen",
    },
  ];
}

if (require.main === module && process.argv[2] === CHILD) {
  void measureReads().then((runs) => process.stdout.write(JSON.stringify(runs)));
}
