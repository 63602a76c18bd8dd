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

describe("the file library's upload and download tasks on native", () => {
  const FILE = join(NM, "expo-file-system", "src", "File.ts");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../file_transfers") as Record<string, new () => unknown>;

  it("has each value the file class imports of them", () => {
    const read = [
      ...readFileSync(FILE, "utf8").matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\/NetworkTasks'/g),
    ].flatMap((m) =>
      m[1]!
        .split(",")
        .map((spec) => spec.trim())
        .filter(Boolean),
    );
    expect(read.sort()).toEqual(["DownloadTask", "UploadTask"]);
    expect(read.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  it("is never reached: the app neither uploads files nor downloads into them", () => {
    for (const text of appSources())
      expect(text).not.toMatch(
        /\.(?:upload|createUploadTask|downloadFileAsync|createDownloadTask)\(/,
      );
  });

  it.each([
    ["UploadTask", "uploads"],
    ["DownloadTask", "downloads"],
  ])("fails clearly if a %s is ever made", (name, what) => {
    expect(() => new standIn[name]!()).toThrow(`File ${what} are not part of`);
  });
});

describe("the analytics library's event parameter checks on native", () => {
  const MODULE = join(NM, "@react-native-firebase", "analytics", "dist", "module");
  const withDev = <T>(dev: boolean, read: () => T): T => {
    const before = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    try {
      let out: T | undefined;
      jest.isolateModules(() => (out = read()));
      return out!;
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = before;
    }
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = (dev: boolean) => withDev(dev, () => require("../analytics_params") as object);

  it("are read only as the checks of the library's development-only validation", () => {
    const index = readFileSync(join(MODULE, "index.js"), "utf8");
    const reads = [...index.matchAll(/\bstructs\.[A-Z]\w*/g)];
    const checked = [...index.matchAll(/validateStruct\(\w+, structs\.\w+, /g)];
    expect(reads.length).toBeGreaterThan(5);
    expect(checked).toHaveLength(reads.length);
  });

  it.each<[string, boolean]>([
    ["a release build", false],
    ["a development build", true],
  ])("are validated in %s as the library's own would be", (_what, dev) => {
    type Validate = (value: object, struct: unknown, prefix: string) => object;
    const structs = standIn(dev) as Record<string, unknown>;
    const real = withDev(dev, () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { validateStruct } = require(join(MODULE, "struct.js")) as {
        validateStruct: Validate;
      };
      return { validateStruct, structs: require(join(MODULE, "structs.js")) as object };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const check = (value: object, from: Record<string, unknown>) =>
      withDev(dev, () => {
        try {
          return real.validateStruct(value, from.Login, "login:");
        } catch (error) {
          return (error as Error).message;
        }
      });
    for (const value of [{ method: "google" }, { method: 3 }, {}])
      expect(check(value, structs)).toEqual(check(value, real.structs as Record<string, unknown>));
    expect(Object.keys(structs).length > 0).toBe(dev);
  });
});

describe("Reanimated's LAB colour conversions on native", () => {
  const REANIMATED = join(NM, "react-native-reanimated", "src");
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = (
    require("../reanimated_lab_colors") as {
      default: { oklab: { convert: Record<string, () => unknown> } };
    }
  ).default;
  type Interpolate = (value: number, input: number[], output: string[], space?: string) => unknown;
  const interpolateWith = (culori: "real" | "stand-in"): Interpolate => {
    let fn: Interpolate | undefined;
    jest.isolateModules(() => {
      if (culori === "stand-in")
        jest.doMock(join(REANIMATED, "culori", "index.ts"), () =>
          require("../reanimated_lab_colors"),
        );
      fn = (require(join(REANIMATED, "interpolateColor.ts")) as { interpolateColor: Interpolate })
        .interpolateColor;
    });
    return fn!;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("has each conversion the interpolation reads", () => {
    const read = new Set(
      [
        ...readFileSync(join(REANIMATED, "interpolateColor.ts"), "utf8").matchAll(
          /\bculori\.oklab\.convert\.(\w+)/g,
        ),
      ].map((m) => m[1]!),
    );
    expect([...read].sort()).toEqual(["fromRgb", "toRgb"]);
    for (const name of read) expect(typeof standIn.oklab.convert[name]).toBe("function");
  });

  it.each<[string, number, string[], string | undefined]>([
    ["the default space, halfway", 0.5, ["#1e1e2a", "#2D2D3F"], undefined],
    ["the default space, at the start", 0, ["#ff0000", "rgba(0, 0, 255, 0.5)"], undefined],
    ["the default space, past the end", 1.4, ["red", "blue"], undefined],
    ["RGB, a quarter of the way", 0.25, ["#000000", "#ffffff"], "RGB"],
    ["HSV, a third of the way", 0.33, ["#ff0000", "#00ff00"], "HSV"],
  ])("interpolates in %s as the library does", (_what, value, colors, space) => {
    const expected = interpolateWith("real")(value, [0, 1], colors, space);
    expect(interpolateWith("stand-in")(value, [0, 1], colors, space)).toEqual(expected);
  });

  it("is never reached: the app interpolates its colours in the default space", () => {
    const sources = appSources();
    expect(sources.filter((text) => /\binterpolateColor\(/.test(text)).length).toBeGreaterThan(0);
    for (const text of sources)
      expect(text).not.toMatch(/["']LAB["']|\binterpolateSharableColor\b/);
  });

  it("fails clearly if a LAB interpolation is ever run", () => {
    expect(() => interpolateWith("stand-in")(0.5, [0, 1], ["red", "blue"], "LAB")).toThrow(
      "Colour interpolation in the LAB space is not part of",
    );
  });
});

describe("Reanimated's shared element transitions on native", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../reanimated_shared_transition") as Record<string, new () => unknown>;

  it("has each value the animated component imports of them", () => {
    const component = readFileSync(
      join(NM, "react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx"),
      "utf8",
    );
    const read = [
      ...component.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'\.\.\/layoutReanimation\/SharedTransition'/g,
      ),
    ].flatMap((m) =>
      m[1]!
        .split(",")
        .map((spec) => spec.trim())
        .filter(Boolean),
    );
    expect(read).toEqual(["SharedTransition"]);
    expect(typeof standIn.SharedTransition).toBe("function");
  });

  it("is never reached: no view of the app has a shared transition tag", () => {
    for (const text of appSources()) expect(text).not.toMatch(/sharedTransition/);
  });

  it("fails clearly if one is ever made", () => {
    expect(() => new standIn.SharedTransition!()).toThrow(
      "Shared element transitions are not part of",
    );
  });
});

describe("the screens library's header search bar and bar button items on native", () => {
  const SCREENS = join(NM, "react-native-screens", "src");
  /* eslint-disable @typescript-eslint/no-require-imports */
  const searchBar = require("../screens_search_bar") as { default: () => unknown };
  const barButtons = require("../screens_bar_button_items") as Record<string, () => unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("have each value the library's modules read of them", () => {
    const index = readFileSync(join(SCREENS, "index.tsx"), "utf8");
    expect(index).toMatch(/export \{ default as SearchBar \} from '\.\/components\/SearchBar';/);
    expect(typeof searchBar.default).toBe("function");
    const header = readFileSync(join(SCREENS, "components", "ScreenStackHeaderConfig.tsx"), "utf8");
    const read = [
      ...header.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'\.\/helpers\/prepareHeaderBarButtonItems'/g,
      ),
    ].flatMap((m) =>
      m[1]!
        .split(",")
        .map((spec) => spec.trim())
        .filter(Boolean),
    );
    expect(read).toEqual(["prepareHeaderBarButtonItems"]);
    expect(typeof barButtons.prepareHeaderBarButtonItems).toBe("function");
  });

  it("reads the bar button items on iOS only", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { isHeaderBarButtonsAvailableForCurrentPlatform } = require(
      join(SCREENS, "utils.ts"),
    ) as {
      isHeaderBarButtonsAvailableForCurrentPlatform: boolean;
    };
    // Jest runs the Android platform, as the bundle the stand-in is for.
    expect(isHeaderBarButtonsAvailableForCurrentPlatform).toBe(false);
  });

  it("are never reached: no screen of the app has a search bar or bar button items", () => {
    for (const text of appSources())
      expect(text).not.toMatch(/headerSearchBarOptions|header(?:Left|Right)BarButtonItems/);
  });

  it.each<[string, () => unknown, string]>([
    ["the search bar", () => searchBar.default(), "Header search bars are not part of"],
    [
      "the bar button items",
      () => barButtons.prepareHeaderBarButtonItems!(),
      "Header bar button items are read on iOS only",
    ],
  ])("fail clearly if %s is ever used", (_what, use, message) => {
    expect(use).toThrow(message);
  });
});

describe("Reanimated's device sensors on native", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../reanimated_sensors") as Record<string, new () => unknown>;

  it("has each value Reanimated's core imports of them", () => {
    const core = readFileSync(join(NM, "react-native-reanimated/src/core.ts"), "utf8");
    const read = [...core.matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\/SensorContainer'/g)].flatMap(
      (m) =>
        m[1]!
          .split(",")
          .map((spec) => spec.trim())
          .filter(Boolean),
    );
    expect(read).toEqual(["SensorContainer"]);
    expect(typeof standIn.SensorContainer).toBe("function");
  });

  it("are never reached: the app reads no sensor", () => {
    for (const text of appSources()) expect(text).not.toMatch(/useAnimatedSensor|SensorType/);
  });

  it("fail clearly if a sensor is ever read", () => {
    expect(() => new standIn.SensorContainer!()).toThrow("Animated sensors are not part of");
  });
});

describe("the gesture handler's gesture builders on native", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { GestureObjects: standIn } = require("../gesture_objects") as {
    GestureObjects: Record<string, (...gestures: unknown[]) => object>;
  };
  const { GestureObjects: real } =
    require("react-native-gesture-handler/src/handlers/gestures/gestureObjects") as {
      GestureObjects: Record<string, (...gestures: unknown[]) => object>;
    };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const KEPT = ["Tap", "Pan", "LongPress", "Native", "Race", "Simultaneous", "Exclusive"];

  it("has every builder of the library's own, in its order", () => {
    expect(Object.keys(standIn)).toEqual(Object.keys(real));
  });

  /** A gesture as its kind and settings, without the ids each new gesture takes. */
  const described = (gesture: object) => [
    gesture.constructor.name,
    JSON.parse(
      JSON.stringify(gesture, (key, value: unknown) =>
        key === "gestureId" || key === "handlerTag" ? undefined : value,
      ),
    ) as unknown,
  ];

  it.each(KEPT)("makes a %s gesture as the library does", (kind) => {
    const parts = kind === "Race" || kind === "Simultaneous" || kind === "Exclusive";
    const make = (from: typeof real) =>
      parts ? from[kind]!(from.Pan!(), from.Tap!()) : from[kind]!();
    expect(described(make(standIn))).toEqual(described(make(real)));
  });

  it("is asked only for the kinds it makes, by the app and the bottom sheet", () => {
    const sheet = join(NM, "@gorhom", "bottom-sheet", "src");
    const sheetSources = readdirSync(sheet, { recursive: true, encoding: "utf8" })
      .filter((f) => /\.tsx?$/.test(f) && !/\.d\.ts$/.test(f))
      .map((f) => readFileSync(join(sheet, f), "utf8"));
    const asked = new Set(
      [...appSources(), ...sheetSources].flatMap((text) =>
        [...text.matchAll(/\bGesture\.(\w+)\(/g)].map((m) => m[1]!),
      ),
    );
    expect(asked.has("Pan")).toBe(true);
    expect([...asked].filter((kind) => !KEPT.includes(kind))).toEqual([]);
  });

  it.each(Object.keys(real).filter((kind) => !KEPT.includes(kind)))(
    "fails clearly if a %s gesture is ever asked for",
    (kind) => {
      expect(() => standIn[kind]!()).toThrow("gestures are not part of the app's native bundle");
    },
  );
});

describe("the navigation library's link props on native", () => {
  const NATIVE = join(NM, "@react-navigation", "native", "lib", "module");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../navigation_link_props") as Record<string, () => unknown>;

  it("has each value the library's modules read of them", () => {
    const read = new Set<string>();
    for (const f of readdirSync(NATIVE).filter((name) => name.endsWith(".js")))
      for (const m of readFileSync(join(NATIVE, f), "utf8").matchAll(
        /(?:import|export)\s*\{([^}]*)\}\s*from\s*"\.\/useLinkProps\.js"/g,
      ))
        for (const spec of m[1]!.split(",")) read.add(spec.trim().split(/\s+as\s+/)[0]!);
    expect([...read]).toEqual(["useLinkProps"]);
    expect(typeof standIn.useLinkProps).toBe("function");
  });

  it("are never reached: no view of the app links to a screen", () => {
    for (const text of appSources())
      expect(text).not.toMatch(/\buseLinkProps\b|<Link\b|from "@react-navigation\/elements"/);
  });

  it("fail clearly if ever read", () => {
    expect(() => standIn.useLinkProps!()).toThrow("Links to screens are not part of");
  });
});
