import { transformSync } from "@babel/core";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { evaluateWorklet, workletCodeTexts } from "./worklet_texts";

const ROOT = resolve(__dirname, "..", "..", "..");

type Build = { platform: string; isDev: boolean; bundler?: string };
const RELEASE_ANDROID: Build = { platform: "android", isDev: false };

/** A module as the project's own Babel settings build it for `build`. */
function build(source: string, filename: string, { bundler = "metro", ...rest }: Build): string {
  return transformSync(source, {
    filename,
    cwd: ROOT,
    babelrc: false,
    configFile: join(ROOT, "babel.config.js"),
    caller: { name: "metro", bundler, ...rest } as never,
  })!.code!;
}

/** Writes a module of the app's kind (the worklets plugin reads the file itself). */
function appModule(name: string, source: string): string {
  const file = join(mkdtempSync(join(tmpdir(), "kavro-release-")), name);
  writeFileSync(file, source);
  return file;
}

// A worklet with a development check, the kind Reanimated's and the sheet library's carry.
const CHECKED_WORKLET = `
  import { useAnimatedStyle } from "react-native-reanimated";
  export function useShift(offset) {
    return useAnimatedStyle(() => {
      if (__DEV__ && typeof offset.value !== "number") {
        throw new Error("the shift is checked in development only");
      }
      return { transform: [{ translateX: offset.value * 2 }] };
    });
  }`;

describe("the development flag in release native bundles", () => {
  it("leaves a worklet's development check out of its code text and its function", () => {
    const file = appModule("shift.tsx", CHECKED_WORKLET);
    const release = build(CHECKED_WORKLET, file, RELEASE_ANDROID);
    const texts = [...workletCodeTexts(release)];
    expect(texts).toHaveLength(1);
    const [, text] = texts[0]!;
    expect(text).not.toContain("checked in development only");
    // The function keeps a folded test the bundle's minifier drops, and no closure flag.
    expect(release).not.toMatch(/__DEV__/);
    expect(release).toContain("if(false&&");
    expect(evaluateWorklet(text, { offset: { value: 4 } })()).toEqual({
      transform: [{ translateX: 8 }],
    });
    // A development build keeps the check, in both.
    const dev = build(CHECKED_WORKLET, file, { platform: "android", isDev: true });
    const devText = [...workletCodeTexts(dev).values()][0]!;
    expect(devText).toContain("checked in development only");
    expect(() => evaluateWorklet(devText, { offset: { value: "4" }, __DEV__: true })()).toThrow(
      "checked in development only",
    );
  });

  it.each([
    ["a local binding", "const __DEV__ = 3; export const v = __DEV__;", 3],
    ["a parameter", "export const v = ((__DEV__) => __DEV__)(5);", 5],
    ["the global", "export const v = __DEV__ ? 1 : 2;", 2],
    ["its typeof test", 'export const v = typeof __DEV__ !== "undefined" && __DEV__ ? 1 : 2;', 2],
    ["a property name", "const o = { __DEV__: 7 }; export const v = o.__DEV__;", 7],
  ])("reads %s as the module means it", (_what, source, expected) => {
    const out = build(source, appModule("flag.ts", source), RELEASE_ANDROID);
    const exports: { v?: unknown } = {};
    new Function("exports", "require", "__DEV__", out)(exports, require, true);
    expect(exports.v).toBe(expected);
  });
});

const SENTRY_CORE = join(ROOT, "node_modules/@sentry/core/build/esm");

describe("the crash-report SDK's debug-build flag in release native bundles", () => {
  it.each([
    ["the client", "client.js"],
    ["the scopes", "scope.js"],
    ["the integrations' setup", "integration.js"],
  ])("leaves the SDK's debug logging out of %s", (_what, name) => {
    const file = join(SENTRY_CORE, name);
    const source = readFileSync(file, "utf8");
    expect(source).toContain("DEBUG_BUILD");
    const release = build(source, file, RELEASE_ANDROID);
    expect(release).not.toContain("DEBUG_BUILD");
    expect(release).not.toMatch(/debug-build/);
    // The flag's reads became the literal the minifier folds.
    expect(release).toContain("false&&");
    expect(build(source, file, { platform: "android", isDev: true })).toContain("DEBUG_BUILD");
  });

  it("makes the flag itself false, and only in the SDK's modules", () => {
    const file = join(SENTRY_CORE, "debug-build.js");
    const source = readFileSync(file, "utf8");
    const read = (code: string) => {
      const exports: { DEBUG_BUILD?: boolean } = {};
      new Function("exports", "require", code)(exports, require);
      return exports.DEBUG_BUILD;
    };
    expect(read(build(source, file, RELEASE_ANDROID))).toBe(false);
    expect(read(build(source, file, { platform: "android", isDev: true }))).toBe(true);
    const own = appModule("debug-build.js", source);
    expect(read(build(source, own, RELEASE_ANDROID))).toBe(true);
  });
});

describe("which builds take the release plugins", () => {
  const FLAG = join(SENTRY_CORE, "debug-build.js");
  const SOURCE = readFileSync(FLAG, "utf8");
  it.each<[string, Build, boolean]>([
    ["a release Android bundle", RELEASE_ANDROID, true],
    ["a release iOS bundle", { platform: "ios", isDev: false }, true],
    ["a development Android bundle", { platform: "android", isDev: true }, false],
    ["the browser's release build", { platform: "web", isDev: false }, false],
    ["jest", { platform: "android", isDev: false, bundler: "jest" }, false],
  ])("%s", (_what, target, folded) => {
    const exports: { DEBUG_BUILD?: boolean } = {};
    new Function("exports", "require", build(SOURCE, FLAG, target))(exports, require);
    expect(exports.DEBUG_BUILD).toBe(!folded);
  });
});
