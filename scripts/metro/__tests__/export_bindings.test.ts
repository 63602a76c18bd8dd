import { transformFromAstSync, transformSync } from "@babel/core";
import { resolve } from "node:path";

/* eslint-disable @typescript-eslint/no-require-imports */
// The step of the bundler that turns each ES module of the bundle into CommonJS.
const { importExportLiveBindingsPlugin } =
  require("@expo/metro-config/build/transform-plugins/importExportLiveBindings") as {
    importExportLiveBindingsPlugin: object;
  };
// The serializer's look at the module graph: which modules nobody can read while they load.
const { modulesUnreadWhileLoading } =
  require("@expo/metro-config/build/serializer/reconcileTransformSerializerPlugin") as {
    modulesUnreadWhileLoading: (graph: object) => Set<string>;
  };
/* eslint-enable @typescript-eslint/no-require-imports */

type Modules = Record<string, string>;
type Exports = Record<string, unknown>;

/** Runs `entry` of a small module graph as the bundle's runtime does: a module's exports object
 * is registered before its body runs, so a module in a cycle sees a partly loaded one. */
function load(
  modules: Modules,
  entry: string,
  options: { exportsUnreadWhileLoading?: boolean } = {},
): (name: string) => Exports {
  const cache = new Map<string, { exports: Exports }>();
  const requireModule = (spec: string): Exports => {
    const name = spec.replace(/^\.\//, "");
    const known = cache.get(name);
    if (known) return known.exports;
    const source = modules[name];
    if (source == null) throw new Error(`no module ${name}`);
    const code = transformSync(source, {
      filename: `${name}.js`,
      babelrc: false,
      configFile: false,
      sourceType: "module",
      plugins: [[importExportLiveBindingsPlugin as never, options]],
    })!.code!;
    const module = { exports: {} as Exports };
    cache.set(name, module);
    new Function("require", "module", "exports", code)(requireModule, module, module.exports);
    return module.exports;
  };
  requireModule(entry);
  return requireModule;
}

// What one module reads of another must be what the getters give (ES modules' live bindings), in
// cycles too, whatever form the bundler writes each export in.
const cases: {
  name: string;
  modules: Modules;
  entry: string;
  read: (r: (n: string) => Exports) => unknown;
  expected: unknown;
}[] = [
  {
    name: "listed functions read by a module in a cycle while their module loads",
    modules: {
      a: `import "./b"; function listed() { return 1 } export { listed, listed as alias }`,
      b: `import { listed, alias } from "./a"; export const atLoad = [typeof listed, typeof alias].join()`,
    },
    entry: "a",
    read: (r) => r("b").atLoad,
    expected: "function,function",
  },
  {
    name: "a default function read by a module in a cycle while its module loads",
    modules: {
      a: `import "./b"; export default function make() { return 1 }`,
      b: `import make from "./a"; export const atLoad = typeof make`,
    },
    entry: "a",
    read: (r) => r("b").atLoad,
    expected: "function",
  },
  {
    name: "`export *` of a module in a cycle copied while it loads",
    modules: {
      a: `import "./c"; function f() { return 1 } export { f }`,
      c: `export * from "./a"`,
    },
    entry: "a",
    read: (r) => [Object.keys(r("c")), (r("c").f as () => number)()],
    expected: [["f"], 1],
  },
  {
    name: "a listed function its module reassigns later",
    modules: {
      a: `function counter() { return 1 } export { counter }; export function bump() { counter = () => 2 }`,
      b: `import { counter, bump } from "./a"; export const read = () => { bump(); return counter() }`,
    },
    entry: "b",
    read: (r) => (r("b").read as () => number)(),
    expected: 2,
  },
  {
    name: "a default function its module reassigns later",
    modules: {
      a: `export default function make() { return 1 } export function swap() { make = () => 2 }`,
    },
    entry: "a",
    read: (r) => [(r("a").swap as () => void)(), (r("a").default as () => number)()][1],
    expected: 2,
  },
  {
    name: "a listed function an `eval` reassigns",
    modules: {
      a: `function f() { return 1 } export { f }; export function swap() { eval("f = () => 2") }`,
    },
    entry: "a",
    read: (r) => [(r("a").swap as () => void)(), (r("a").f as () => number)()][1],
    expected: 2,
  },
  {
    name: "a `let` its module changes",
    modules: { a: `export let n = 1; export function inc() { n++ }` },
    entry: "a",
    read: (r) => [(r("a").inc as () => void)(), r("a").n][1],
    expected: 2,
  },
  {
    name: "a const read by a module in a cycle before its declaration ran",
    modules: {
      a: `import "./b"; const c = 1; export { c }`,
      b: `import * as a from "./a"; let seen; try { seen = a.c } catch (e) { seen = e.name } export { seen }`,
    },
    entry: "a",
    read: (r) => r("b").seen,
    expected: "ReferenceError",
  },
  {
    name: "a `var` and a default value read by a module in a cycle before and after they're set",
    modules: {
      a: `import "./b"; export var v = 1; export default v + 1`,
      b: `import * as a from "./a";
        export const before = [a.v, a.default, Object.keys(a)];
        export const after = () => [a.v, a.default]`,
    },
    entry: "a",
    read: (r) => [r("b").before, (r("b").after as () => unknown)()],
    expected: [
      [undefined, undefined, ["default", "v"]],
      [1, 2],
    ],
  },
  {
    name: "a `var` read while a later declarator of its statement runs",
    modules: {
      a: `import { peek } from "./b"; var first = 1, second = peek(); export { first, second }`,
      b: `import * as a from "./a"; export function peek() { return a.first }`,
    },
    entry: "a",
    read: (r) => r("a").second,
    expected: 1,
  },
  {
    name: "a `var` its module changes",
    modules: { a: `export var n = 1; var m = 1; export { m }; export function inc() { n++; m++ }` },
    entry: "a",
    read: (r) => [(r("a").inc as () => void)(), r("a").n, r("a").m].slice(1),
    expected: [2, 2],
  },
  {
    name: "the order of a module's names",
    modules: { a: `export const k = 1; export var v = 2; function f() {} export { f, v as w }` },
    entry: "a",
    read: (r) => Object.keys(r("a")),
    expected: ["k", "v", "f", "w"],
  },
  {
    name: "a function listed under names that are no identifiers",
    modules: { a: `function f() { return 1 } export { f as "a-b", f as __proto__ }` },
    entry: "a",
    read: (r) => [
      (r("a")["a-b"] as () => number)(),
      Object.getPrototypeOf(r("a")) === Object.prototype,
      Object.keys(r("a")),
    ],
    expected: [1, true, ["a-b", "__proto__"]],
  },
];

describe("the bundle's module exports", () => {
  it.each(cases)(
    "read what they read with getters: $name",
    ({ modules, entry, read, expected }) => {
      expect(read(load(modules, entry))).toEqual(expected);
    },
  );

  // A getter is a function of its own in the bytecode: bindings that hold still go without.
  it.each([
    ["a listed function", "value", `function f() {} export { f }`, "f"],
    ["a function listed under another name", "value", `function f() {} export { f as g }`, "g"],
    ["a default function", "value", `export default function f() {}`, "default"],
    ["a listed generator", "value", `function* f() {} export { f }`, "f"],
    ["a listed var", "value", `var f = 1; export { f }`, "f"],
    ["an exported var", "value", `export var f = 1`, "f"],
    ["a default value", "value", `export default 1 + 1`, "default"],
    ["a var declared in a loop's head", "get", `for (var f of [1]) {} export { f }`, "f"],
    ["a destructured var", "get", `var { f } = { f: 1 }; export { f }`, "f"],
    ["a reassigned var", "get", `var f = 1; f = 2; export { f }`, "f"],
    ["a reassigned function", "get", `function f() {} f = null; export { f }`, "f"],
    ["a listed const", "get", `const f = () => 1; export { f }`, "f"],
    ["a listed import", "get", `import { f } from "./b"; export { f }`, "f"],
  ])("export %s as a %s", (_, form, source, name) => {
    const exports = load({ a: source, b: `export function f() {}` }, "a")("a");
    expect(Object.keys(Object.getOwnPropertyDescriptor(exports, name)!)).toContain(form);
  });

  // The bundler's step runs on a tree earlier passes rewrote (here, classes into `var`s), whose
  // scope can still show the names as they were declared before.
  it("export a class an earlier pass turned into a `var` as a value", () => {
    const root = resolve(__dirname, "..", "..", "..");
    const source = `export class Base { kind() { return "base" } }
      export class Child extends Base { kind() { return "child:" + super.kind() } }`;
    const built = transformSync(source, {
      filename: "classes.ts",
      cwd: root,
      ast: true,
      code: false,
      babelrc: false,
      configFile: resolve(root, "babel.config.js"),
      caller: {
        name: "metro",
        bundler: "metro",
        platform: "android",
        isDev: false,
        supportsStaticESM: true,
      } as never,
    })!;
    const code = transformFromAstSync(built.ast!, "", {
      babelrc: false,
      configFile: false,
      cloneInputAst: false,
      plugins: [[importExportLiveBindingsPlugin as never, {}]],
    })!.code!;
    expect(code).not.toMatch(/defineProperty\(exports, "(Base|Child)"/);
    const exports = {} as Exports;
    new Function("require", "module", "exports", code)(require, { exports }, exports);
    const Child = exports.Child as new () => { kind(): string };
    expect(new Child().kind()).toBe("child:base");
  });

  // Where the graph shows nobody reads a module while it loads, its consts and classes go without.
  it.each([
    ["a const", `export const c = { n: 1 }`, (e: Exports) => e.c, { n: 1 }],
    ["a `let` never set", `export let l`, (e: Exports) => "l" in e && e.l, undefined],
    [
      "a class",
      `export class C { n() { return 1 } }`,
      (e: Exports) => new (e.C as new () => { n(): number })().n(),
      1,
    ],
    [
      "a class under two names",
      `class D {} export { D, D as E }`,
      (e: Exports) => e.D === e.E && typeof e.D,
      "function",
    ],
    [
      "a default class",
      `export default class F { static n = 2 }`,
      (e: Exports) => (e.default as { n: number }).n,
      2,
    ],
  ])(
    "export %s, of a module nobody reads while it loads, as a value",
    (_, source, read, expected) => {
      const exports = load({ a: source }, "a", { exportsUnreadWhileLoading: true })("a");
      expect(read(exports)).toEqual(expected);
      expect(Object.values(Object.getOwnPropertyDescriptors(exports)).some((d) => d.get)).toBe(
        false,
      );
    },
  );
});

type Edge = { to: string; isESMImport?: boolean; asyncType?: string | null };

/** A module graph as the serializer holds it: each module's resolved dependencies and importers. */
function graphOf(modules: Record<string, Edge[]>, scripts: string[] = []) {
  const dependencies = new Map<string, object>();
  for (const [path, edges] of Object.entries(modules)) {
    const importers = Object.entries(modules)
      .filter(([, others]) => others.some((edge) => edge.to === path))
      .map(([importer]) => importer);
    dependencies.set(path, {
      dependencies: new Map(
        edges.map((edge, i) => [
          `${i}`,
          {
            absolutePath: edge.to,
            data: {
              name: edge.to,
              data: { isESMImport: edge.isESMImport ?? true, asyncType: edge.asyncType ?? null },
            },
          },
        ]),
      ),
      inverseDependencies: new Set(importers),
      output: [
        scripts.includes(path)
          ? { type: "js/script", data: {} }
          : { type: "js/module", data: { reconcile: {} } },
      ],
    });
  }
  return { dependencies };
}

describe("the modules nobody reads while they load", () => {
  it.each([
    ["a chain of imports", { a: [{ to: "b" }], b: [{ to: "c" }], c: [] }, ["a", "b", "c"]],
    [
      "a cycle and what it imports",
      { a: [{ to: "b" }], b: [{ to: "c" }], c: [{ to: "b" }, { to: "d" }], d: [] },
      ["a", "d"],
    ],
    ["a module importing itself", { a: [{ to: "a" }] }, []],
    [
      "a module one importer requires in code",
      { a: [{ to: "b" }], b: [], c: [{ to: "b", isESMImport: false }] },
      ["a", "c"],
    ],
    [
      "a module both imported and required",
      { a: [{ to: "b" }, { to: "b", isESMImport: false }], b: [] },
      ["a"],
    ],
    ["a module loaded by `import()`", { a: [{ to: "b", asyncType: "async" }], b: [] }, ["a", "b"]],
    [
      "a module `import()` may load at once",
      { a: [{ to: "b", asyncType: "maybeSync" }], b: [] },
      ["a"],
    ],
    [
      "a module resolved weakly",
      { a: [{ to: "b", isESMImport: false, asyncType: "weak" }], b: [] },
      ["a"],
    ],
    [
      "a long cycle",
      { a: [{ to: "b" }], b: [{ to: "c" }], c: [{ to: "d" }], d: [{ to: "a" }], e: [{ to: "a" }] },
      ["e"],
    ],
  ])("%s", (_, modules, expected) => {
    expect([...modulesUnreadWhileLoading(graphOf(modules))].sort()).toEqual(expected);
  });

  it("leaves out a module a script (no module of its own) imports", () => {
    const graph = graphOf({ s: [{ to: "b" }], b: [] }, ["s"]);
    expect([...modulesUnreadWhileLoading(graph)].sort()).toEqual(["s"]);
  });
});
