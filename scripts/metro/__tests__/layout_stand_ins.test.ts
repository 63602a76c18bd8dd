import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

const ROOT = resolve(__dirname, "..", "..", "..");
const NM = join(ROOT, "node_modules");

/** The text of each native module of the app (tests and browser-only modules aside). */
function appSources(): string[] {
  return readdirSync(join(ROOT, "src"), { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/__tests__|\.web\.tsx?$/.test(f))
    .map((f) => readFileSync(join(ROOT, "src", f), "utf8"));
}

describe("the list library's masonry and grid layouts and sticky headers on native", () => {
  const RECYCLER = join(NM, "@shopify", "flash-list", "dist", "recyclerview");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../flash_list_layouts") as Record<string, new () => unknown>;

  it("has each name the list's modules read of them", () => {
    const read = new Set<string>();
    for (const f of readdirSync(RECYCLER, { recursive: true, encoding: "utf8" })) {
      if (!f.endsWith(".js")) continue;
      for (const m of readFileSync(join(RECYCLER, f), "utf8").matchAll(
        /\b(?:MasonryLayoutManager|GridLayoutManager|StickyHeaders)_1\.(\w+)/g,
      ))
        read.add(m[1]!);
    }
    expect([...read].sort()).toEqual(
      ["RVGridLayoutManagerImpl", "RVMasonryLayoutManagerImpl", "StickyHeaders"].sort(),
    );
    expect([...read].filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  it("is never reached: no list of the app asks for masonry, columns or sticky headers", () => {
    const sources = appSources();
    expect(sources.filter((text) => /<FlashList\b/.test(text)).length).toBeGreaterThan(0);
    for (const text of sources) expect(text).not.toMatch(/\b(?:masonry|numColumns|stickyHeader)/);
  });

  it.each([
    ["RVMasonryLayoutManagerImpl", "masonry layouts"],
    ["RVGridLayoutManagerImpl", "grid layouts"],
    ["StickyHeaders", "sticky headers"],
  ])("fails clearly if %s is ever used", (name, what) => {
    expect(() => new standIn[name]!()).toThrow(`The list's ${what} are not part of`);
  });
});

describe("Reanimated's matrix arithmetic on native", () => {
  const UTIL = join(NM, "react-native-reanimated", "src", "animation", "util.ts");
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../reanimated_matrix") as Record<string, (x?: unknown) => unknown>;
  const real =
    require("react-native-reanimated/src/animation/transformationMatrix/matrixUtils") as Record<
      string,
      (x?: unknown) => unknown
    >;
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("has each value the animation helpers import of it", () => {
    const read = [
      ...readFileSync(UTIL, "utf8").matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'\.\/transformationMatrix\/matrixUtils'/g,
      ),
    ].flatMap((m) =>
      m[1]!
        .split(",")
        .map((spec) => spec.trim())
        .filter(Boolean),
    );
    expect(read).toContain("isAffineMatrixFlat");
    expect(read.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  const sixteen = Array.from({ length: 16 }, (_, i) => i / 3);
  it.each<[string, unknown]>([
    ["sixteen numbers", sixteen],
    ["sixteen numbers, one not a number", [...sixteen.slice(0, 15), NaN]],
    ["sixteen numbers, one a text", [...sixteen.slice(0, 15), "1"]],
    ["fifteen numbers", sixteen.slice(0, 15)],
    ["seventeen numbers", [...sixteen, 1]],
    ["four rows of four", [0, 1, 2, 3].map((r) => sixteen.slice(r * 4, r * 4 + 4))],
    ["a number", 16],
    ["a colour", "#ffffff"],
    ["a transform", [{ translateX: 3 }]],
    ["nothing", undefined],
  ])("tells %s from a matrix as the library does", (_what, value) => {
    expect(standIn.isAffineMatrixFlat!(value)).toBe(real.isAffineMatrixFlat!(value));
  });

  it("is never reached: no style of the app holds a matrix", () => {
    for (const text of appSources()) expect(text).not.toMatch(/\bmatrix\b/i);
  });

  it.each(Object.keys(standIn).filter((name) => name !== "isAffineMatrixFlat"))(
    "fails clearly if %s is ever run",
    (name) => {
      expect(() => standIn[name]!()).toThrow("Animating a matrix is not part of");
    },
  );
});
