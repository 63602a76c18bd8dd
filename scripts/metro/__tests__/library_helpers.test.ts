import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

import { render } from "@testing-library/react-native";
import { type ComponentType, createElement } from "react";

const ROOT = resolve(__dirname, "..", "..", "..");
const NM = join(ROOT, "node_modules");

/** Every match of `pattern`'s first group in the package's files under `dir` ending in `.js`. */
function namesRead(dir: string, pattern: RegExp): Set<string> {
  const names = new Set<string>();
  for (const f of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
    if (!f.endsWith(".js")) continue;
    for (const m of readFileSync(join(dir, f), "utf8").matchAll(pattern)) names.add(m[1]!);
  }
  return names;
}

describe("the navigation stack's colour helper on native", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = (require("../color_tone") as { default: (c: unknown) => Tone }).default;
  const real = require("color") as (c: unknown) => Tone;
  /* eslint-enable @typescript-eslint/no-require-imports */
  type Tone = { isLight(): boolean; isDark(): boolean };

  it("answers each question the stack asks of a colour", () => {
    const asked = namesRead(
      join(NM, "@react-navigation", "native-stack", "lib", "module"),
      /\bcolor\([^()]*\)\.(\w+)\(/g,
    );
    expect(asked.size).toBeGreaterThan(0);
    const tone = standIn("red") as unknown as Record<string, unknown>;
    expect([...asked].filter((name) => typeof tone[name] !== "function")).toEqual([]);
  });

  it.each([
    "black",
    "white",
    "red",
    "rebeccapurple",
    "transparent",
    "#fff",
    "#000",
    "#7f7f7f",
    "#808080",
    "#ff3b30",
    "#ff453a",
    "#ffcc00",
    "#ffffff80",
    "#0a0b",
    "rgb(255, 59, 48)",
    "rgba(0, 0, 0, 0.5)",
    "hsl(120, 100%, 25%)",
    "hsla(60, 100%, 50%, 0.3)",
    0x336699,
    0xeeeeee,
    [200, 200, 200],
    { r: 10, g: 250, b: 10 },
    null,
  ])("finds %p as light or dark as the real helper", (input) => {
    expect([standIn(input).isLight(), standIn(input).isDark()]).toEqual([
      real(input).isLight(),
      real(input).isDark(),
    ]);
  });

  it("refuses a text that is no colour, as the real helper does", () => {
    expect(() => real("not-a-colour")).toThrow("Unable to parse color from string: not-a-colour");
    expect(() => standIn("not-a-colour")).toThrow(
      "Unable to parse color from string: not-a-colour",
    );
  });
});

