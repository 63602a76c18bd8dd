import { transformSync } from "@babel/core";
import generate from "@babel/generator";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { minify } from "terser";

import { workletCodeTexts } from "./worklet_texts";

const ROOT = resolve(__dirname, "..", "..", "..");

// Metro's own defaults, which the project's settings keep for the minifier.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroDefaults = require("metro-config/private/defaults/index").default as (
  root: string,
) => Promise<{ transformer: { minifierConfig: object } }>;

/**
 * A module as a release Android bundle builds it: the project's Babel settings, Metro's printing of
 * the result (comments kept, as the minifier reads them), its wrapper and its minifier.
 */
async function bundled(source: string): Promise<string> {
  const file = join(mkdtempSync(join(tmpdir(), "kavro-pure-")), "motion.js");
  writeFileSync(file, source);
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  let ast;
  try {
    ast = transformSync(source, {
      filename: file,
      cwd: ROOT,
      babelrc: false,
      configFile: join(ROOT, "babel.config.js"),
      caller: { name: "metro", bundler: "metro", platform: "android", isDev: false } as never,
      ast: true,
      code: false,
    })!.ast!;
  } finally {
    process.env.NODE_ENV = env;
  }
  const { code } = generate(ast, { comments: true });
  const { minifierConfig } = (await metroDefaults(ROOT)).transformer;
  const wrapped = `__d(function (global, require, _i, _a, module, exports) {${code}\n});`;
  return (await minify(wrapped, minifierConfig)).code!;
}

/** The module's exports, run as Metro runs it. */
function run(code: string, imports: Record<string, unknown> = {}): Record<string, unknown> {
  const exports: Record<string, unknown> = {};
  const define = (factory: (...args: unknown[]) => void) =>
    factory(globalThis, (name: string) => imports[name] ?? {}, null, null, { exports }, exports);
  new Function("__d", code)(define);
  return exports;
}

type Worklet = ((...args: unknown[]) => unknown) & {
  __closure: Record<string, unknown>;
  __workletHash: number;
};

describe("worklet factories in release native bundles", () => {
  const MODULE = `
    import { runOnUI } from "react-native-worklets";
    let scale = 2;
    function double(x) {
      "worklet";
      return x * scale;
    }
    function neverRead(x) {
      "worklet";
      return x - 1000;
    }
    const shifted = (x) => {
      "worklet";
      return double(x) + 1;
    };
    scale = 3;
    runOnUI(() => {
      "worklet";
      globalThis.started = "on the UI runtime";
    });
    export const motion = (x) => {
      "worklet";
      return shifted(x) * 10;
    };`;

  it("leave out the worklets nobody reads, code texts with them", async () => {
    const code = await bundled(MODULE);
    expect(code).not.toContain("x-1e3");
    expect(code).not.toContain("neverRead");
    // The four read: double, shifted, the one started at load and motion.
    expect([...workletCodeTexts(code).keys()]).toHaveLength(4);
  });

  it("keep each read worklet with the closure it had when made", async () => {
    const started: unknown[] = [];
    const { motion } = run(await bundled(MODULE), {
      "react-native-worklets": { runOnUI: (w: Worklet) => (started.push(w), () => w()) },
    }) as { motion: Worklet };
    expect(motion(1)).toBe(30);
    expect(typeof motion.__workletHash).toBe("number");
    const shifted = motion.__closure.shifted as Worklet;
    const double = shifted.__closure.double as Worklet;
    // The value of the module's variable when the worklet was made, not its later one.
    expect(double.__closure).toEqual({ scale: 2 });
    expect(started).toHaveLength(1);
  });
});
