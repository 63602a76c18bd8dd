// What the exported web app loads at start, read from the export's own files.
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { test } from "node:test";

import { allScripts, startScripts } from "../../scripts/export-web";

const webDir = process.env.E2E_WEB_DIR ?? ".build/e2e-web";

/** The code of every script of the export, as one text. */
function exportCode(): string {
  return allScripts(webDir)
    .map((f) => readFileSync(f, "utf8"))
    .join("\n");
}

/** The source files a bundle was made from, from its source map. */
function sourcesOf(script: string): string[] {
  const map = JSON.parse(readFileSync(`${script}.map`, "utf8")) as { sources: string[] };
  return map.sources;
}

// What the first screen does without: each must come later, and all of it in one chunk (code
// shared by two lazy chunks would go to a chunk loaded at start). A signed-in start draws home's
// first frame from the start script: its views drawn from plain values, the pictures (expo-image
// and the table of every picture) and the bell's icon family come with it.
const DEFERRED: [string, RegExp][] = [
  [
    "the home screen beyond its first frame",
    /\/src\/widgets\/home\/(?!(early_home(_start)?|backdrop_face|bar_face|bar_geometry|currency_row|hub\/(avatar|hub_faces|hub_rules))\.tsx?$)/,
  ],
  ["the sign-in screens", /\/src\/widgets\/auth\//],
  ["the settings sheet", /\/src\/widgets\/settings\//],
  ["the outdated and maintenance screens", /\/src\/widgets\/(outdated|maintenance)\.tsx$/],
  ["the bottom sheet", /\/node_modules\/@gorhom\/bottom-sheet\//],
  ["reanimated", /\/node_modules\/react-native-reanimated\//],
  [
    "the gesture handler's gestures",
    /\/node_modules\/react-native-gesture-handler\/.*\/handlers\//,
  ],
  ["the game store", /\/src\/api\/game\//],
  ["the haptics", /\/node_modules\/expo-haptics\//],
  // The welcome is drawn before the store and the navigator exist: they come with the rest.
  ["the navigation library", /\/node_modules\/@react-navigation\//],
  // The player's model (and mobx under it) reads the start's early reply: the views' bindings come later.
  ["mobx's bindings to the views", /\/node_modules\/mobx-react-lite\//],
  ["the root store", /\/src\/api\/api\.ts$/],
  ["the root view and its start-up", /\/src\/(widgets\/app|app_boot)\.tsx$/],
  // The welcome animates views alone: react-native-web's lists come with the screens that list.
  [
    "react-native-web's lists",
    /\/node_modules\/react-native-web\/dist\/vendor\/react-native\/(Virtualized\w*|FlatList|SectionList)\//,
  ],
  // Its timings run on their own: springs, decays and values built from others come later.
  [
    "react-native-web's whole Animated",
    /\/node_modules\/react-native-web\/dist\/vendor\/react-native\/Animated\/(AnimatedImplementation|animations\/(Spring|Decay)Animation|nodes\/Animated(Addition|Division|Multiplication|Tracking))\.js$/,
  ],
];

// The shipped language tables: a start loads the one of its language alone.
const TABLES: [string, RegExp][] = [
  ["the French table", /\/assets\/locale\/fr\.json$/],
  ["the English table", /\/assets\/locale\/en\.json$/],
];

test("the page loads one script at start, without the deferred code", () => {
  const start = startScripts(webDir);
  assert.equal(start.length, 1, `scripts at start: ${start.map((f) => basename(f)).join(", ")}`);
  const sources = sourcesOf(start[0]!);
  for (const [what, pattern] of DEFERRED) {
    const found = sources.filter((s) => pattern.test(s));
    assert.deepEqual(found, [], `${what} comes with the first screen`);
  }
  for (const [what, pattern] of TABLES)
    assert.ok(!sources.some((s) => pattern.test(s)), `${what} comes with the first screen`);
  assert.ok(
    !sources.some((s) => s.includes("/node_modules/socket.io-client/")),
    "socket.io-client comes with the first screen",
  );
  assert.ok(
    !sources.some((s) => s.includes("/node_modules/expo-audio/")),
    "the sound player comes with the first screen",
  );
  assert.ok(
    !sources.some((s) => s.endsWith("/src/utils/sound_table.ts") || s.endsWith(".mp3")),
    "the sounds come with the first screen",
  );
  assert.ok(
    sources.some((s) => s.endsWith("/src/widgets/welcome/welcome.tsx")),
    "the welcome screen is not in the first script",
  );
});

test("the deferred code is in one chunk; socket.io-client and each table in one of its own", () => {
  const start = new Set(startScripts(webDir));
  const lazy = allScripts(webDir).filter((f) => !start.has(f));
  const holding = (pattern: RegExp) =>
    lazy.filter((f) => sourcesOf(f).some((s) => pattern.test(s))).map((f) => basename(f));
  const deferred = holding(DEFERRED[0]![1]);
  assert.equal(deferred.length, 1, `the home screen is in ${deferred.join(", ") || "no chunk"}`);
  for (const [what, pattern] of DEFERRED) assert.deepEqual(holding(pattern), deferred, what);
  const socket = holding(/\/node_modules\/socket\.io-client\//);
  assert.equal(socket.length, 1);
  assert.notDeepEqual(socket, deferred);
  assert.ok(!lazy.some((f) => basename(f).startsWith("__common")), "a shared chunk was made");
  const tables = TABLES.map(([what, pattern]) => {
    const chunks = holding(pattern);
    assert.equal(chunks.length, 1, `${what} is in ${chunks.join(", ") || "no chunk"}`);
    assert.notDeepEqual(chunks, deferred, `${what} comes with the deferred code`);
    return chunks[0];
  });
  assert.notEqual(tables[0], tables[1], "the two tables share a chunk");
});

// A module in two scripts would be downloaded, and evaluated, twice: every script holds its own.
test("no module of the app is in two scripts", () => {
  const holders = new Map<string, string[]>();
  for (const file of allScripts(webDir))
    // Each script has its own debug id and release constants: not modules.
    for (const source of sourcesOf(file).filter((s) => !s.startsWith("__")))
      holders.set(source, [...(holders.get(source) ?? []), basename(file)]);
  const twice = [...holders].filter(([, files]) => files.length > 1);
  assert.ok(
    twice.length === 0 && holders.size > 0,
    `in two scripts: ${twice.map(([s, f]) => `${s} (${f.join(", ")})`).join("; ")}`,
  );
});

// The export drops the exports no module imports (tree shaking, set in .env): the bottom sheet's
// lists the app never uses are named in its index, and only a tree-shaken build leaves them out.
test("the export leaves out library exports the app never uses", () => {
  const code = exportCode();
  for (const unused of ["BottomSheetSectionList", "BottomSheetVirtualizedList"])
    assert.ok(!code.includes(unused), `${unused} is in the export: it was not tree-shaken`);
});

// A name a module exports from a list (`export { a, b }`) goes too when nobody imports it: mobx
// lists every export at its end, and the app imports neither of these.
test("the export leaves out names a library lists among its exports and nobody imports", () => {
  const code = exportCode();
  for (const unused of ["makeAutoObservable", "flowResult"])
    assert.ok(!code.includes(unused), `${unused} is in the export: it was not tree-shaken`);
});

// A name its module uses itself and no module imports stays in the code, no longer exported: the
// game store's table of hidden senders' identities is read by its own module alone.
test("the export keeps a module's own names nobody imports, unexported", () => {
  const code = exportCode();
  assert.ok(code.includes("Loup Discret"), "the hidden senders' table is not in the export");
  assert.ok(!code.includes('"FAKE_USERS"'), "the hidden senders' table is still exported");
});

// A module only unreached code imports goes too: the navigation library's link props are
// imported by its links and header buttons' link code alone, which the app never reaches;
// Reanimated's sensor container is read by a helper only its sensor functions call, and the app
// calls none.
test("the export leaves out modules only code nobody reaches imports", () => {
  const sources = allScripts(webDir).flatMap(sourcesOf);
  assert.ok(sources.some((s) => s.includes("/node_modules/react-native-reanimated/")));
  for (const unused of [
    "/node_modules/@react-navigation/native/lib/module/useLinkProps.js",
    "/node_modules/react-native-reanimated/lib/module/SensorContainer.js",
  ])
    assert.ok(!sources.some((s) => s.endsWith(unused)), `${unused} is in the export`);
});

/** Each `import "./x"` of the app's web code (imported for what it does, not for a name). */
function effectImports(): { from: string; target: string }[] {
  const found: { from: string; target: string }[] = [];
  const files = readdirSync("src", { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !f.includes("__tests__") && !/\.native\.tsx?$/.test(f))
    .map((f) => join("src", f));
  for (const from of files) {
    const code = readFileSync(from, "utf8");
    for (const [, spec] of code.matchAll(/^import ["'](\.[^"']+)["'];/gm)) {
      const base = join(dirname(from), spec!);
      const target = [".web.ts", ".web.tsx", ".ts", ".tsx", "/index.ts", "/index.tsx"]
        .map((ext) => base + ext)
        .find((f) => existsSync(f));
      assert.ok(target, `${from} imports ${spec}, which is not there`);
      found.push({ from, target: relative(".", target) });
    }
  }
  return found;
}

// Tree shaking drops an import without names unless the package declares side effects: the app's
// own (the action types' registration, the action panels) would be left out.
test("every module imported for its effects is in the export", () => {
  const sources = new Set(
    allScripts(webDir).flatMap((f) => sourcesOf(f).map((s) => s.replace(/^.*?\/src\//, "src/"))),
  );
  const imports = effectImports();
  assert.ok(imports.length > 0, "no import without names found: the pattern is out of date");
  for (const { from, target } of imports)
    assert.ok(sources.has(target), `${target}, imported by ${from}, is not in the export`);
});
