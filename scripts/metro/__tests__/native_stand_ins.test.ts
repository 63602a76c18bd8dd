import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

import { render } from "@testing-library/react-native";
import { createElement, type ReactElement } from "react";

const ROOT = resolve(__dirname, "..", "..", "..");
const NM = join(ROOT, "node_modules");
const REANIMATED = join(NM, "react-native-reanimated", "src");
const SRC = join(ROOT, "src");

const isTest = (file: string) => /(^|[\\/])(__tests__|__mocks__|mocks|jest)([\\/]|$)/.test(file);

/** The app's modules (not its tests, nor its browser-only ones). */
function appModules(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !isTest(f) && !/\.web\.tsx?$/.test(f))
    .map((f) => join(SRC, f));
}

/** The names a module imports as values from `from` (a default import as "default"). */
function valuesImported(text: string, from: string): string[] {
  const names: string[] = [];
  const quoted = from.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
  const pattern = new RegExp(
    String.raw`import\s+(?!type\s)(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s*["']${quoted}["']`,
    "g",
  );
  for (const m of text.matchAll(pattern)) {
    if (m[1]) names.push("default");
    for (const spec of (m[2] ?? "").split(",")) {
      const name = spec.trim().split(/\s+as\s+/)[0]!;
      if (name && !name.startsWith("type ")) names.push(name);
    }
  }
  return names;
}

