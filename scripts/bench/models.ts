/**
 * Reading the service's JSON into models: a GET "/user" reply and a list of 200 games. Each
 * measure runs in a fresh process with MobX's production build, as the app ships it. The MobX
 * development build (tests, dev server) is given for reference.
 */
import { spawnSync } from "node:child_process";

import {
  demoProfile,
  type OutfitJson,
  starterOutfit,
  userProfile,
} from "../../devservice/src/fixtures";
import type { Figure } from "./run";

const RUNS = 15;
const USER_READS = 500;
const LIST_READS = 30;
const GAMES = 200;

/** Every part type worn; the pet small on even seeds, the top from a daily offer. */
function fullOutfit(seed: number): OutfitJson {
  const outfit: OutfitJson = {};
  for (const name of Object.keys(starterOutfit()))
    outfit[name] = { id: `${name}-${seed % 17}`, color: seed % 5 };
  outfit.pet = { id: `pet-${seed % 3}`, color: 1, small: seed % 2 === 0 };
  outfit.top = { id: "top-hoodie", color: 2, offer: { id: 400 + seed, category: "moonsLow" } };
  return outfit;
}

/** A GET "/user" reply: the demo player with ten slots, each a full outfit. */
export function userReply(): unknown {
  const profile = demoProfile();
  profile.skin = fullOutfit(0);
  profile.slots = Array.from({ length: 10 }, (_, i) => ({
    id: `u-demo-slot-${i + 1}`,
    skin: i < 7 ? fullOutfit(i) : null,
    price: i < 7 ? null : 500 * i,
    currency: i < 7 ? null : i % 2 ? ("coins" as const) : ("moons" as const),
    alpha: i === 9,
    unlocked: i < 7,
    anonymous: i === 6,
    equiped: i === 0,
  }));
  return JSON.parse(JSON.stringify(profile));
}

const ROLES = ["werewolf", "villager", "seer", "witch", "hunter", "cupid", "guard", "little_girl"];

/** A game list as the hub sends it. */
export function gameList(count = GAMES): unknown {
  const games = Array.from({ length: count }, (_, i) => {
    const admin = userProfile({ id: `u-${i}`, username: `Player${i}`, xp: 1000 + i * 37 });
    return {
      id: `g-${i}`,
      instanceId: `instance-${i % 4}`,
      private: false,
      nextId: null,
      voice: i % 7 === 0,
      serious: i % 3 === 0,
      admin: {
        id: admin.id,
        username: admin.username,
        xp: admin.xp,
        elo: 1000 + i,
        skin: fullOutfit(i),
        skinVersion: String(i % 9),
        rank: [10, 20, 40][i % 3],
        slotId: admin.slotId,
        anonymousSlotId: null,
      },
      createdAt: new Date(Date.UTC(2024, 4, 1, 12, i)).toISOString(),
      updatedAt: new Date(Date.UTC(2024, 4, 1, 12, i, 30)).toISOString(),
      platform: i % 2 ? "mobile" : "web",
      settings: {
        balancing: (i % 11) - 5,
        slots: 8 + (i % 8),
        roles: Object.fromEntries(ROLES.map((role, r) => [role, r < 2 ? 3 : 1])),
        voice: i % 7 === 0,
        private: false,
        serious: i % 3 === 0,
        mayor: i % 2 === 0,
        available: [...ROLES, "fox", "elder", "scapegoat", "idiot", "raven", "piper", "thief"],
        alpha: ["piper", "thief"],
      },
      status: i % 5,
      playerCount: 1 + (i % 12),
    };
  });
  return JSON.parse(JSON.stringify(games));
}

/** Per-call milliseconds of each run, for the parent to take the median of. */
interface Timings {
  user: number[];
  games: number[];
  /** JSON.parse of the same games: how fast this machine is. */
  parse: number[];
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

async function measure(): Promise<Timings> {
  // Imported only now, so that the settings of the child process apply to MobX.
  const { SelfUserModel } = await import("../../src/api/models/user");
  const { GameModel } = await import("../../src/api/models/game");
  const user = userReply();
  const games = gameList();
  if (GameModel.listFromJson(games).length !== GAMES) throw new Error("game list not read");
  const text = JSON.stringify(games);
  return {
    user: timePerCall(USER_READS, () => SelfUserModel.fromJson(user)),
    games: timePerCall(LIST_READS, () => GameModel.listFromJson(games)),
    parse: timePerCall(LIST_READS, () => JSON.parse(text)),
  };
}

/** Each measure in a fresh process, with MobX's production or development build. */
function measureIn(nodeEnv: "production" | "development"): Timings {
  const child = spawnSync(process.execPath, [...process.execArgv, __filename, CHILD], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, NODE_ENV: nodeEnv },
  });
  if (child.status !== 0) throw new Error(`models bench (${nodeEnv}) failed`);
  return JSON.parse(child.stdout) as Timings;
}

const CHILD = "--models-bench-child";

export async function modelsBench(): Promise<Figure[]> {
  // Not imported at the top: the child processes must not start the bench runner.
  const { median } = await import("./run");
  const node = measureIn("production");
  const dev = measureIn("development");
  const user = "well under 1 ms";
  const games = "< 5 ms";
  return [
    { name: 'read GET "/user" (10 slots)', value: median(node.user), unit: "ms", goal: user },
    { name: "read 200 games", value: median(node.games), unit: "ms", goal: games },
    { name: 'read GET "/user", MobX dev build', value: median(dev.user), unit: "ms" },
    { name: "read 200 games, MobX dev build", value: median(dev.games), unit: "ms" },
    { name: "JSON.parse of the 200 games (reference)", value: median(node.parse), unit: "ms" },
  ];
}

if (require.main === module && process.argv[2] === CHILD) {
  void measure().then((timings) => process.stdout.write(JSON.stringify(timings)));
}
