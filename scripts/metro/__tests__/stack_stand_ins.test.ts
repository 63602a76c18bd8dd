/*
 * Checks that the replacement modules in scripts/metro can take the place of library modules in a
 * native build. Each describe block pairs one or two replacements with the library code that reads
 * them. It reads the installed library sources as text, to learn which names are imported and
 * under which conditions they are used, and the app's sources, to see that the app does not meet
 * those conditions. appModules and namesFrom supply these texts and names. Where the library's
 * module can be loaded, it and its replacement run on the same input and their results are
 * compared.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { renderHook } from "@testing-library/react-native";

/**
 * Three folders up from scripts/metro/__tests__ lies the folder holding both src and node_modules.
 * Moving this test to another depth breaks the paths built from it.
 */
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
    // The path is handed over as a regular expression source and has to match all the text between
    // the quotes, so its dots are escaped.
    const read = namesFrom(
      readFileSync(join(CORE, "index.js"), "utf8"),
      "\\./getPathFromState\\.js",
    );
    // An exact list, so a second name read from that module fails here, and so does an import
    // written in a way the pattern no longer finds, which gives an empty list.
    expect(read).toEqual(["getPathFromState"]);
    // Filtering down to the names that are missing makes a failure print them, where a plain true
    // or false would not.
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
    // The listing is not recursive: it takes the .js files directly in the module folder and
    // searches their whole text, comments included.
    const naming = readdirSync(NATIVE)
      .filter((f) => f.endsWith(".js"))
      .filter((f) => /\bgetPathFromState\b/.test(readFileSync(join(NATIVE, f), "utf8")));
    // Both sides are sorted because the folder's order and the table's order need not agree.
    // Equality works both ways: a new module naming the writer fails, and so does a table entry
    // whose module has stopped naming it.
    expect(naming.sort()).toEqual(Object.keys(WRITERS).sort());
  });

  it("is only named, not called, by the container", () => {
    const container = readFileSync(join(NATIVE, "NavigationContainer.js"), "utf8");
    // A bare mention passes, while the name followed by an opening bracket, with or without spaces
    // between, counts as a call.
    expect(container).not.toMatch(/getPathFromState\s*\(/);
    // The native linking module is held to a stricter rule than the container: the name may not
    // occur in it at all.
    expect(readFileSync(join(NATIVE, "useLinking.native.js"), "utf8")).not.toMatch(
      /getPathFromState/,
    );
  });

  it("is reached through no hook the app or its native stack's native views read", () => {
    // Names that would lead to the path writer if the app imported them from one of the navigation
    // packages searched below.
    const hooks = ["useLinkBuilder", "useBuildHref", "useRoutePath", "useLinkProps", "Link"];
    const imported = appModules().flatMap((text) =>
      namesFrom(text, "@react-navigation/(?:native|core|native-stack|elements)"),
    );
    // Without this, a changed import style would leave the list empty and the next expectation
    // would pass having checked nothing.
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((name) => hooks.includes(name))).toEqual([]);
    const views = join(NAVIGATION, "native-stack", "lib", "module", "views");
    // The stack's link-building view is the browser's; the native one gives no link paths.
    expect(existsSync(join(views, "NativeStackView.native.js"))).toBe(true);
    // The native view is searched as text for both the hook and the function name buildHref, so
    // receiving the builder under either name fails.
    const native = readFileSync(join(views, "NativeStackView.native.js"), "utf8");
    expect(native).not.toMatch(/useLinkBuilder|buildHref/);
  });

  it("is handed no links by the app's container", () => {
    // The s and g flags go with tags spread over several lines and modules holding more than one.
    // Each match runs from the tag's name to the first closing angle bracket.
    const containers = appModules().flatMap((text) => [
      ...text.matchAll(/<NavigationContainer\b[^>]*>/gs),
    ]);
    expect(containers.length).toBeGreaterThan(0);
    // Destructuring takes the whole matched tag. The word linking anywhere in it fails, whatever
    // value it is given.
    for (const [tag] of containers) expect(tag).not.toMatch(/\blinking\b/);
  });

  it("fails clearly if it is ever called", () => {
    expect(() => standIn.getPathFromState!()).toThrow("Writing link paths is not part of");
  });
});

