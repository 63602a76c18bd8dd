/**
 * End-to-end run: exports the web app pointed at a devservice on loopback, serves it, then runs
 * every test under e2e/tests with node's test runner. Tests reach the app at E2E_APP_URL, the
 * devservice's control surface at E2E_SERVICE_URL and the exported files at E2E_WEB_DIR.
 *
 * The files run in E2E_SHARDS groups at once (3 unless given), each against a devservice of its
 * own: the build names the service by a host name, which each group's browser resolves to its own
 * loopback address (127.0.0.11, .12…), all on one port. The devservice takes a free port, or
 * E2E_SERVICE_PORT when given. E2E_SKIP_EXPORT=1 runs the tests again on the last export, whose
 * service port is built in.
 */
import { spawn } from "node:child_process";
import { readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { DevService } from "../devservice/src/server";
import { chromiumPath } from "../scripts/chromium";
import { exportWeb } from "../scripts/export-web";
import { serveStatic } from "../scripts/serve-static";

/** The service's name in the build; no resolver knows it, so only the mapped browsers reach it. */
const SERVICE_HOST = "kavro-e2e.test";
const address = (shard: number) => `127.0.0.${11 + shard}`;

async function main() {
  chromiumPath(); // fail early when there is no browser
  const outDir = join(".build", "e2e-web");
  const exported = join(".build", "e2e-web-service.json");
  const skipExport = process.env.E2E_SKIP_EXPORT === "1";
  const given = process.env.E2E_SERVICE_PORT;

  const only = process.argv.slice(2);
  const files = readdirSync("e2e/tests")
    .filter((f) => f.endsWith(".test.ts"))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join("e2e/tests", f));
  const shards = balance(files, Math.max(1, Number(process.env.E2E_SHARDS ?? 3)));

  const services: DevService[] = [];
  let port = given ? Number(given) : skipExport ? exportedPort(exported) : 0;
  for (let i = 0; i < shards.length; i++) {
    const service = new DevService();
    const url = await service.listen(port, address(i));
    port = Number(new URL(url).port);
    services.push(service);
  }
  const bakedUrl = `http://${SERVICE_HOST}:${port}`;
  if (!skipExport) {
    exportWeb(
      outDir,
      bakedUrl,
      { EXPO_PUBLIC_FAKE_SIGN_IN: "1", EXPO_PUBLIC_FAKE_STORE: "1" },
      { sourceMaps: true },
    );
    writeFileSync(exported, JSON.stringify({ port }));
  }
  const { url, server } = await serveStatic(outDir);

  // Not spawnSync: the devservices in this process must keep answering while the tests run.
  const statuses = await Promise.all(
    shards.map((group, i) => {
      const child = spawn(
        process.execPath,
        ["--import", "tsx", "--test", "--test-concurrency=1", ...group],
        {
          stdio: "inherit",
          env: {
            ...process.env,
            E2E_APP_URL: url,
            E2E_SERVICE_URL: `http://${address(i)}:${port}`,
            E2E_BAKED_SERVICE_URL: bakedUrl,
            E2E_HOST_RULES: `MAP ${SERVICE_HOST} ${address(i)}`,
            E2E_WEB_DIR: outDir,
          },
        },
      );
      return new Promise<number>((resolve) => child.on("exit", (code) => resolve(code ?? 1)));
    }),
  );
  server.close();
  await Promise.all(services.map((s) => s.close()));
  process.exit(statuses.every((s) => s === 0) ? 0 : 1);
}

/** Splits the files into groups of about the same size, the largest placed first. */
function balance(files: string[], count: number): string[][] {
  const groups = Array.from({ length: Math.min(count, files.length) }, () => ({
    size: 0,
    files: [] as string[],
  }));
  const sized = files.map((f) => ({ f, size: weight(f) })).sort((a, b) => b.size - a.size);
  for (const { f, size } of sized) {
    const lightest = groups.reduce((a, b) => (b.size < a.size ? b : a));
    lightest.files.push(f);
    lightest.size += size;
  }
  return groups.map((g) => g.files);
}

// A file's share of the run: its length; the one that makes a second export counts as a long file.
function weight(file: string): number {
  return file.endsWith("build_settings.test.ts") ? 6_000 : statSync(file).size;
}

/** The devservice port the last export was built for. */
function exportedPort(file: string): number {
  try {
    return (JSON.parse(readFileSync(file, "utf8")) as { port: number }).port;
  } catch {
    throw new Error(`E2E_SKIP_EXPORT: no export to run again (${file}); run once without it`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
