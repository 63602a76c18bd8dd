import { transformSync } from "@babel/core";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { evaluateWorklet, workletCodeTexts } from "./worklet_texts";

/* eslint-disable @typescript-eslint/no-require-imports */
const minifyWorkletCodePlugin = require("../minify_worklet_code") as object & {
  minifyWorkletCode: (code: string) => string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = resolve(__dirname, "..", "..", "..");

/** Each worklet's code text in a module as a native bundle builds it, by the worklet's name. */
function workletTexts(source: string, filename: string, minified: boolean): Map<string, string> {
  const out = transformSync(source, {
    filename,
    cwd: ROOT,
    babelrc: false,
    configFile: false,
    caller: { name: "metro", platform: "android" } as never,
    presets: [["babel-preset-expo", { worklets: false, reanimated: false }]],
    plugins: [
      "react-native-worklets/plugin",
      ...(minified ? [minifyWorkletCodePlugin as never] : []),
    ],
  });
  return workletCodeTexts(out!.code!);
}

describe("the worklets' minified code", () => {
  it("gives the same results as the full text for each of Reanimated's easings", () => {
    const file = join(ROOT, "node_modules/react-native-reanimated/src/Easing.ts");
    const source = readFileSync(file, "utf8");
    const full = workletTexts(source, file, false);
    const small = workletTexts(source, file, true);
    expect([...small.keys()]).toEqual([...full.keys()]);
    // The easings that need nothing from their closure run as they are.
    const alone = [...full].filter(([, text]) => !text.includes("__closure"));
    expect(alone.length).toBeGreaterThan(5);
    const inputs = [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1];
    for (const [name, text] of alone) {
      const expected = inputs.map((x) => evaluateWorklet(text)(x));
      expect([name, inputs.map((x) => evaluateWorklet(small.get(name)!)(x))]).toEqual([
        name,
        expected,
      ]);
    }
    const total = (m: Map<string, string>) => [...m.values()].join("").length;
    expect(total(small)).toBeLessThan(total(full));
  });

  // A worklet of the app's kind: closure values, a nested function, a loop.
  const APP_WORKLET = `
    import { useAnimatedStyle } from "react-native-reanimated";
    export function useRows(offset, factor) {
      return useAnimatedStyle(() => {
        const previousPositions = [];
        function positionAt(index) {
          return offset.value + index * factor;
        }
        for (let index = 0; index < 4; index++) {
          previousPositions.push(positionAt(index));
        }
        const total = previousPositions.reduce((sum, value) => sum + value, 0);
        return { transform: [{ translateY: total }], named: positionAt.name };
      });
    }`;

  it.each([
    ["a still value", { offset: { value: 0 }, factor: 1 }],
    ["a moved value", { offset: { value: 12.5 }, factor: -3 }],
  ])("keeps an app worklet's result with %s", (_what, closure) => {
    // The worklets plugin reads the file itself.
    const file = join(mkdtempSync(join(tmpdir(), "kavro-worklet-")), "rows.tsx");
    writeFileSync(file, APP_WORKLET);
    const texts = [...workletTexts(APP_WORKLET, file, false)];
    expect(texts).toHaveLength(1);
    const [name, full] = texts[0]!;
    const small = workletTexts(APP_WORKLET, file, true).get(name)!;
    expect(small.length).toBeLessThan(full.length);
    expect(small).toMatch(new RegExp(`^function ${name}\\(`));
    expect(evaluateWorklet(small, closure)()).toEqual(evaluateWorklet(full, closure)());
  });

  it.each([
    ["a text minifying cannot shrink", "function a(){}"],
    [
      "a nested worklet's directive",
      'function outer_1(){"worklet";return function inner(){"worklet";return 1}}',
    ],
  ])("keeps %s", (_what, text) => {
    const out = minifyWorkletCodePlugin.minifyWorkletCode(text);
    expect(out.length).toBeLessThanOrEqual(text.length);
    expect(out.match(/"worklet"/g)?.length ?? 0).toBe(text.match(/"worklet"/g)?.length ?? 0);
    expect(out).toMatch(/^function \w+\(/);
  });
});