describe("the app's drawings in a native build", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../svg_elements") as Record<string, unknown>;
  const real = require("react-native-svg") as Record<string, unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("have each element the app imports", () => {
    const read = new Set(
      appModules().flatMap((f) => valuesImported(readFileSync(f, "utf8"), "react-native-svg")),
    );
    expect(read.size).toBeGreaterThan(1);
    expect([...read].filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  // Each element drawn through the stand-in and through the library's index.
  const DRAWINGS: [string, (svg: Record<string, unknown>) => ReactElement][] = [
    [
      "shapes in a group",
      (s) =>
        createElement(
          s.default as never,
          { width: 40, height: 40, viewBox: "0 0 40 40" },
          createElement(
            s.G as never,
            { transform: "rotate(45 20 20)", opacity: 0.5 },
            createElement(s.Circle as never, { cx: 20, cy: 20, r: 8, fill: "#ff0000" }),
            createElement(s.Ellipse as never, { cx: 10, cy: 12, rx: 4, ry: 2, stroke: "blue" }),
            createElement(s.Rect as never, { x: 2, y: 3, width: 5, height: 6, rx: 1 }),
            createElement(s.Path as never, { d: "M0 0 L10 10 Z", strokeWidth: 2 }),
          ),
        ),
    ],
    [
      "a gradient fill",
      (s) =>
        createElement(
          s.default as never,
          { width: "100%", height: 12 },
          createElement(
            s.Defs as never,
            null,
            createElement(
              s.LinearGradient as never,
              { id: "band", x1: "0", y1: "0", x2: "1", y2: "0" },
              createElement(s.Stop as never, { offset: "0", stopColor: "#000", stopOpacity: 0 }),
              createElement(s.Stop as never, { offset: "1", stopColor: "#fff" }),
            ),
          ),
          createElement(s.Rect as never, { width: "100%", height: 12, fill: "url(#band)" }),
        ),
    ],
    [
      "a halo clipped to half",
      (s) =>
        createElement(
          s.default as never,
          { width: 100, height: 100, viewBox: "0 0 400 400" },
          createElement(
            s.Defs as never,
            null,
            createElement(
              s.RadialGradient as never,
              { id: "halo", cx: "200", cy: "170", r: "170", gradientUnits: "userSpaceOnUse" },
              createElement(s.Stop as never, { offset: "0.2", stopColor: "#ffe", stopOpacity: 1 }),
              createElement(s.Stop as never, { offset: "1", stopColor: "#ffe", stopOpacity: 0 }),
            ),
            createElement(
              s.ClipPath as never,
              { id: "half" },
              createElement(s.Rect as never, { x: 0, y: 0, width: 200, height: 400 }),
            ),
          ),
          createElement(s.Circle as never, {
            cx: 200,
            cy: 170,
            r: 170,
            fill: "url(#halo)",
            clipPath: "url(#half)",
          }),
        ),
    ],
  ];

  it.each(DRAWINGS)("draw %s as the library's index does", (_what, draw) => {
    const ours = render(draw(standIn)).toJSON();
    const theirs = render(draw(real)).toJSON();
    expect(ours).not.toBeNull();
    expect(ours).toEqual(theirs);
  });
});

describe("the app's lists of the list library in a native build", () => {
  it("are the library's own, for each name the app imports", () => {
    const read = new Set(
      appModules().flatMap((f) => valuesImported(readFileSync(f, "utf8"), "@shopify/flash-list")),
    );
    expect(read.size).toBeGreaterThan(0);
    /* eslint-disable @typescript-eslint/no-require-imports */
    const standIn = require("../flash_list") as Record<string, unknown>;
    const real = require("@shopify/flash-list") as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const name of read) {
      expect([name, standIn[name] !== undefined]).toEqual([name, true]);
      expect(standIn[name]).toBe(real[name]);
    }
  });
});

describe("the gesture handler and the bottom sheet as the app reads them", () => {
  const SHEET = join(NM, "@gorhom", "bottom-sheet", "src");
  const TOUCHABLES = join(SHEET, "components", "touchables");
  /* eslint-disable @typescript-eslint/no-require-imports */
  const sheet = require("../bottom_sheet") as Record<string, unknown>;
  const realSheet = jest.requireActual<Record<string, unknown>>("@gorhom/bottom-sheet");
  const gestures = require("../gesture_handler") as Record<string, unknown>;
  const realGestures = require("react-native-gesture-handler") as Record<string, unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */

  /** What a component or an API is, by its names: a memo of a ref-forwarding render, a class, the keys of an object. */
  const partName = (part: unknown): unknown => {
    if (typeof part === "function") return `${typeof part}:${part.name}`;
    if (part === null || typeof part !== "object") return part;
    const { type, render } = part as { type?: unknown; render?: unknown };
    if (type !== undefined) return ["memo", partName(type)];
    if (render !== undefined) return ["forwardRef", partName(render)];
    return Object.keys(part).sort();
  };

  /** The bottom sheet's modules (its browser ones aside). */
  const sheetModules = () =>
    readdirSync(SHEET, { recursive: true, encoding: "utf8" })
      .filter((f) => /\.tsx?$/.test(f) && !f.endsWith(".d.ts") && !/\.web\.tsx?$/.test(f))
      .map((f) => join(SHEET, f));

  it("give the app each part of the sheet it imports, the library's own", () => {
    const read = new Set(
      appModules().flatMap((f) => valuesImported(readFileSync(f, "utf8"), "@gorhom/bottom-sheet")),
    );
    expect(read.size).toBeGreaterThan(1);
    // The stand-in loads the library's source, jest the library's build: the same parts by name.
    for (const name of read) {
      expect([name, sheet[name] !== undefined]).toEqual([name, true]);
      expect([name, partName(sheet[name])]).toEqual([name, partName(realSheet[name])]);
    }
  });

  it("leave the sheet's touchables unloaded: only the sheet's index loads them", () => {
    const loaders = sheetModules().filter((f) =>
      [...readFileSync(f, "utf8").matchAll(/from\s*'(\.[^']*)'/g)].some(
        (m) => resolve(dirname(f), m[1]!) === TOUCHABLES,
      ),
    );
    expect(loaders.map((f) => relative(SHEET, f))).toEqual(["index.ts"]);
  });

  it("give the app and the sheet each gesture name they import", () => {
    const modules = [
      ...appModules(),
      ...sheetModules().filter((f) => !f.startsWith(TOUCHABLES + sep)),
    ];
    const read = new Set(
      modules.flatMap((f) => [
        ...valuesImported(readFileSync(f, "utf8"), "react-native-gesture-handler"),
      ]),
    );
    expect(read.size).toBeGreaterThan(2);
    for (const name of read) {
      expect([name, gestures[name] !== undefined]).toEqual([name, true]);
      expect([name, partName(gestures[name])]).toEqual([name, partName(realGestures[name])]);
    }
  });

  it("start the gesture handler's event listening, as its index does", () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const receiver =
        require("react-native-gesture-handler/src/handlers/gestures/eventReceiver") as {
          startListening: () => void;
        };
      const listen = jest.spyOn(receiver, "startListening").mockImplementation(() => {});
      require("../gesture_handler");
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(listen).toHaveBeenCalledTimes(1);
    });
  });
});