describe("the list library's compiler helpers on native", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../flash_list_helpers") as Helpers;
  const real = require("tslib") as Helpers;
  /* eslint-enable @typescript-eslint/no-require-imports */
  type Helper = (...args: never[]) => unknown;
  type Helpers = Record<string, Helper>;

  it("has each helper the library reads", () => {
    const read = namesRead(join(NM, "@shopify", "flash-list", "dist"), /\btslib_1\.(\w+)/g);
    expect(read.size).toBeGreaterThan(0);
    expect([...read].filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  class Base {
    static kind = "base";
    constructor(readonly n: number) {}
    twice() {
      return this.n * 2;
    }
  }
  const numbers = new Set([1, 2, 3]);
  const cjs = { a: 1, default: 2 };
  const esm = { __esModule: true, default: 3, b: 4 };

  // Each helper applied to the same input through the stand-in and the real library.
  const CASES: [string, (h: Helpers) => unknown][] = [
    ["__assign merges", (h) => (h.__assign as Helper)({ a: 1 } as never, { b: 2, a: 3 } as never)],
    [
      "__rest leaves out",
      (h) => (h.__rest as Helper)({ a: 1, b: 2, c: 3 } as never, ["b"] as never),
    ],
    ["__read reads an iterable", (h) => (h.__read as Helper)(numbers as never, 2 as never)],
    ["__read reads all of one", (h) => (h.__read as Helper)("abc" as never)],
    [
      "__spreadArray joins",
      (h) => (h.__spreadArray as Helper)([0] as never, [1, , 3] as never, true as never),
    ],
    ["__values walks an array", (h) => [...iterate((h.__values as Helper)([4, 5] as never))]],
    ["__values walks a set", (h) => [...iterate((h.__values as Helper)(numbers as never))]],
    ["__importDefault wraps a commonjs module", (h) => (h.__importDefault as Helper)(cjs as never)],
    ["__importDefault keeps a module", (h) => (h.__importDefault as Helper)(esm as never) === esm],
    [
      "__importStar wraps a commonjs module",
      (h) => ({ ...((h.__importStar as Helper)(cjs as never) as object) }),
    ],
    ["__importStar keeps a module", (h) => (h.__importStar as Helper)(esm as never) === esm],
    [
      "__extends derives a class",
      (h) => {
        function Derived(this: Base, n: number) {
          Base.call(this as never, n);
        }
        (h.__extends as Helper)(Derived as never, Base as never);
        const d = new (Derived as unknown as typeof Base)(4);
        return [d.twice(), d instanceof Base, (Derived as unknown as typeof Base).kind];
      },
    ],
  ];

  /** A `__values` result as an iterable. */
  function* iterate(it: unknown): Generator<unknown> {
    const i = it as { next(): { value: unknown; done: boolean } };
    for (let r = i.next(); !r.done; r = i.next()) yield r.value;
  }

  it.each(CASES)("%s as the helper library does", (_what, use) => {
    expect(use(standIn)).toEqual(use(real));
  });

  it("runs an async function's steps as the helper library does", async () => {
    // What the compiler makes of `async () => { const a = await x; return a + (await y); }`.
    const run = (h: Helpers, x: Promise<number>, y: number) =>
      (h.__awaiter as Helper)(
        undefined as never,
        undefined as never,
        undefined as never,
        (() =>
          (h.__generator as Helper)(
            undefined as never,
            ((state: { label: number; sent(): number }) => {
              switch (state.label) {
                case 0:
                  return [4, x];
                case 1:
                  return [4, y + state.sent()];
                default:
                  return [2, state.sent() * 10];
              }
            }) as never,
          )) as never,
      ) as Promise<number>;
    await expect(run(standIn, Promise.resolve(2), 3)).resolves.toBe(
      await run(real, Promise.resolve(2), 3),
    );
    await expect(run(standIn, Promise.reject(new Error("no")), 3)).rejects.toThrow("no");
  });
});

describe("the analytics library's parameter checks on native", () => {
  const STRUCTS = join(NM, "@react-native-firebase", "analytics", "dist", "module", "structs.js");
  type Checks = Record<string, unknown>;
  type Create = (value: unknown, check: unknown) => unknown;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../analytics_checks") as Checks & { create: Create };
  const real = require("superstruct") as Checks & { create: Create };
  /** The library's checks, built by one validation module or the other. */
  function checksBuiltWith(validation: Checks): Record<string, unknown> {
    let built: Record<string, unknown> = {};
    jest.isolateModules(() => {
      jest.doMock("superstruct", () => validation);
      built = require(STRUCTS) as Record<string, unknown>;
    });
    return built;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
  const ours = checksBuiltWith(standIn);
  const theirs = checksBuiltWith(real);

  it("has each name the library reads", () => {
    const read = new Set<string>();
    const dir = dirname(STRUCTS);
    for (const f of readdirSync(dir).filter((name) => name.endsWith(".js")))
      for (const m of readFileSync(join(dir, f), "utf8").matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'superstruct'/g,
      ))
        for (const spec of m[1]!.split(",")) read.add(spec.trim());
    expect(read.size).toBeGreaterThan(1);
    expect([...read].filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  /** What `create` gives: the checked value, or the error's message, path and every failure. */
  function outcome(create: Create, value: unknown, check: unknown) {
    try {
      const checked = create(value, check) as Record<string, unknown>;
      // Which of the fields are the given ones, and which copies.
      const given = value as Record<string, unknown>;
      const copied = Object.keys(checked).map((k) => [k, checked[k] === given[k]]);
      return { value: checked, copied };
    } catch (e) {
      const error = e as Error & { path: unknown[]; key: unknown; failures(): unknown[] };
      return {
        name: error.name,
        typeError: error instanceof TypeError,
        message: error.message,
        path: error.path,
        key: error.key,
        failures: error.failures(),
      };
    }
  }

  const item = { item_id: "moons-100", price: 1.99, quantity: 1 };
  it.each([
    ["ScreenView", { screen_name: "home", screen_class: "Home" }],
    ["ScreenView", { screen_name: "home", extra: true }],
    ["ScreenView", { screen_name: 4 }],
    ["ScreenView", "home"],
    ["ScreenView", ["home"]],
    ["ScreenView", null],
    ["Purchase", { value: 1.99, currency: "EUR", items: [item] }],
    ["Purchase", { value: Number.NaN, currency: "EUR" }],
    ["Purchase", { items: [item, { item_id: 7 }, "x"] }],
    ["Purchase", { items: "none" }],
    ["Purchase", { unknown: 1, other: "two", value: "three" }],
    ["Purchase", { value: undefined, currency: undefined }],
    ["Purchase", [1, 2]],
    ["Login", { method: "google" }],
    ["Login", {}],
    ["Login", { method: Symbol("m") }],
    ["AddToCart", { items: [{ ...item, extra: "kept" }] }],
    ["ViewPromotion", { items: [item], location_id: "home" }],
    ["LevelEnd", { level: 3, success: "yes" }],
    ["LevelEnd", { level: 3, success: false }],
    ["Search", { start_date: "2026-01-31" }],
    ["Search", { search_term: "wolf", start_date: "2026-01-31" }],
    ["Search", { search_term: "wolf", start_date: "31/01/2026" }],
  ])("checks %s %p as the validation library does", (name, value) => {
    expect(ours[name]).toBeDefined();
    // Each gets its own copy: a check may write coerced values into what it is given.
    const clone = (v: unknown): unknown =>
      Array.isArray(v)
        ? v.map(clone)
        : typeof v === "object" && v !== null
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, clone(x)]))
          : v;
    const copy = () => clone(value);
    expect(outcome(standIn.create, copy(), ours[name])).toEqual(
      outcome(real.create, copy(), theirs[name]),
    );
  });
});

describe("the app's menus on native", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../popup_menu") as Record<string, ComponentType<object>>;
  const real = require("react-native-popup-menu") as Record<string, ComponentType<object>>;
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("have each part the app imports", () => {
    const read = new Set<string>();
    const src = join(ROOT, "src");
    for (const f of readdirSync(src, { recursive: true, encoding: "utf8" })) {
      if (!/\.tsx?$/.test(f) || /__tests__|\.web\.tsx?$/.test(f)) continue;
      const text = readFileSync(join(src, f), "utf8");
      for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*"react-native-popup-menu"/g))
        for (const spec of m[1]!.split(",")) read.add(spec.trim().split(/\s+as\s+/)[0]!);
    }
    expect(read.size).toBeGreaterThan(1);
    for (const name of read)
      expect([name, typeof standIn[name], standIn[name] === undefined]).toEqual([
        name,
        typeof real[name],
        false,
      ]);
  });

  // A menu as the app builds one: a trigger and one option, in a provider.
  const menu = (m: Record<string, ComponentType<object>>, onSelect: (value: string) => void) => {
    const { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } = m as Record<
      string,
      ComponentType<Record<string, unknown>>
    >;
    return createElement(
      MenuProvider!,
      { skipInstanceCheck: true, backHandler: true },
      createElement(
        Menu!,
        { onSelect },
        createElement(MenuTrigger!, { testID: "trigger", accessibilityLabel: "menu" }, "open"),
        createElement(
          MenuOptions!,
          { customStyles: { optionsContainer: { width: 120 } } },
          createElement(MenuOption!, { value: "remove", style: { padding: 4 } }, "Remove"),
        ),
      ),
    );
  };

  it("draws a closed menu as the library's index does", () => {
    const drawn = (m: Record<string, ComponentType<object>>) => {
      const view = render(menu(m, () => {}));
      // The handlers are each build's own functions; what is drawn is the same.
      const tree = JSON.stringify(view.toJSON());
      view.unmount();
      return tree;
    };
    expect(drawn(standIn)).toEqual(drawn(real));
  });
});

