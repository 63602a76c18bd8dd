import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import en from "../../assets/locale/en.json";
import { DevService } from "../../devservice/src/server";
import { launchChromium } from "../chromium";
import { exportWeb } from "../export-web";
import { serveStatic } from "../serve-static";
import { type Figure, median } from "./run";

const RUNS = 5;

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith(ext) && statSync(f).isFile());
}

/** Web cold start to the first screen, and the bundle sizes of both platforms. */
export async function webBench(): Promise<Figure[]> {
  const service = new DevService();
  const serviceUrl = await service.listen(0);
  const webDir = join(".build", "bench-web");
  exportWeb(webDir, serviceUrl);
  const { url, server } = await serveStatic(webDir);

  const starts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const browser = await launchChromium(); // a new browser is a fresh profile
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const begin = Date.now();
    await page.goto(url);
    await page.getByText(en.welcome.pages[0]!.title).waitFor({ timeout: 30_000 });
    starts.push(Date.now() - begin);
    await browser.close();
  }
  server.close();
  await service.close();

  const webJs = filesUnder(webDir, ".js");
  const webBytes = webJs.reduce((n, f) => n + statSync(f).size, 0);
  const webGzip = webJs.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

  const androidDir = join(".build", "bench-android");
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", androidDir, "--clear"],
    { stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" } },
  );
  if (result.status !== 0) throw new Error("android export failed");
  const androidBytes = filesUnder(androidDir, ".hbc").reduce((n, f) => n + statSync(f).size, 0);

  return [
    { name: "web cold start to first screen", value: median(starts), unit: "ms" },
    { name: "web bundle", value: webBytes, unit: "bytes" },
    { name: "web bundle (gzip)", value: webGzip, unit: "bytes" },
    { name: "android bundle (hermes bytecode)", value: androidBytes, unit: "bytes" },
  ];
}
