// The crash-report SDK's core names imported from the modules that define them rather than the
// core's index: each rewritten import reads what the index gives under that name.
import { transformSync } from "@babel/core";
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/* eslint-disable @typescript-eslint/no-require-imports */
const plugin = require("../sentry_core_imports") as {
  readIndex: () => Map<string, { file: string; name?: string; namespace?: true }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = resolve(__dirname, "..", "..", "..");
const ESM = join(ROOT, "node_modules", "@sentry", "core", "build", "esm");
const SDK = join(ROOT, "node_modules", "@sentry", "react-native", "dist", "js");

/** `source` as the plugin leaves it, for a module at `filename`. */
function rewrite(source: string, filename: string): string {
  return transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [join(__dirname, "..", "sentry_core_imports.js")],
    presets: filename.endsWith(".ts") ? ["@babel/preset-typescript"] : [],
  })!.code!;
}

describe("the core index's names", () => {
  const names = plugin.readIndex();
  // Jest runs the CommonJS build, whose modules mirror the ES modules Metro bundles.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const index = require("@sentry/core") as Record<string, unknown>;

  it("cover every name the index exports", () => {
    expect(names.size).toBeGreaterThan(300);
    expect([...names.keys()].sort()).toEqual(Object.keys(index).sort());
  });

  it("each lead to the value the index gives", () => {
    for (const [name, target] of names) {
      const cjs = join(ESM, "..", "cjs", relative(ESM, target.file));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const module = require(cjs) as Record<string, unknown>;
      const value = target.namespace ? { ...module } : module[target.name!];
      const given = target.namespace ? { ...(index[name] as object) } : index[name];
      expect([name, value]).toEqual([name, given]);
    }
  });
});

describe("the rewritten imports", () => {
  const app = join(ROOT, "src", "platform", "crashReports.native.js");
  const at = (file: string) => relative(dirname(app), join(ESM, file)).replaceAll("\\", "/");

  it.each<[string, string, string[]]>([
    [
      "names from several modules, renamed or not",
      `import { addBreadcrumb, captureException as capture, setUser } from "@sentry/core";`,
      [
        `import { addBreadcrumb } from "${at("breadcrumbs.js")}";`,
        `import { captureException as capture, setUser } from "${at("exports.js")}";`,
      ],
    ],
    [
      "a module's namespace",
      `import { logger } from "@sentry/core";`,
      [`import * as logger from "${at("logs/public-api.js")}";`],
    ],
    [
      "re-exports, a namespace among them",
      `export { dedupeIntegration, metrics } from "@sentry/core";`,
      [
        `export { dedupeIntegration } from "${at("integrations/dedupe.js")}";`,
        `import * as _metrics from "${at("metrics/public-api.js")}";`,
        `export { _metrics as metrics };`,
      ],
    ],
    [
      "a module's namespace from elsewhere, untouched",
      `import * as core from "@sentry/core";`,
      [`import * as core from "@sentry/core";`],
    ],
    [
      "another package, untouched",
      `import { init } from "@sentry/react-native";`,
      [`import { init } from "@sentry/react-native";`],
    ],
  ])("take %s", (_what, source, expected) => {
    const lines = rewrite(`${source}\nconsole.log(typeof core);`, app)
      .split("\n")
      .filter((line) => !line.startsWith("console.log"));
    expect(lines.filter(Boolean)).toEqual(expected);
  });

  it("leave a type import to the compiler, which drops it", () => {
    const source = `import type { Integration } from "@sentry/core";\nexport let kept: Integration;`;
    expect(rewrite(source, app.replace(/\.js$/, ".ts"))).not.toContain("import");
  });

  it.each([
    "sdk.js",
    "client.js",
    "wrapper.js",
    "touchevents.js",
    "integrations/reactnativeerrorhandlers.js",
  ])("leave the SDK's %s no import of the index", (file) => {
    const path = join(SDK, file);
    const source = readFileSync(path, "utf8");
    expect(source).toContain("from '@sentry/core'");
    expect(rewrite(source, path)).not.toMatch(/from ["']@sentry\/core["']/);
  });
});