/** The files under `root` that import `request` from a module of `folder` (resolved). */
function importersOf(root: string, folder: string, skip: RegExp) {
  const inside = join(root, folder);
  const found: { file: string; names: string[] }[] = [];
  for (const file of readdirSync(root, { recursive: true, encoding: "utf8" })) {
    if (!/\.tsx?$/.test(file) || isTest(file) || skip.test(file)) continue;
    const path = join(root, file);
    if (path.startsWith(inside + sep)) continue;
    const text = readFileSync(path, "utf8");
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'(\.[^']*)'/g)) {
      const target = resolve(dirname(path), m[2]!);
      if (target !== inside && !target.startsWith(inside + sep)) continue;
      const names = m[1]!
        .split(",")
        .map((spec) => spec.trim().split(/\s+as\s+/)[0]!)
        .filter((name) => name && !name.startsWith("type "));
      if (names.length) found.push({ file: relative(root, path), names });
    }
  }
  return found;
}

// Modules a native bundle leaves out whole: browser-only files and folders.
const BROWSER_ONLY = /(\.web\.tsx?$|(^|[\\/])web[\\/])/;

describe("Reanimated's browser engine and processors left out of native builds", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../reanimated_browser_only") as Record<string, () => unknown>;

  it.each([
    ["browser engine", join("ReanimatedModule", "js-reanimated")],
    ["browser style processors", join("common", "web")],
  ])("has each name a native module reads of the %s", (_what, folder) => {
    const importers = importersOf(REANIMATED, folder, BROWSER_ONLY);
    expect(importers.length).toBeGreaterThan(0);
    const names = importers.flatMap((i) => i.names);
    expect(names.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  it("is read only on the browser's paths of those modules", () => {
    // Each importer picks the browser's code when Reanimated runs in a browser or under jest.
    for (const { file } of [
      ...importersOf(REANIMATED, join("ReanimatedModule", "js-reanimated"), BROWSER_ONLY),
      ...importersOf(REANIMATED, join("common", "web"), BROWSER_ONLY),
    ])
      expect([file, readFileSync(join(REANIMATED, file), "utf8")]).toEqual([
        file,
        expect.stringMatching(/SHOULD_BE_USE_WEB\s*\?|if \(SHOULD_BE_USE_WEB\)/),
      ]);
  });

  it.each(Object.keys(standIn))("fails clearly if %s is ever called", (name) => {
    expect(() => standIn[name]!()).toThrow("Reanimated's browser engine is not part of native");
  });
});

describe("Reanimated's SVG style builders left out of native builds", () => {
  it("has each name Reanimated's start reads of them", () => {
    const text = readFileSync(join(REANIMATED, "initializers.ts"), "utf8");
    const read = [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\/css\/svg'/g)].flatMap((m) =>
      m[1]!.split(",").map((spec) => spec.trim()),
    );
    expect(read.length).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require("../reanimated_svg_css") as Record<string, unknown>;
    expect(read.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  it("are read only by the CSS engine, which native builds leave out too", () => {
    const readers = readdirSync(REANIMATED, { recursive: true, encoding: "utf8" }).filter(
      (f) =>
        /\.tsx?$/.test(f) &&
        !isTest(f) &&
        !BROWSER_ONLY.test(f) &&
        /import\s*\{[^}]*\bgetPropsBuilder\b[^}]*\}\s*from/.test(
          readFileSync(join(REANIMATED, f), "utf8"),
        ),
    );
    expect(readers.length).toBeGreaterThan(0);
    expect(readers.filter((f) => !f.startsWith(join("css", "native") + sep))).toEqual([]);
  });
});

describe("React Native's parts no module of the app reads", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { REACT_NATIVE_LEFT_OUT } = require("../stand_ins") as { REACT_NATIVE_LEFT_OUT: string[] };
  const standIn = require("../react_native_left_out") as Record<string, unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const index = readFileSync(join(NM, "react-native", "index.js"), "utf8");

  /** The index's getters that load a left-out module, with the export each reads. */
  const getters = [
    ...index.matchAll(/get (\w+)\(\) \{[^}]*?require\('\.\/([^']+)'\)\s*\.(\w+);\s*\}/g),
  ]
    .filter((m) => REACT_NATIVE_LEFT_OUT.includes(m[2]!))
    .map((m) => ({ name: m[1]!, file: m[2]!, reads: m[3]! }));

  it("are each named by one of the index's getters", () => {
    expect(REACT_NATIVE_LEFT_OUT.filter((file) => !getters.some((g) => g.file === file))).toEqual(
      [],
    );
  });

  it("have each export the index reads", () => {
    expect(getters.filter((g) => typeof standIn[g.reads] !== "function")).toEqual([]);
  });

  /** The app's libraries: its dependencies and theirs, each folder once. */
  function libraries(): string[] {
    const seen = new Set<string>();
    const visit = (dir: string) => {
      const manifest = join(dir, "package.json");
      if (!existsSync(manifest)) return;
      const { dependencies = {}, peerDependencies = {} } = JSON.parse(
        readFileSync(manifest, "utf8"),
      ) as Record<string, Record<string, string>>;
      for (const name of Object.keys({ ...dependencies, ...peerDependencies })) {
        const nested = join(dir, "node_modules", name);
        const at = existsSync(nested) ? nested : join(NM, name);
        if (seen.has(at) || !existsSync(at)) continue;
        seen.add(at);
        visit(at);
      }
    };
    visit(ROOT);
    // React Native's own index, and the presets' lists of its names.
    for (const own of ["react-native", "react-native-web", "babel-preset-expo"])
      seen.delete(join(NM, own));
    return [...seen];
  }

  // The gesture handler wraps the drawer at load, for its own drawer, which the app never shows.
  // The image library's background is its own.
  const WRAPS = {
    DrawerLayoutAndroid: [/react-native-gesture-handler[\\/]/],
    ImageBackground: [/expo-image[\\/]/],
  };

  it("are never read by the app nor by its libraries", () => {
    const names = getters.map((g) => g.name);
    const word = new RegExp(`\\b(${names.join("|")})\\b`, "g");
    const readers: string[] = [];
    const scan = (file: string) => {
      const text = readFileSync(file, "utf8");
      // Only a module that loads React Native reads its index.
      if (!/(from\s*|require\(\s*)["']react-native["']/.test(text)) return;
      for (const m of text.matchAll(word)) {
        const allowed = WRAPS[m[1] as keyof typeof WRAPS] ?? [];
        if (!allowed.some((p) => p.test(file))) readers.push(`${relative(ROOT, file)}: ${m[1]}`);
      }
    };
    appModules().forEach(scan);
    for (const lib of libraries())
      for (const f of readdirSync(lib, { recursive: true, encoding: "utf8" }))
        if (
          /\.(m?js|cjs|tsx?)$/.test(f) &&
          !f.endsWith(".d.ts") &&
          !isTest(f) &&
          !/(^|[\\/])node_modules[\\/]/.test(f) &&
          !/\.web\.[jt]sx?$/.test(f)
        )
          scan(join(lib, f));
    expect(names.length).toBe(REACT_NATIVE_LEFT_OUT.length);
    expect(readers).toEqual([]);
  });

  it("and the app never shows the gesture handler's drawers that wrap one", () => {
    const drawers = appModules().filter((f) =>
      valuesImported(readFileSync(f, "utf8"), "react-native-gesture-handler").some((name) =>
        /Drawer/.test(name),
      ),
    );
    expect(drawers).toEqual([]);
  });

  it("fail with a clear error if ever shown", () => {
    const spy = jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(createElement(standIn.default as never))).toThrow(
      "left out of the app's native bundle",
    );
    spy.mockRestore();
  });
});
