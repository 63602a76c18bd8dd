import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";
import { gzipSync } from "node:zlib";

import type { Page } from "playwright-core";

import en from "../../assets/locale/en.json";
import { DEMO_TOKEN } from "../../devservice/src/fixtures";
import { DevService } from "../../devservice/src/server";
import { launchChromium } from "../chromium";
import { exportWeb, startScripts } from "../export-web";
import { serveStatic } from "../serve-static";
import { OBSERVE_TEXT } from "./frames";
import { type Figure, median } from "./run";

const RUNS = 9;
const VIEW = { width: 412, height: 915 };
const BARE_APP = join("scripts", "bench", "bare-app");
const BARE_BUILD = join(".build", "bench-bare");
const BARE_TEXT = "Bare app";
/** The demo player's coins, as home shows them. */
const COINS = "2\u00a0450";

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith(ext) && statSync(f).isFile());
}

const bytes = (files: string[]) => files.reduce((n, f) => n + statSync(f).size, 0);
const gzipBytes = (files: string[]) =>
  files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);

/**
 * The bundler settings of the project's .env (tree shaking): the bare app, in a folder of its
 * own, would not read them, and is built with them so both bundles are made the same way.
 */
function bundlerSettings(): Record<string, string> {
  const all = parseEnv(readFileSync(".env", "utf8"));
  return Object.fromEntries(
    Object.entries(all).filter(
      (e): e is [string, string] => e[0].startsWith("EXPO_UNSTABLE_") && e[1] !== undefined,
    ),
  );
}

function run(
  command: string,
  args: string[],
  cwd: string,
  what: string,
  env: Record<string, string> = {},
): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", ...env },
  });
  if (result.status !== 0)
    throw new Error(`${what} failed (${result.status ?? result.signal ?? String(result.error)})`);
}

function exportAndroid(cwd: string, outDir: string, env: Record<string, string> = {}): void {
  run(
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", outDir, "--clear"],
    cwd,
    "android export",
    env,
  );
}

/**
 * The bare Expo app of the same SDK, installed from its own lockfile and exported once with the
 * project's bundler settings: the build stays under .build/ until the fixture, its lockfile or
 * those settings change.
 */
function bareBuild(): { web: string; android: string } {
  const settings = bundlerSettings();
  const stamp = createHash("sha256");
  for (const f of ["package.json", "package-lock.json", "app.json", "index.js"])
    stamp.update(readFileSync(join(BARE_APP, f)));
  stamp.update(JSON.stringify(settings));
  const key = stamp.digest("hex");
  const stampFile = join(BARE_BUILD, "stamp");
  const web = join(BARE_BUILD, "web");
  const android = join(BARE_BUILD, "android");
  if (existsSync(stampFile) && readFileSync(stampFile, "utf8") === key) return { web, android };
  process.stderr.write("bench: building the bare app once…\n");
  rmSync(BARE_BUILD, { recursive: true, force: true });
  run("npm", ["ci", "--no-audit", "--no-fund"], BARE_APP, "the bare app's install");
  const out = (dir: string) => join(process.cwd(), dir);
  run(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", out(web), "--clear"],
    BARE_APP,
    "the bare app's web export",
    settings,
  );
  exportAndroid(BARE_APP, out(android), settings);
  writeFileSync(stampFile, key);
  return { web, android };
}

/**
 * Page source that stamps, in the epoch's time, the end of the frame that first shows `text`:
 * the page notes it itself, since polling for the text from outside lands on its own steps.
 */
const stampPainted = (text: string) =>
  // A string: the bundler's name helpers do not exist in the page.
  `(() => {
    globalThis.__painted = new Promise((resolve) =>
      ${OBSERVE_TEXT}(document, ${JSON.stringify(text)}, () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
          channel.port2.postMessage(null);
        }),
      ),
    );
  })()`;

/** Milliseconds from navigation to the frame showing `text`, in a fresh browser. */
async function coldStart(
  url: string,
  text: string,
  shown: (page: Page) => Promise<void>,
  storage: Record<string, string> = {},
): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEW });
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    await context.addInitScript(stampPainted(text));
    const page = await context.newPage();
    const begin = performance.timeOrigin + performance.now();
    await page.goto(url);
    // The text is where the player looks for it, not only somewhere in the page.
    await shown(page);
    return ((await page.evaluate("globalThis.__painted")) as number) - begin;
  } finally {
    await browser.close();
  }
}

const ratio = (ours: number, bare: number) => Math.round((ours / bare) * 100) / 100;

/**
 * Ours against the bare app, measured in one run: cold starts (launches interleaved, so the
 * machine's load weighs on both alike), the web JS loaded at start, and the Android bundle.
 */
export async function webBench(): Promise<Figure[]> {
  const bare = bareBuild();
  const service = new DevService();
  const serviceUrl = await service.listen(0);
  const webDir = join(".build", "bench-web");
  exportWeb(webDir, serviceUrl);
  const androidDir = join(".build", "bench-android");
  exportAndroid(".", androidDir);

  const ours = await serveStatic(webDir);
  const bareServer = await serveStatic(bare.web);
  const welcome: number[] = [];
  const home: number[] = [];
  const bareStarts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    bareStarts.push(
      await coldStart(bareServer.url, BARE_TEXT, (page) =>
        page.getByText(BARE_TEXT).waitFor({ timeout: 30_000 }),
      ),
    );
    welcome.push(
      await coldStart(ours.url, en.welcome.pages[0]!.title, (page) =>
        page.getByText(en.welcome.pages[0]!.title).waitFor({ timeout: 30_000 }),
      ),
    );
    await fetch(`${serviceUrl}/__control/reset`, { method: "POST", body: "{}" });
    home.push(
      await coldStart(
        ours.url,
        COINS,
        (page) => page.getByTestId("home-coins").getByText(COINS).waitFor({ timeout: 30_000 }),
        { "kavro.secure.token": DEMO_TOKEN },
      ),
    );
  }
  ours.server.close();
  bareServer.server.close();
  await service.close();

  const bareMs = median(bareStarts);
  const webStart = startScripts(webDir);
  const bareStart = startScripts(bare.web);
  const webAll = filesUnder(webDir, ".js");
  const androidBytes = bytes(filesUnder(androidDir, ".hbc"));
  const bareAndroid = bytes(filesUnder(bare.android, ".hbc"));
  const side = (a: number, b: number, unit: string) => `× (${a} ${unit} against ${b} ${unit})`;

  return [
    {
      name: "web cold start: welcome title / bare app's text",
      value: ratio(median(welcome), bareMs),
      unit: side(median(welcome), bareMs, "ms"),
      goal: "≤ 1.5×",
    },
    {
      name: "web cold start, signed in: home currencies / bare",
      value: ratio(median(home), bareMs),
      unit: side(median(home), bareMs, "ms"),
      goal: "≤ 2.5×",
    },
    {
      name: "web JS at start",
      value: ratio(bytes(webStart), bytes(bareStart)),
      unit: side(bytes(webStart), bytes(bareStart), "bytes"),
    },
    {
      name: "web JS at start (gzip)",
      value: ratio(gzipBytes(webStart), gzipBytes(bareStart)),
      unit: side(gzipBytes(webStart), gzipBytes(bareStart), "bytes"),
      goal: "≤ 3×",
    },
    { name: "web JS in all", value: bytes(webAll), unit: "bytes" },
    {
      name: "android bundle (hermes bytecode)",
      value: ratio(androidBytes, bareAndroid),
      unit: side(androidBytes, bareAndroid, "bytes"),
      goal: "≤ 3.3×",
    },
  ];
}
