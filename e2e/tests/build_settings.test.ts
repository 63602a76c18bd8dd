// A build carries the settings it was made with, even when Metro's transform cache holds the
// modules of a build made with others (the suite's own export, just before).
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";

import { allScripts, exportWeb } from "../../scripts/export-web";

const webDir = process.env.E2E_WEB_DIR ?? ".build/e2e-web";
const serviceUrl = process.env.E2E_BAKED_SERVICE_URL ?? "http://kavro-e2e.test:4011";

const code = (dir: string) =>
  allScripts(dir)
    .map((f) => readFileSync(f, "utf8"))
    .join("\n");

test("a second export, without --clear, ships its own settings", { timeout: 600_000 }, () => {
  const other = {
    url: "http://settings-check.invalid:4999",
    host: "prod.settings-check.invalid",
  };
  const dir = mkdtempSync(join(".build", "settings-check-"));
  try {
    exportWeb(dir, other.url, { KAVRO_PROD_HOST: other.host }, { clear: false });
    const first = code(webDir);
    const second = code(dir);
    assert.ok(first.includes(serviceUrl), "the suite's build lost its service address");
    assert.ok(!first.includes(other.url));
    assert.ok(!first.includes(other.host));
    assert.ok(second.includes(other.url), "the second build has another service address");
    assert.ok(second.includes(other.host), "the second build has another production host");
    assert.ok(!second.includes(serviceUrl), "the second build has the first one's address");
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