describe("the screens library's views a native build of the app never mounts", () => {
  const COMPONENTS = join(NM, "react-native-screens", "src", "components");
  const read = (f: string) => readFileSync(join(COMPONENTS, f), "utf8");
  /* eslint-disable @typescript-eslint/no-require-imports */
  const iosOnly = require("../screens_ios_only") as Record<string, () => unknown>;
  // Two replacements share this block: the first answers for the modal screen (default) and
  // SafeAreaView, the second for the footer as default and as FooterComponent. They are loaded in
  // the describe body because the it.each table below reads them while the tests are being
  // collected.
  const footer = require("../screens_sheet_footer") as Record<string, () => unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const hasDefault = (text: string, from: string) =>
    new RegExp(`import\\s+\\w+\\s*(?:,\\s*\\{[^}]*\\})?\\s*from\\s*'${from}'`).test(text);

  it("has each name the library's modules read of them", () => {
    // The modal screen is a default import, which namesFrom does not see since it reads brace
    // lists, so hasDefault looks for it instead.
    expect(hasDefault(read("Screen.tsx"), "\\.\\./fabric/ModalScreenNativeComponent")).toBe(true);
    expect(typeof iosOnly.default).toBe("function");
    const item = read("ScreenStackItem.tsx");
    const safeArea = namesFrom(item, "\\./safe-area/SafeAreaView");
    const footers = namesFrom(item, "\\./ScreenFooter");
    // At least two names have to be found across both imports before the filters below mean
    // anything.
    expect([...safeArea, ...footers].length).toBeGreaterThan(1);
    expect(safeArea.filter((name) => typeof iosOnly[name] !== "function")).toEqual([]);
    expect(footers.filter((name) => typeof footer[name] !== "function")).toEqual([]);
    const index = readFileSync(join(COMPONENTS, "..", "index.tsx"), "utf8");
    // The library's index passes the footer's default export on under another name, which is why
    // the replacement also needs a default.
    expect(index).toMatch(
      /export\s*\{\s*default as ScreenFooter\s*\}\s*from\s*'\.\/components\/ScreenFooter'/,
    );
    expect(typeof footer.default).toBe("function");
  });

  it("takes the modal screen and the safe area view only on iOS", () => {
    // The select has to state false for android outright. If the library changed that entry, the
    // Android build could mount the replacement, which throws.
    expect(read("Screen.tsx")).toMatch(
      /shouldUseModalScreenComponent = Platform\.select\(\{\s*ios:[\s\S]*?\),\s*android: false,/,
    );
    // This and the next expectation form a chain: the safe area view depends on isIOS26OrHigher
    // alone, and that begins with a test for iOS, so on Android it is false before the rest is
    // evaluated.
    expect(read("ScreenStackItem.tsx")).toMatch(/shouldUseSafeAreaView = isIOS26OrHigher;/);
    expect(read("helpers/PlatformUtils.ts")).toMatch(
      /isIOS26OrHigher =\s*Platform\.OS === 'ios' &&/,
    );
  });

  it("mounts a sheet footer only for a form sheet given one, which no screen of the app is", () => {
    // Both conditions are needed for the footer to mount: a presentation of formSheet and a footer
    // element. The app check below rules out each of them.
    expect(read("ScreenStackItem.tsx")).toMatch(
      /stackPresentationWithDefault === 'formSheet' && unstable_sheetFooter && \(\s*<FooterComponent>/,
    );
    const modules = appModules();
    // Shows that the app does use this stack and that the search reaches the module that renders
    // it, so finding no sheet options there carries weight.
    expect(modules.some((text) => /<Stack\.Navigator\b/.test(text))).toBe(true);
    // Screen options: a presentation or a sheet footer given anywhere, in options or as a prop.
    for (const text of modules) expect(text).not.toMatch(/\bpresentation\s*[:=]|sheetFooter/);
  });

  it.each([
    ["the modal screen", iosOnly.default!, "mounted on iOS only"],
    ["the safe area view", iosOnly.SafeAreaView!, "mounted on iOS only"],
    ["the sheet footer", footer.FooterComponent!, "Form sheet footers are not part of"],
    ["the screen footer", footer.default!, "Form sheet footers are not part of"],
  ])("fails clearly if %s is ever mounted", (_what, view, message) => {
    // The view is called as a plain function without props, so it has to throw before reading any.
    // toThrow with a text looks for it as a part of the message.
    expect(() => view()).toThrow(message);
  });
});

describe("the bottom sheet's parts a native build of the app never mounts", () => {
  const COMPONENTS = join(NM, "@gorhom", "bottom-sheet", "src", "components");
  const read = (f: string) => readFileSync(join(COMPONENTS, f), "utf8");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require("../bottom_sheet_unmounted") as Record<string, () => unknown>;

  it("has each name the sheet's modules read of them", () => {
    const footer = namesFrom(read("bottomSheet/BottomSheet.tsx"), "\\.\\./bottomSheetFooter");
    // BottomSheet.tsx may read one name from the footer folder. Another one added by the library
    // fails here instead of being undefined in the bundle.
    expect(footer).toEqual(["BottomSheetFooterContainer"]);
    expect(footer.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
    // The refresh control is a default import in the Android scrollable, so its presence is
    // matched as text and the replacement's default is checked afterwards.
    expect(read("bottomSheetScrollable/ScrollableContainer.android.tsx")).toMatch(
      /import BottomSheetRefreshControl from '\.\.\/bottomSheetRefreshControl';/,
    );
    expect(typeof standIn.default).toBe("function");
  });

  it("mounts them only for a sheet given a footer or a scrollable given a refresh", () => {
    // The container stands behind a conditional on footerComponent, so a sheet without that prop
    // never reaches the replacement. The scrollable's onRefresh below works the same way.
    expect(read("bottomSheet/BottomSheet.tsx")).toMatch(
      /\{footerComponent \? \(\s*<BottomSheetFooterContainer/,
    );
    expect(read("bottomSheetScrollable/ScrollableContainer.android.tsx")).toMatch(
      /return onRefresh \? \(\s*<BottomSheetRefreshControl/,
    );
    const modules = appModules();
    expect(modules.some((text) => /<BottomSheet(?:Modal)?\b/.test(text))).toBe(true);
    // The two words are refused anywhere in the app's native modules, even on components unrelated
    // to the sheet, which is stricter than needed but needs no parsing.
    for (const text of modules) expect(text).not.toMatch(/\bfooterComponent\b|\bonRefresh\b/);
  });

  it.each(["default", "BottomSheetFooterContainer"])("fails clearly if %s is mounted", (name) => {
    expect(() => standIn[name]!()).toThrow("Sheet footers and pull-to-refresh are not part of");
  });
});

describe("the navigation container's following of links on native", () => {
  const NATIVE = join(NAVIGATION, "native", "lib", "module");
  // Just the part of the hook's shape these tests use. getInitialState gives a PromiseLike, not a
  // Promise, because the result may call back at once.
  type Linking = {
    useLinking: (
      ref: object,
      options: { enabled?: boolean; prefixes: string[]; subscribe?: unknown },
    ) => { getInitialState: () => PromiseLike<unknown> };
  };
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../navigation_linking") as Linking;
  // Loaded by its full file name, so the native variant is compared whichever platform the test
  // runner would pick for a bare useLinking.
  const real = require(join(NATIVE, "useLinking.native.js")) as Linking;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const container = readFileSync(join(NATIVE, "NavigationContainer.js"), "utf8");

  it("has each name the container reads of it", () => {
    const read = namesFrom(container, "\\./useLinking");
    expect(read).toEqual(["useLinking"]);
    expect(read.filter((name) => typeof standIn[name as keyof Linking] !== "function")).toEqual([]);
  });

  it("is turned off by a container given no links, as the app's is", () => {
    // With no linking prop the flag is false, and the next expectation shows that this flag is
    // what the hook receives as enabled.
    expect(container).toMatch(/isLinkingEnabled = linking \? linking\.enabled !== false : false;/);
    expect(container).toMatch(/useLinking\(refContainer, \{\s*enabled: isLinkingEnabled,/);
    const tags = appModules().flatMap((text) => [
      ...text.matchAll(/<NavigationContainer\b[^>]*>/gs),
    ]);
    expect(tags.length).toBeGreaterThan(0);
    for (const [tag] of tags) expect(tag).not.toMatch(/\blinking\b/);
  });

  /** The initial state a hook's thenable gives, and whether it gave it before returning. */
  const initial = (linking: Linking) => {
    const { result } = renderHook(() =>
      linking.useLinking({ current: null }, { enabled: false, prefixes: [] }),
    );
    const got: unknown[] = [];
    // The callback has to run inside then to be seen, since got is returned on the next line. A
    // real promise would call back later and leave the array empty.
    void result.current.getInitialState().then((state) => got.push(state));
    return got;
  };

  it("gives, off, the library's initial state of nothing, at once", () => {
    // An array holding one undefined differs from an empty one: the first says the state was
    // delivered and was nothing, the second that no delivery happened in time.
    expect(initial(real)).toEqual([undefined]);
    expect(initial(standIn)).toEqual(initial(real));
  });

  it("follows, off, no link the library's hook would have followed", () => {
    const listeners: ((url: string) => void)[] = [];
    // The three container methods that following a link could use, as mocks, so even reading the
    // root state would be noticed.
    const navigation = { getRootState: jest.fn(), dispatch: jest.fn(), resetRoot: jest.fn() };
    renderHook(() =>
      real.useLinking(
        { current: navigation },
        {
          enabled: false,
          prefixes: ["kavro://"],
          subscribe: (listener: (url: string) => void) => {
            // Keeping the listener lets the test play the part of the system delivering a link
            // later.
            listeners.push(listener);
            return () => {};
          },
        },
      ),
    );
    // The library's hook subscribes even when it is off, so its listener really is exercised by
    // the next line.
    expect(listeners.length).toBeGreaterThan(0);
    for (const listener of listeners) listener("kavro://game/1");
    // Compares the calls themselves, so a failure prints the arguments the link was dispatched
    // with.
    expect([
      navigation.getRootState.mock.calls,
      navigation.dispatch.mock.calls,
      navigation.resetRoot.mock.calls,
    ]).toEqual([[], [], []]);
  });

  it("fails clearly if a container is ever given links", () => {
    // Here enabled is left out, unlike in the tests above. The call is also made outside a render,
    // where React's own hooks fail with another message, so the replacement has to throw its text
    // before using one.
    expect(() => standIn.useLinking({ current: null }, { prefixes: [] })).toThrow(
      "Following links into screens is not part of",
    );
  });
});

describe("the app's keyboard views on native", () => {
  // The library needs its native module to load, even in tests: its modules are read as text.
  const SRC = join(NM, "react-native-keyboard-controller", "src");
  const PACKAGE = "react-native-keyboard-controller/src/";
  // Tries the four forms in order and gives the first that exists: a base ending in src/animated
  // becomes animated.ts, then animated.tsx, then an index in a folder of that name. With none
  // there the result is undefined and the read in origin throws.
  const fileOf = (base: string) =>
    [".ts", ".tsx", "/index.ts", "/index.tsx"].map((ext) => base + ext).find((f) => existsSync(f))!;

  /** The module (and its name there) that `file` takes its export `name` from. */
  const origin = (file: string, name: string): [string, string] | null => {
    // Follows a name in three steps: a declaration in this file, then a named re-export, then the
    // star re-exports, calling itself on the file each one points to.
    const text = readFileSync(file, "utf8");
    const own =
      name === "default"
        ? /^export default\b/m
        : new RegExp(`^export (?:const|function|class) ${name}\\b`, "m");
    if (own.test(text)) return [file, name];
    for (const m of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*"([^"]+)"/g))
      for (const spec of m[1]!.split(",")) {
        // For "A as B" this gives from A and as B; for a plain "A" the default makes both A. The
        // search compares the outer name and goes on with the inner one.
        const [from, as = from] = spec.trim().split(/\s+as\s+/) as [string, string?];
        if (as === name && m[2]!.startsWith("."))
          return origin(fileOf(join(file, "..", m[2]!)), from);
      }
    for (const m of text.matchAll(/export \* from "(\.[^"]+)"/g)) {
      const found = origin(fileOf(join(file, "..", m[1]!)), name);
      // A star may point at a module without the name, so null from one branch means trying the
      // next, not giving up.
      if (found) return found;
    }
    return null;
  };

  it("are taken from the modules the library's index takes them from", () => {
    const standIn = readFileSync(join(__dirname, "..", "keyboard_controller.js"), "utf8");
    const read = appModules().flatMap((text) =>
      namesFrom(text, "react-native-keyboard-controller"),
    );
    expect(read.length).toBeGreaterThan(1);
    for (const name of read) {
      const expected = origin(join(SRC, "index.ts"), name);
      // Gathers the origin behind each re-export of this name in the replacement. The package
      // prefix is cut off first, so the rest can be looked up under the library's src folder.
      const exported = [...standIn.matchAll(/export\s*\{([^}]*)\}\s*from\s*"([^"]+)"/g)].flatMap(
        (m) =>
          m[1]!
            .split(",")
            .map((spec) => spec.trim().split(/\s+as\s+/) as [string, string?])
            .filter(([from, as = from]) => as === name)
            .map(([from]) => origin(fileOf(join(SRC, m[2]!.slice(PACKAGE.length))), from)),
      );
      // Expects exactly one origin, the same file and inner name as through the library's index. A
      // name left out gives an empty list, and one exported twice gives two entries. The name is
      // paired in so that a failure says which one it was.
      expect([name, exported]).toEqual([name, [expected]]);
      // Two failed searches would both give null and agree above, so null is ruled out separately.
      expect([name, expected]).not.toEqual([name, null]);
    }
  });
});

describe("the list's reports of items in view on native", () => {
  const RECYCLER = join(NM, "@shopify", "flash-list", "dist", "recyclerview");
  type Manager = Record<string, unknown> & { shouldListenToVisibleIndices: boolean };
  type Made = new (rvManager: object) => Manager;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = (require("../flash_list_viewability") as { default: Made }).default;
  const real = (
    require(join(RECYCLER, "viewability", "ViewabilityManager.js")) as { default: Made }
  ).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const managerText = readFileSync(join(RECYCLER, "RecyclerViewManager.js"), "utf8");

  /** A list's manager as the viewability manager reads it, recording what is asked of it. */
  const list = (props: object) => {
    // Each getter below notes its own name before giving its value, by means of a comma
    // expression, so the order and number of questions can be compared.
    const asked: string[] = [];
    const rvManager = {
      props: { data: [1, 2, 3], ...props },
      firstItemOffset: 0,
      getWindowSize: () => (asked.push("getWindowSize"), { width: 100, height: 100 }),
      getAbsoluteLastScrollOffset: () => (asked.push("getAbsoluteLastScrollOffset"), 0),
      getLayout: () => (asked.push("getLayout"), { x: 0, y: 0, width: 100, height: 10 }),
    };
    return { rvManager, asked };
  };

  // The members are taken from the calls in the library's own manager, each once and in order of
  // first appearance. A newer library calling another one extends the tests below by itself.
  const used = [
    ...new Set([...managerText.matchAll(/itemViewabilityManager\.(\w+)/g)].map((m) => m[1]!)),
  ];

  it("has each member the list's manager reads of it", () => {
    expect(managerText).toMatch(/require\("\.\/viewability\/ViewabilityManager"\)/);
    expect(used.length).toBeGreaterThan(2);
    const made = new standIn(list({}).rvManager);
    // The in operator also finds methods on the prototype, which a check of own keys would miss.
    expect(used.filter((name) => !(name in made))).toEqual([]);
  });

  it("does what the library's does for a list given no reports to make", () => {
    const run = (Manager: Made) => {
      const { rvManager, asked } = list({ keyExtractor: String });
      const made = new Manager(rvManager);
      // Read before the methods run, so it shows the state straight after construction.
      const listens = made.shouldListenToVisibleIndices;
      // Each member that is a function is called once with the indices 0 and 1; plain fields are
      // skipped.
      for (const name of used)
        if (typeof made[name] === "function") (made[name] as (all?: number[]) => void)([0, 1]);
      // Only what changes a list counts: reading its size changes nothing.
      return { listens, asked: asked.filter((what) => what !== "getWindowSize") };
    };
    expect(run(standIn)).toEqual(run(real));
    // Pins the library's own result too. Equality alone would also hold if both began to ask for
    // the scroll offset or a layout.
    expect(run(real)).toEqual({ listens: false, asked: [] });
  });

  it("is asked for no reports by the app's lists", () => {
    const modules = appModules();
    expect(modules.some((text) => /<FlashList\b/.test(text))).toBe(true);
    for (const text of modules)
      expect(text).not.toMatch(/\bonViewableItemsChanged\b|\bviewabilityConfigCallbackPairs\b/);
  });

  it.each([
    ["a report callback", { onViewableItemsChanged: () => {} }],
    ["report pairs", { viewabilityConfigCallbackPairs: [{ onViewableItemsChanged: () => {} }] }],
  ])("fails clearly for a list given %s", (_what, props) => {
    // The library accepts these props, so the throw below belongs to the replacement and not to a
    // faulty list object.
    expect(() => new real(list(props).rvManager)).not.toThrow();
    expect(() => new standIn(list(props).rvManager)).toThrow(
      "Reports of items in view are not part of",
    );
  });
});

describe("the list's watch on its ends on native", () => {
  const RECYCLER = join(NM, "@shopify", "flash-list", "dist", "recyclerview");
  type Watch = {
    useBoundDetection: (manager: object, scroller: object) => { checkBounds: () => void };
  };
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../flash_list_bounds") as Watch;
  const real = require(join(RECYCLER, "hooks", "useBoundDetection.js")) as Watch;
  /* eslint-enable @typescript-eslint/no-require-imports */

  /** A laid-out list's manager and scroller, recording what is asked of them. */
  const list = (props: object) => {
    const asked: string[] = [];
    const size = { width: 100, height: 400 };
    const manager = {
      props: { data: [1, 2, 3], ...props },
      firstItemOffset: 0,
      // The list claims to be laid out, with a window as large as its content, so a watch that has
      // something to do does not stop early for want of a layout.
      hasLayout: () => true,
      getWindowSize: () => size,
      getChildContainerDimensions: () => size,
      getIsFirstLayoutComplete: () => (asked.push("getIsFirstLayoutComplete"), true),
      getAbsoluteLastScrollOffset: () => (asked.push("getAbsoluteLastScrollOffset"), 0),
    };
    const scroller = { current: { scrollToEnd: () => asked.push("scrollToEnd") } };
    return { manager, scroller, asked };
  };

  /** What a watch asks of a list over renders and checks, and whether its check stays the same. */
  const watch = (w: Watch, props: object) => {
    const { manager, scroller, asked } = list(props);
    // Renders, checks, renders again with the same props and checks once more, so work done only
    // on the first or only on a later render is recorded as well.
    const { result, rerender } = renderHook(() => w.useBoundDetection(manager, scroller));
    const first = result.current.checkBounds;
    result.current.checkBounds();
    rerender({});
    result.current.checkBounds();
    // A changed function identity would make effects and memos that depend on checkBounds run
    // again.
    return { asked, stable: result.current.checkBounds === first };
  };

  it("has each name the list reads of it", () => {
    const text = readFileSync(join(RECYCLER, "RecyclerView.js"), "utf8");
    // The list's module reads the hook as a member of a variable with this name, so the members
    // are collected from there instead of from import lists.
    const read = [...text.matchAll(/useBoundDetection_1\.(\w+)/g)].map((m) => m[1]!);
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((name) => typeof standIn[name as keyof Watch] !== "function")).toEqual([]);
  });

  it.each([
    ["with no ends to watch", {}],
    [
      "with a visible position kept but no bottom to follow",
      { maintainVisibleContentPosition: {} },
    ],
  ])("does what the library's does for a list %s", (_what, props) => {
    // An empty maintainVisibleContentPosition has to count as nothing to watch, just as leaving it
    // out does; the library's own result is pinned before the two are compared.
    expect(watch(real, props)).toEqual({ asked: [], stable: true });
    expect(watch(standIn, props)).toEqual(watch(real, props));
  });

  it("is given no ends to watch by the app's lists", () => {
    const modules = appModules();
    expect(modules.some((text) => /<FlashList\b/.test(text))).toBe(true);
    // The app check refuses maintainVisibleContentPosition altogether, although the test above
    // shows that an empty one would be harmless.
    for (const text of modules)
      expect(text).not.toMatch(
        /\bonEndReached\b|\bonStartReached\b|\bmaintainVisibleContentPosition\b/,
      );
  });

  it.each([
    ["an end callback", { onEndReached: () => {} }],
    ["a start callback", { onStartReached: () => {} }],
    ["a bottom to follow", { maintainVisibleContentPosition: { autoscrollToBottomThreshold: 0 } }],
  ])("fails clearly for a list given %s, which the library's watches", (_what, props) => {
    // Shows that the library really does read the scroll offset for these props, a threshold of 0
    // included, so the replacement has a reason to refuse them.
    expect(watch(real, props).asked).toContain("getAbsoluteLastScrollOffset");
    expect(() => watch(standIn, props)).toThrow("Watching a list's ends is not part of");
  });
});
