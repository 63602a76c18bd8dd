import { spawnSync } from "node:child_process";

/** Exports the web app pointed at a service origin. */
export function exportWeb(
  outDir: string,
  serviceUrl: string,
  extraEnv: Record<string, string> = {},
) {
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"],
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
}
