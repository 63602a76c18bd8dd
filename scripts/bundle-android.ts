// Proves the app bundles for Hermes: an Android export into a temporary folder.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const out = mkdtempSync(join(tmpdir(), "kavro-android-"));
const result = spawnSync("npx", ["expo", "export", "--platform", "android", "--output-dir", out], {
  stdio: "inherit",
  env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
});
rmSync(out, { recursive: true, force: true });
process.exit(result.status ?? 1);
