/**
 * Reading a "/moonpass" reply of 60 elements, each with a skin, in a fresh process with MobX's
 * production build, as the app ships it.
 */
import { spawnSync } from "node:child_process";

import { passElements } from "../../devservice/src/modules/moonpass";
import type { Figure } from "./run";

const RUNS = 15;
const READS = 300;
const ELEMENTS = 60;

/** The double's season stretched to 60 steps, a skin on every one. */
export function moonPassReply(): unknown {
  const skins = passElements(8)
    .map((e) => e.skin as Record<string, unknown> | undefined)
    .filter((s): s is Record<string, unknown> => s !== undefined);
  const elements: Record<string, unknown>[] = passElements(ELEMENTS).map((e, i) => {
    const { moons: _m, coins: _c, ...rest } = e;
    return { ...rest, skin: { ...skins[i % skins.length]!, id: `pass-skin-${i}` } };
  });
  return JSON.parse(
    JSON.stringify({
      moonpass: {
        id: "season",
        name: "Season",
        start: "2026-12-01T00:00:00.000Z",
        end: "2027-01-01T00:00:00.000Z",
        price: 1000,
        elements,
      },
      progress: { bought: true, xp: 2450, collected: elements.slice(0, 20).map((e) => e.id) },
    }),
  );
}

function timePerCall(calls: number, fn: () => void): number[] {
  for (let i = 0; i < calls; i++) fn(); // warm up
  const runs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const begin = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) fn();
    runs.push(Number(process.hrtime.bigint() - begin) / 1e6 / calls);
  }
  return runs;
}

async function measure(): Promise<number[]> {
  // Imported only now, so that the settings of the child process apply to MobX.
  const { moonPassReplyReader } = await import("../../src/api/models/moon_pass");
  const reply = moonPassReply();
  if (moonPassReplyReader.read(reply).pass.elements.length !== ELEMENTS)
    throw new Error("moon pass not read");
  return timePerCall(READS, () => moonPassReplyReader.read(reply));
}

const CHILD = "--moonpass-bench-child";

export async function moonPassBench(): Promise<Figure[]> {
  // Not imported at the top: the child process must not start the bench runner.
  const { median } = await import("./run");
  const child = spawnSync(process.execPath, [...process.execArgv, __filename, CHILD], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (child.status !== 0) throw new Error("moon pass bench failed");
  const runs = JSON.parse(child.stdout) as number[];
  return [
    {
      name: 'read GET "/moonpass" (60 elements with skins)',
      value: median(runs),
      unit: "ms",
      goal: "< 1 ms",
    },
  ];
}

if (require.main === module && process.argv[2] === CHILD) {
  void measure().then((runs) => process.stdout.write(JSON.stringify(runs)));
}
