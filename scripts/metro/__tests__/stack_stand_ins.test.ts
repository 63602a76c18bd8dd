import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

const ROOT = resolve(__dirname, "..", "..", "..");
const NM = join(ROOT, "node_modules");
const NAVIGATION = join(NM, "@react-navigation");

/** The text of each of the app's own modules a native build takes (no tests, no web modules). */
const appModules = () =>
  readdirSync(join(ROOT, "src"), { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/__tests__|\.test\.|\.web\.tsx?$/.test(f))
    .map((f) => readFileSync(join(ROOT, "src", f), "utf8"));

/** Names a module's text imports or re-exports from `from` (a pattern of the quoted path). */
const namesFrom = (text: string, from: string) =>
  [
    ...text.matchAll(
      new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*["']${from}["']`, "g"),
    ),
  ]
    .flatMap((m) => m[1]!.split(","))
    .map(
      (spec) =>
        spec
          .trim()
          .replace(/^type\s+/, "")
          .split(/\s+as\s+/)[0]!,
    )
    .filter(Boolean);

describe("the navigation library's writing of link paths on native", () => {
  const CORE = join(NAVIGATION, "core", "lib", "module");
  const NATIVE = join(NAVIGATION, "native", "lib", "module");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../navigation_paths") as Record<string, () => unknown>;

  it("has each name the library's index reads of it", () => {
    const read = namesFrom(
      readFileSync(join(CORE, "index.js"), "utf8"),
      "\\./getPathFromState\\.js",
    );
    expect(read).toEqual(["getPathFromState"]);
    expect(read.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  // Each module of the library that names the writer, and why a native build of the app never
  // calls it there.
  const WRITERS: Record<string, string> = {
    "NavigationContainer.js": "names it in the developer tools' record only",
    "useLinking.js": "is the browser's: native builds take useLinking.native.js",
    "useLinkProps.js": "has its own stand-in: the app links to no screen",
    "useLinkBuilder.js": "is read by hooks and views a native build of the app does not take",
    "useRoutePath.js": "is a hook the app does not call",
  };

  it("is named by no module of the library but those known", () => {
    const naming = readdirSync(NATIVE)
      .filter((f) => f.endsWith(".js"))
      .filter((f) => /\bgetPathFromState\b/.test(readFileSync(join(NATIVE, f), "utf8")));
    expect(naming.sort()).toEqual(Object.keys(WRITERS).sort());
  });

  it("is only named, not called, by the container", () => {
    const container = readFileSync(join(NATIVE, "NavigationContainer.js"), "utf8");
    expect(container).not.toMatch(/getPathFromState\s*\(/);
    expect(readFileSync(join(NATIVE, "useLinking.native.js"), "utf8")).not.toMatch(
      /getPathFromState/,
    );
  });

  it("is reached through no hook the app or its native stack's native views read", () => {
    const hooks = ["useLinkBuilder", "useBuildHref", "useRoutePath", "useLinkProps", "Link"];
    const imported = appModules().flatMap((text) =>
      namesFrom(text, "@react-navigation/(?:native|core|native-stack|elements)"),
    );
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((name) => hooks.includes(name))).toEqual([]);
    const views = join(NAVIGATION, "native-stack", "lib", "module", "views");
    // The stack's link-building view is the browser's; the native one gives no link paths.
    expect(existsSync(join(views, "NativeStackView.native.js"))).toBe(true);
    const native = readFileSync(join(views, "NativeStackView.native.js"), "utf8");
    expect(native).not.toMatch(/useLinkBuilder|buildHref/);
  });

  it("is handed no links by the app's container", () => {
    const containers = appModules().flatMap((text) => [
      ...text.matchAll(/<NavigationContainer\b[^>]*>/gs),
    ]);
    expect(containers.length).toBeGreaterThan(0);
    for (const [tag] of containers) expect(tag).not.toMatch(/\blinking\b/);
  });

  it("fails clearly if it is ever called", () => {
    expect(() => standIn.getPathFromState!()).toThrow("Writing link paths is not part of");
  });
});
