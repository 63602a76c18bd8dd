import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

const ROOT = resolve(__dirname, "..", "..", "..");
const NM = join(ROOT, "node_modules");
const REANIMATED = join(NM, "react-native-reanimated", "src");

/** The native source files under `dir` (tests, type files and browser-only modules aside). */
function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/__tests__|\.d\.ts$|\.web\.tsx?$/.test(f))
    .map((f) => readFileSync(join(dir, f), "utf8"));
}

/** The app's native modules and those of the libraries whose worklets it runs. */
const runSources = () => [
  ...sources(join(ROOT, "src")),
  ...sources(join(NM, "@gorhom", "bottom-sheet", "src")),
  ...sources(join(NM, "react-native-keyboard-controller", "src")),
];

/** The text from `start` to where the bracket open at `start` (or enclosing it) closes. */
function blockFrom(text: string, start: number): string {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i]!;
    if (c === "(" || c === "{" || c === "[") depth++;
    else if (c === ")" || c === "}" || c === "]") {
      depth--;
      if (depth <= 0) return text.slice(start, i + 1);
    }
  }
  return text.slice(start);
}

/** Each animated style or props callback and each worklet body in the texts. */
function workletBodies(texts: string[]): string[] {
  const bodies: string[] = [];
  for (const text of texts) {
    for (const m of text.matchAll(/\buseAnimated(?:Style|Props)\(/g))
      bodies.push(blockFrom(text, m.index + m[0].length - 1));
    for (const m of text.matchAll(/["']worklet["'];/g))
      bodies.push(`{${blockFrom(text, m.index + m[0].length)}`);
  }
  return bodies;
}

/** The names a module of Reanimated imports or re-exports from `from`. */
function namesFrom(file: string, from: string): string[] {
  const quoted = from.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
  return [
    ...readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .matchAll(new RegExp(String.raw`(?:import|export)\s*\{([^}]*)\}\s*from\s*'${quoted}'`, "g")),
  ].flatMap((m) =>
    m[1]!
      .split(",")
      .map((spec) => spec.trim().split(/\s+as\s+/)[0]!)
      .filter((name) => name && !name.startsWith("type ")),
  );
}

describe("Reanimated's filter, transform origin and transform text processors on native", () => {
  const PROCESSORS = join(REANIMATED, "common", "style", "processors");
  type Processor = (value: unknown, context?: unknown) => unknown;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../reanimated_style_processors") as Record<string, Processor>;
  const real = require(join(PROCESSORS, "transform.ts")) as Record<string, Processor>;
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("has each processor the processors' index reads of them", () => {
    const read = ["./filter", "./transformOrigin", "./transform"].flatMap((from) =>
      namesFrom(join(PROCESSORS, "index.ts"), from),
    );
    expect(read.sort()).toEqual(["processFilter", "processTransform", "processTransformOrigin"]);
    expect(read.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a translation", [{ translateX: 12 }, { translateY: -3.5 }]],
    ["a scale and a turn in degrees", [{ scale: 1.2 }, { rotate: "45deg" }]],
    ["a perspective and a turn in radians", [{ perspective: 900 }, { rotateY: "3.1rad" }]],
    ["a percentage translation", [{ translateX: "50%" }]],
    ["no transform", []],
    ["nothing", undefined],
  ])("passes %s on as the library does", (_what, value) => {
    expect(standIn.processTransform!(value)).toEqual(real.processTransform!(value));
  });

  it("is never reached for what it leaves out: no animated style sets a filter, a transform origin or a transform text", () => {
    const bodies = workletBodies(runSources());
    expect(bodies.filter((body) => /\btransform\s*:\s*\[/.test(body)).length).toBeGreaterThan(5);
    for (const body of bodies)
      expect(body).not.toMatch(/\bfilter\s*:|\btransformOrigin\b|\btransform\s*:\s*[`"']/);
  });

  it.each<[string, () => unknown, string]>([
    [
      "a transform text",
      () => standIn.processTransform!("translateX(10px)"),
      "Transforms written as text",
    ],
    ["a filter", () => standIn.processFilter!("blur(2px)"), "Animated filters"],
    [
      "a transform origin",
      () => standIn.processTransformOrigin!("top"),
      "Animated transform origins",
    ],
  ])("fails clearly if %s is ever animated", (_what, use, message) => {
    expect(use).toThrow(`${message} are not part of the app's native bundle`);
  });
});

describe("the gesture handler's state manager on native", () => {
  const GESTURES = join(NM, "react-native-gesture-handler", "src", "handlers", "gestures");
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../gesture_state_manager") as Record<string, { create: () => unknown }>;
  const real = require(join(GESTURES, "gestureStateManager.ts")) as Record<string, unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("has each value the gesture modules read of it", () => {
    const read = [
      ...namesFrom(join(GESTURES, "eventReceiver.ts"), "./gestureStateManager"),
      ...namesFrom(
        join(GESTURES, "GestureDetector", "useAnimatedGesture.ts"),
        "../gestureStateManager",
      ),
    ].filter((name) => name in real);
    expect([...new Set(read)]).toEqual(["GestureStateManager"]);
    expect(typeof standIn.GestureStateManager!.create).toBe("function");
  });

  it("is made only for the touch callbacks, which no gesture of the app or the sheet sets", () => {
    // The library asks for touch events only in the setters of those callbacks.
    const gesture = readFileSync(join(GESTURES, "gesture.ts"), "utf8");
    const asks = [...gesture.matchAll(/needsPointerData = true/g)];
    const setters = [
      ...gesture.matchAll(
        /onTouches\w+\(callback[^)]*\)\s*\{\s*this\.config\.needsPointerData = true;/g,
      ),
    ];
    expect(asks.length).toBe(4);
    expect(setters.length).toBe(asks.length);
    for (const text of runSources())
      expect(text).not.toMatch(/\.onTouches\w+\(|needsPointerData|manualActivation/);
  });

  it("fails clearly if one is ever made", () => {
    expect(() => standIn.GestureStateManager!.create()).toThrow(
      "Gesture state managers are not part of the app's native bundle",
    );
  });
});

describe("Reanimated's sequences of animations on native", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../reanimated_sequence") as Record<string, () => unknown>;

  it("has each value the animations' index reads of them", () => {
    const read = namesFrom(join(REANIMATED, "animation", "index.ts"), "./sequence");
    expect(read).toEqual(["withSequence"]);
    expect(typeof standIn.withSequence).toBe("function");
  });

  it("are never reached: nothing the app runs makes a sequence or plays what does", () => {
    // The library's modules that make sequences: layout transitions, keyframes and two preset families.
    const makers = readdirSync(REANIMATED, { recursive: true, encoding: "utf8" })
      .filter((f) => /\.tsx?$/.test(f) && !/__tests__|mock|[\\/]index\.ts$/.test(f))
      .filter((f) => /\bwithSequence\(/.test(readFileSync(join(REANIMATED, f), "utf8")))
      .map((f) =>
        f
          .split(/[\\/]/)
          .pop()!
          .replace(/\.tsx?$/, ""),
      );
    expect(makers.sort()).toEqual(
      [
        "Bounce",
        "EntryExitTransition",
        "FadingTransition",
        "JumpingTransition",
        "Keyframe",
        "Lightspeed",
        "SequencedTransition",
        "sequence",
      ].sort(),
    );
    for (const text of runSources())
      expect(text).not.toMatch(
        /\bwithSequence\b|\bKeyframe\b|\b(?:EntryExit|Fading|Jumping|Sequenced)Transition\b|\bBounce\w*|\bLightSpeed\w*/,
      );
  });

  it("fail clearly if one is ever made", () => {
    expect(() => standIn.withSequence!()).toThrow(
      "Sequences of animations are not part of the app's native bundle",
    );
  });
});

describe("Reanimated's easings on native", () => {
  type Easing = (t: number) => number;
  type Easings = Record<string, (...args: unknown[]) => unknown>;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Easing: standIn } = require("../reanimated_easing") as { Easing: Easings };
  const { Easing: real } = require(join(REANIMATED, "Easing.ts")) as { Easing: Easings };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const KEPT = [
    "linear",
    "ease",
    "quad",
    "exp",
    "bounce",
    "bezier",
    "bezierFn",
    "in",
    "out",
    "inOut",
  ];

  it("has every easing of the library's own, in its order", () => {
    expect(Object.keys(standIn)).toEqual(Object.keys(real));
  });

  it("is asked only for the easings it keeps, by the app, its libraries and Reanimated", () => {
    const reanimated = readdirSync(REANIMATED, { recursive: true, encoding: "utf8" })
      .filter(
        (f) => /\.tsx?$/.test(f) && !/__tests__|mock|^css[\\/]|[\\/]web[\\/]|\.web\.ts/.test(f),
      )
      .map((f) => readFileSync(join(REANIMATED, f), "utf8"));
    const asked = new Set(
      [...runSources(), ...reanimated].flatMap((text) =>
        [...text.matchAll(/\bEasing\.(\w+)\b/g)].map((m) => m[1]!),
      ),
    );
    expect(asked.has("bezier")).toBe(true);
    expect([...asked].filter((name) => !KEPT.includes(name))).toEqual([]);
  });

  // Each easing as the app and the libraries make them, by its maker's arguments.
  const MADE: [string, (e: Easings) => Easing][] = [
    ["linear", (e) => e.linear as Easing],
    ["ease", (e) => e.ease as Easing],
    ["quad", (e) => e.quad as Easing],
    ["exp", (e) => e.exp as Easing],
    ["bounce", (e) => e.bounce as Easing],
    [
      "a bezier factory",
      (e) => (e.bezier!(0.25, 0.1, 0.25, 1) as { factory: () => Easing }).factory(),
    ],
    ["a bezier function", (e) => e.bezierFn!(0.4, 0, 0.2, 1) as Easing],
    ["in(bounce)", (e) => e.in!(e.bounce) as Easing],
    ["out(exp)", (e) => e.out!(e.exp) as Easing],
    ["out(quad)", (e) => e.out!(e.quad) as Easing],
    ["inOut(quad)", (e) => e.inOut!(e.quad) as Easing],
    ["inOut(ease)", (e) => e.inOut!(e.ease) as Easing],
  ];
  const AT = [0, 0.05, 0.2, 0.36, 0.5, 0.7, 0.73, 0.9, 0.95, 1];

  it.each(MADE)("gives %s the library's values", (_what, make) => {
    const ours = make(standIn);
    const theirs = make(real);
    expect(AT.map(ours)).toEqual(AT.map(theirs));
  });

  it.each(Object.keys(real).filter((name) => !KEPT.includes(name)))(
    "fails clearly if %s is ever asked for",
    (name) => {
      expect(() => standIn[name]!()).toThrow("This easing is not part of the app's native bundle");
    },
  );
});

describe("the worker runtimes' event loop on native", () => {
  const WORKLETS = join(NM, "react-native-worklets", "src");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../worklet_runtime_run_loop") as Record<string, () => unknown>;

  it("has each value the runtimes module reads of it", () => {
    const read = namesFrom(join(WORKLETS, "runtimes.native.ts"), "./runLoop/workletRuntime");
    expect(read).toEqual(["setupRunLoop"]);
    expect(typeof standIn.setupRunLoop).toBe("function");
  });

  it("is set up only for a new worker runtime, which nothing the app runs makes", () => {
    const runtimes = readFileSync(join(WORKLETS, "runtimes.native.ts"), "utf8");
    const made = runtimes.slice(runtimes.lastIndexOf("export function createWorkletRuntime("));
    const body = blockFrom(made, made.indexOf("{"));
    expect([...runtimes.matchAll(/\bsetupRunLoop\(/g)]).toHaveLength(1);
    expect(body).toContain("setupRunLoop(");
    // Reanimated only passes the maker on under its older name.
    const reanimated = readdirSync(REANIMATED, { recursive: true, encoding: "utf8" })
      .filter((f) => /\.tsx?$/.test(f) && !/__tests__|mock/.test(f))
      .filter((f) => /\bcreateWorkletRuntime\(/.test(readFileSync(join(REANIMATED, f), "utf8")));
    expect(reanimated).toEqual([]);
    for (const text of runSources()) expect(text).not.toMatch(/\bcreateWorkletRuntime\b/);
  });

  it("fails clearly if ever set up", () => {
    expect(() => standIn.setupRunLoop!()).toThrow(
      "Worker runtimes' event loops are not part of the app's native bundle",
    );
  });
});

describe("Reanimated's rubber-band decay on native", () => {
  const DECAY = join(REANIMATED, "animation", "decay");
  type Frames = {
    onStart(a: Frames, value: number, now: number): void;
    onFrame(a: Frames, now: number): boolean;
    current: number;
  };
  type WithDecay = (config: object) => Frames;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../reanimated_rubber_band") as Record<string, () => unknown>;
  const withDecayOf = (rubberBand: "real" | "stand-in"): WithDecay => {
    let fn: WithDecay | undefined;
    jest.isolateModules(() => {
      if (rubberBand === "stand-in")
        jest.doMock(join(DECAY, "rubberBandDecay.ts"), () => require("../reanimated_rubber_band"));
      fn = (require(join(DECAY, "decay.ts")) as { withDecay: WithDecay }).withDecay;
    });
    return fn!;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  /** The values a decay from `from` goes through, a frame each 16 ms, until it stops. */
  const frames = (withDecay: WithDecay, config: object, from: number) => {
    const animation = withDecay(config);
    animation.onStart(animation, from, 0);
    const values: number[] = [];
    for (let now = 16; now < 10_000; now += 16) {
      const done = animation.onFrame(animation, now);
      values.push(animation.current);
      if (done) break;
    }
    return values;
  };

  it("has each value the decay reads of it", () => {
    expect(namesFrom(join(DECAY, "decay.ts"), "./rubberBandDecay")).toEqual(["rubberBandDecay"]);
    expect(typeof standIn.rubberBandDecay).toBe("function");
  });

  // The app's one decay: a flung list, held between its ends.
  it.each<[string, object, number]>([
    ["flung down within its ends", { velocity: 900, clamp: [0, 1200] }, 300],
    ["flung up past its top", { velocity: -2500, clamp: [0, 1200] }, 200],
    ["flung past its bottom", { velocity: 4000, clamp: [0, 400] }, 350],
    ["let go still", { velocity: 0, clamp: [0, 1200] }, 40],
    ["with no ends", { velocity: 700 }, 10],
  ])("runs a decay %s as the library does", (_what, config, from) => {
    const expected = frames(withDecayOf("real"), config, from);
    expect(expected.length).toBeGreaterThan(0);
    expect(frames(withDecayOf("stand-in"), config, from)).toEqual(expected);
  });

  it("is never reached: no decay of the app asks for the rubber band", () => {
    const sources = runSources();
    expect(sources.filter((text) => /\bwithDecay\(/.test(text)).length).toBeGreaterThan(0);
    for (const text of sources) expect(text).not.toMatch(/rubberBand/);
  });

  it("fails clearly if a rubber-band decay is ever run", () => {
    const config = { velocity: 900, clamp: [0, 100], rubberBandEffect: true };
    expect(() => frames(withDecayOf("stand-in"), config, 50)).toThrow(
      "Rubber-band decays are not part of the app's native bundle",
    );
  });
});

describe("Reanimated's colour interpolation on native", () => {
  type Interpolate = (
    value: number,
    input: number[],
    output: (string | number)[],
    space?: string,
    options?: object,
  ) => unknown;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../reanimated_color_interpolation") as Record<string, unknown>;
  const real = require(join(REANIMATED, "interpolateColor.ts")) as Record<string, unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const ours = standIn.interpolateColor as Interpolate;
  const theirs = real.interpolateColor as Interpolate;

  it("has each value Reanimated's index reads of it", () => {
    const read = namesFrom(join(REANIMATED, "index.ts"), "./interpolateColor");
    expect(read.sort()).toEqual(["Extrapolate", "interpolateColor"]);
    expect(standIn.Extrapolate).toEqual(real.Extrapolate);
    expect(typeof ours).toBe("function");
  });

  it.each<[string, number, number[], (string | number)[], string | undefined, object | undefined]>([
    ["halfway between two tones", 0.5, [0, 1], ["#1e1e2a", "#2D2D3F"], undefined, undefined],
    ["at the start", 0, [0, 1], ["#ff0000", "rgba(0, 0, 255, 0.5)"], undefined, undefined],
    ["past the end", 1.4, [0, 1], ["red", "blue"], undefined, undefined],
    ["before the start", -0.3, [0, 1], ["white", "black"], undefined, undefined],
    ["over three stops", 1.5, [0, 1, 2], ["#000000", "#ff8800", "#ffffff"], undefined, undefined],
    ["from transparent", 0.25, [0, 1], ["transparent", "#5E53D5"], undefined, undefined],
    [
      "to transparent and back",
      1.2,
      [0, 1, 2],
      ["#5E53D5", "transparent", "#00ff00"],
      undefined,
      undefined,
    ],
    ["between transparents", 0.5, [0, 1], ["transparent", "transparent"], undefined, undefined],
    ["of colour numbers", 0.5, [0, 1], [0xff0000ff, 0x00ff00ff], undefined, undefined],
    ["named RGB, a quarter of the way", 0.25, [0, 1], ["#000000", "#ffffff"], "RGB", undefined],
    ["without gamma", 0.6, [0, 1], ["#102030", "#a0b0c0"], "RGB", { gamma: 1 }],
  ])("interpolates %s as the library does", (_what, value, input, output, space, options) => {
    expect(ours(value, input, output, space, options)).toEqual(
      theirs(value, input, output, space, options),
    );
  });

  it("is never reached for the spaces it leaves out: the app interpolates in the default one", () => {
    const sources = runSources();
    expect(sources.filter((text) => /\binterpolateColor\(/.test(text)).length).toBeGreaterThan(0);
    for (const text of sources) expect(text).not.toMatch(/["'](?:HSV|LAB)["']/);
  });

  it.each(["HSV", "LAB"])("fails clearly if a colour is ever interpolated in %s", (space) => {
    expect(() => ours(0.5, [0, 1], ["red", "blue"], space)).toThrow(
      `Colour interpolation in the ${space} space is not part of the app's native bundle`,
    );
  });

  it("rejects an unknown space as the library does", () => {
    expect(() => ours(0.5, [0, 1], ["red", "blue"], "CMYK")).toThrow(
      "Invalid color space provided: CMYK",
    );
    expect(() => theirs(0.5, [0, 1], ["red", "blue"], "CMYK")).toThrow(
      "Invalid color space provided: CMYK",
    );
  });
});
