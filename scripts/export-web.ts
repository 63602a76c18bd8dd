import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { supportedLanguages } from "../src/utils/translate";
import { addEarlyWelcome } from "./welcome_frame/page";
import { addStartPreloads } from "./web_preloads";

export interface ExportOptions {
  /** Starts from an empty transform cache (the default). */
  clear?: boolean;
  /** Writes a source map beside each bundle. */
  sourceMaps?: boolean;
}

/** Exports the web app pointed at a service origin. */
export function exportWeb(
  outDir: string,
  serviceUrl: string,
  extraEnv: Record<string, string> = {},
  { clear = true, sourceMaps = false }: ExportOptions = {},
) {
  const result = spawnSync(
    "npx",
    [
      "expo",
      "export",
      "--platform",
      "web",
      "--output-dir",
      outDir,
      ...(clear ? ["--clear"] : []),
      ...(sourceMaps ? ["--source-maps"] : []),
    ],
    {
      stdio: ["ignore", "inherit", "inherit"],
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        CI: "1",
        EXPO_PUBLIC_SERVICE_URL: serviceUrl,
        EXPO_PUBLIC_SITE_URL: serviceUrl,
        ...extraEnv,
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  addStartPreloads(outDir);
  addEarlyWelcome(outDir, supportedLanguages, supportedLanguages[0]!);
}

/** The script files an exported page loads at start, as paths under the export's folder. */
export function startScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(outDir, m[1]!));
}

/** Every script file of an export. */
export function allScripts(outDir: string): string[] {
  const dir = join(outDir, "_expo", "static", "js", "web");
  return readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .map((f) => join(dir, f));
}