describe("the navigation library's reading of links on native", () => {
  const CORE = join(NM, "@react-navigation", "core", "lib", "module");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../navigation_links") as Record<string, () => unknown>;

  it("has each name the library's index reads of it", () => {
    const index = readFileSync(join(CORE, "index.js"), "utf8");
    const read = [
      ...index.matchAll(
        /export\s*\{([^}]*)\}\s*from\s*"\.\/(?:getStateFromPath|getActionFromState|validatePathConfig)\.js"/g,
      ),
    ].flatMap((m) => m[1]!.split(",").map((spec) => spec.trim().split(/\s+as\s+/)[0]!));
    expect(read.length).toBeGreaterThan(1);
    expect(read.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  it("is reached only through a container given links, which the app's is not", () => {
    const containers = readdirSync(join(ROOT, "src"), { recursive: true, encoding: "utf8" })
      .filter((f) => /\.tsx$/.test(f) && !/__tests__|\.web\.tsx$/.test(f))
      .map((f) => readFileSync(join(ROOT, "src", f), "utf8"))
      .flatMap((text) => [...text.matchAll(/<NavigationContainer\b[^>]*>/gs)].map((m) => m[0]));
    expect(containers.length).toBeGreaterThan(0);
    for (const tag of containers) expect(tag).not.toMatch(/\blinking\b/);
  });

  it.each(Object.keys(standIn))("fails clearly if %s is ever called", (name) => {
    expect(() => standIn[name]!()).toThrow("Reading links into screens is not part of");
  });
});

describe("the navigation library's static configuration on native", () => {
  const CORE = join(NM, "@react-navigation", "core", "lib", "module");
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../navigation_static") as Record<string, () => unknown>;
  const real = require(join(CORE, "StaticNavigation.js")) as Record<string, () => unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("has each name the library's own modules read of it", () => {
    const read = new Set<string>();
    for (const f of readdirSync(CORE).filter((name) => name.endsWith(".js")))
      for (const m of readFileSync(join(CORE, f), "utf8").matchAll(
        /(?:import|export)\s*\{([^}]*)\}\s*from\s*"\.\/StaticNavigation\.js"/g,
      ))
        for (const spec of m[1]!.split(",")) read.add(spec.trim().split(/\s+as\s+/)[0]!);
    expect(read.size).toBeGreaterThan(1);
    expect([...read].filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  it("gives the typed screen helper the stack loads with", () => {
    const config = { screen: () => null, options: { title: "t" } };
    const make = (m: Record<string, () => unknown>) =>
      (m.createScreenFactory!() as (c: object) => object)(config);
    expect(make(standIn)).toBe(make(real));
  });

  it("is needed only by navigators made from a configuration, which the app's are not", () => {
    const calls = readdirSync(join(ROOT, "src"), { recursive: true, encoding: "utf8" })
      .filter((f) => /\.tsx?$/.test(f) && !/__tests__|\.web\.tsx?$/.test(f))
      .flatMap((f) => [
        ...readFileSync(join(ROOT, "src", f), "utf8").matchAll(
          /\bcreate\w+Navigator\b(<[^>]*>)?\(([^)]*)\)/g,
        ),
      ]);
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) expect([call[0], call[2]!.trim()]).toEqual([call[0], ""]);
  });

  it.each(Object.keys(standIn).filter((name) => name !== "createScreenFactory"))(
    "fails clearly if %s is ever called",
    (name) => {
      expect(() => standIn[name]!()).toThrow("Static navigation configurations are not part of");
    },
  );
});

describe("the socket library's other transports on native", () => {
  const ESM = join(NM, "engine.io-client", "build", "esm");
  const LEFT_OUT = /^transports[\\/](?:polling-fetch|polling-xhr|webtransport)\.js$/;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../socket_polling") as Record<string, new () => unknown>;

  it("has each name the library's kept modules read of them", () => {
    const read = new Set<string>();
    for (const f of readdirSync(ESM, { recursive: true, encoding: "utf8" })) {
      // The Node modules are the browser's in a bundle (the package's browser map).
      if (!f.endsWith(".js") || LEFT_OUT.test(f) || f.endsWith(".node.js")) continue;
      for (const m of readFileSync(join(ESM, f), "utf8").matchAll(
        /(?:import|export)\s*\{([^}]*)\}\s*from\s*"\.\.?\/(?:transports\/)?(?:polling-fetch|polling-xhr(?:\.node)?|webtransport)\.js"/g,
      ))
        for (const spec of m[1]!.split(",")) read.add(spec.trim().split(/\s+as\s+/)[0]!);
    }
    expect(read.size).toBeGreaterThan(1);
    expect([...read].filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  it("is never reached by the app's sockets, which each ask for WebSocket alone", () => {
    const sockets = readdirSync(join(ROOT, "src"), { recursive: true, encoding: "utf8" })
      .filter((f) => /\.tsx?$/.test(f) && !/__tests__|\.web\.tsx?$/.test(f))
      .flatMap((f) => [
        ...readFileSync(join(ROOT, "src", f), "utf8").matchAll(
          /\b(?:io|socketIo\(\))\(\s*[^,]+,\s*\{([^}]*)/g,
        ),
      ]);
    expect(sockets.length).toBeGreaterThan(1);
    for (const socket of sockets) expect(socket[1]).toMatch(/^\s*transports:\s*\["websocket"\],/);
  });

  it.each(Object.keys(standIn))("fails clearly if a %s is ever made", (name) => {
    expect(() => new standIn[name]!()).toThrow(/transport is not part of the app's native bundle/);
  });
});

describe("the drawing library's root transform texts on native", () => {
  const EXTRACT = join(NM, "react-native-svg", "src", "lib", "extract", "extractTransform.ts");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../svg_transform_style") as Record<string, () => unknown>;

  it("has each name the library reads of the reader", () => {
    const read = [
      ...readFileSync(EXTRACT, "utf8").matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'\.\/transformToRn'/g,
      ),
    ].flatMap((m) => m[1]!.split(",").map((spec) => spec.trim().split(/\s+as\s+/)[0]!));
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  it("is reached only by a drawing's root given a transform, which none of the app's is", () => {
    const roots = readdirSync(join(ROOT, "src"), { recursive: true, encoding: "utf8" })
      .filter((f) => /\.tsx$/.test(f) && !/__tests__|\.web\.tsx$/.test(f))
      .flatMap((f) => [
        ...readFileSync(join(ROOT, "src", f), "utf8").matchAll(/<(?:Animated)?Svg\b[^>]*>/gs),
      ]);
    expect(roots.length).toBeGreaterThan(1);
    for (const [tag] of roots) expect(tag).not.toMatch(/\btransform\b/);
  });

  it("fails clearly if it is ever read", () => {
    expect(() => standIn.parse!()).toThrow("Transform texts on a drawing's root are not part of");
  });
});
