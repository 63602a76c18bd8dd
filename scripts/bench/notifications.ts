/**
 * The notification service: a "hydrate" of 200 notifications of every type and a broadcast, read
 * into the store in a fresh process with MobX's production build (no alert among them, so the
 * figure is the reading and the list's one change).
 */
import { spawnSync } from "node:child_process";

import type { Figure } from "./run";

const COUNT = 200;
const RUNS = 15;
const TYPES = ["default", "warning", "reportThanks", "payment", "paymentSender", "paymentReceiver"];

export function hydratePayload(count = COUNT): unknown {
  const notifications = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    seen: i % 3 === 0,
    createdAt: new Date(Date.UTC(2026, 11, 21, 10, i % 60)).toISOString(),
    content: {
      type: TYPES[i % TYPES.length],
      data: {
        text: `Notification ${i}`,
        reason: "spam",
        username: "Mira",
        moons: 50,
        sender: "Odo",
      },
      alert: false,
    },
  }));
  const broadcast = {
    message: "The <b>full moon</b> festival is <u>open</u>",
    cta: { url: "https://kavro.app/event/42", text: "Join", icon: "calendar" },
  };
  return JSON.parse(JSON.stringify({ notifications, broadcast }));
}

async function measure(): Promise<number[]> {
  const { testApi } = await import("../../src/testing/api");
  const { api } = await testApi("http://127.0.0.1:9");
  const service = api.notificationService;
  const payload = hydratePayload();
  const once = async () => {
    await service.hydrate(payload);
    if (service.notifications.length !== COUNT) throw new Error("notifications not read");
  };
  for (let i = 0; i < 5; i++) await once();
  const runs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const begin = process.hrtime.bigint();
    await once();
    runs.push(Number(process.hrtime.bigint() - begin) / 1e6);
  }
  return runs;
}

const CHILD = "--notifications-bench-child";

export async function notificationsBench(): Promise<Figure[]> {
  const { median } = await import("./run");
  const child = spawnSync(process.execPath, [...process.execArgv, __filename, CHILD], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (child.status !== 0) throw new Error("notifications bench failed");
  const runs = JSON.parse(child.stdout) as number[];
  return [
    {
      name: `hydrate (${COUNT} notifications + broadcast)`,
      value: median(runs),
      unit: "ms",
      goal: "< 2 ms",
    },
  ];
}

if (require.main === module && process.argv[2] === CHILD) {
  // The figures go out on stdout; the stores' diagnostics would mix with them.
  console.log = () => {};
  void measure().then((runs) => process.stdout.write(JSON.stringify(runs)));
}
