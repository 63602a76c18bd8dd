import { transformSync } from "@babel/core";

/* eslint-disable @typescript-eslint/no-require-imports */
// The step of the bundler that turns each ES module of the bundle into CommonJS.
const { importExportLiveBindingsPlugin } =
  require("@expo/metro-config/build/transform-plugins/importExportLiveBindings") as {
    importExportLiveBindingsPlugin: object;
  };
/* eslint-enable @typescript-eslint/no-require-imports */

type Modules = Record<string, string>;
type Exports = Record<string, unknown>;

/** Runs `entry` of a small module graph as the bundle's runtime does: a module's exports object
 * is registered before its body runs, so a module in a cycle sees a partly loaded one. */
function load(modules: Modules, entry: string): (name: string) => Exports {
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
      plugins: [[importExportLiveBindingsPlugin as never, {}]],
    })!.code!;
    const module = { exports: {} as Exports };
    cache.set(name, module);
    new Function("require", "module", "exports", code)(requireModule, module, module.exports);
    return module.exports;
  };
  requireModule(entry);
  return requireModule;
}

// What one module reads of another must be what ES modules give, in cycles too, whatever form
// the bundler writes the export in.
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
  it.each(cases)("give ES modules' values: $name", ({ modules, entry, read, expected }) => {
    expect(read(load(modules, entry))).toEqual(expected);
  });

  // A getter is a function of its own in the bytecode: functions that hold still go without.
  it.each([
    ["a listed function", "value", `function f() {} export { f }`, "f"],
    ["a function listed under another name", "value", `function f() {} export { f as g }`, "g"],
    ["a default function", "value", `export default function f() {}`, "default"],
    ["a listed generator", "value", `function* f() {} export { f }`, "f"],
    ["a reassigned function", "get", `function f() {} f = null; export { f }`, "f"],
    ["a listed const", "get", `const f = () => 1; export { f }`, "f"],
    ["a listed import", "get", `import { f } from "./b"; export { f }`, "f"],
  ])("export %s as a %s", (_, form, source, name) => {
    const exports = load({ a: source, b: `export function f() {}` }, "a")("a");
    expect(Object.keys(Object.getOwnPropertyDescriptor(exports, name)!)).toContain(form);
  });
});
