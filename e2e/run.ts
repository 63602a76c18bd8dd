/**
 * End-to-end run: exports the web app pointed at a devservice on loopback, serves it, then runs
 * every test under e2e/tests with node's test runner. Tests reach the app at E2E_APP_URL, the
 * devservice's control surface at E2E_SERVICE_URL and the exported files at E2E_WEB_DIR.
 *
 * The devservice takes a free port, or E2E_SERVICE_PORT when given. E2E_SKIP_EXPORT=1 runs the
 * tests again on the last export, whose service address is built in: the devservice then listens
 * where that export looks for it.
 */
import { spawn } from "node:child_process";
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { DevService } from "../devservice/src/server";
import { chromiumPath } from "../scripts/chromium";
import { exportWeb } from "../scripts/export-web";
import { serveStatic } from "../scripts/serve-static";

async function main() {
  chromiumPath(); // fail early when there is no browser
  const outDir = join(".build", "e2e-web");
  const exported = join(".build", "e2e-web-service.json");
  const skipExport = process.env.E2E_SKIP_EXPORT === "1";
  const given = process.env.E2E_SERVICE_PORT;
  const port = given ? Number(given) : skipExport ? exportedPort(exported) : 0;
  const service = new DevService();
  const serviceUrl = await service.listen(port);
  if (!skipExport) {
    exportWeb(
      outDir,
      serviceUrl,
      { EXPO_PUBLIC_FAKE_SIGN_IN: "1", EXPO_PUBLIC_FAKE_STORE: "1" },
      { sourceMaps: true },
    );
    writeFileSync(exported, JSON.stringify({ port: Number(new URL(serviceUrl).port) }));
  }
  const { url, server } = await serveStatic(outDir);

  const only = process.argv.slice(2);
  const files = readdirSync("e2e/tests")
    .filter((f) => f.endsWith(".test.ts"))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join("e2e/tests", f));
  // Not spawnSync: the devservice in this process must keep answering while the tests run.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "--test", "--test-concurrency=1", ...files],
    {
      stdio: "inherit",
      env: { ...process.env, E2E_APP_URL: url, E2E_SERVICE_URL: serviceUrl, E2E_WEB_DIR: outDir },
    },
  );
  const status = await new Promise<number>((resolve) =>
    child.on("exit", (code) => resolve(code ?? 1)),
  );
  server.close();
  await service.close();
  process.exit(status);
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
