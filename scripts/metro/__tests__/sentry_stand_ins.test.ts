// The crash-report SDK with the native bundle's stand-ins for its default integrations, tracing
// layer, touch spans and replay: the same integrations for the app's start options, and the same
// report at a collector on loopback.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { act, render, screen, waitFor } from "@testing-library/react-native";
import { createElement } from "react";
import { Text } from "react-native";

import { CrashCollector, envelopeItems } from "../../../src/testing/crash_collector";

const SDK = join(
  __dirname,
  "..",
  "..",
  "..",
  "node_modules",
  "@sentry",
  "react-native",
  "dist",
  "js",
);
const STAND_INS: Record<string, string> = {
  [join(SDK, "integrations", "default.js")]: "../sentry_integrations",
  [join(SDK, "tracing", "index.js")]: "../sentry_tracing",
  [join(SDK, "tracing", "integrations", "userInteraction.js")]: "../sentry_touch_tracing",
  [join(SDK, "replay", "mobilereplay.js")]: "../sentry_replay",
  "@sentry/react": "../sentry_react",
  "@sentry/browser": "../sentry_browser",
};

// Jest runs the browser SDK's CommonJS build: the files the browser stand-in names are the ES
// modules Metro bundles, the same code.
const BROWSER = join(SDK, "..", "..", "..", "..", "@sentry", "browser", "build", "npm");
for (const file of [
  "eventbuilder.js",
  "stack-parsers.js",
  "transports/fetch.js",
  "integrations/breadcrumbs.js",
  "integrations/graphqlClient.js",
  "integrations/httpcontext.js",
])
  jest.doMock(join(BROWSER, "esm", "prod", file), () =>
    jest.requireActual(join(BROWSER, "cjs", "prod", file)),
  );

type Options = Record<string, unknown>;
type Integration = { name: string };
type DefaultIntegrations = { getDefaultIntegrations: (options: Options) => Integration[] };
/* eslint-disable @typescript-eslint/no-require-imports */
const real = require("@sentry/react-native/dist/js/integrations/default") as DefaultIntegrations;
const standIn = require("../sentry_integrations") as DefaultIntegrations;
const { NATIVE } = require("@sentry/react-native/dist/js/wrapper") as {
  NATIVE: { enableNative: boolean; disableNativeFramesTracking: () => void };
};
/* eslint-enable @typescript-eslint/no-require-imports */

// What the SDK's init hands getDefaultIntegrations: its defaults and the app's own options.
const APP_START: Options = {
  enableNativeCrashHandling: true,
  enableAutoPerformanceTracing: true,
  patchGlobalPromise: true,
  enableAppStartTracking: true,
  enableNativeFramesTracking: true,
  enableStallTracking: true,
  enableUserInteractionTracing: false,
  enableCaptureFailedRequests: false,
  attachStacktrace: true,
  dsn: "http://key@127.0.0.1:1/1",
  debug: false,
  sampleRate: 1,
};

describe("the SDK's default integrations on native", () => {
  afterEach(() => {
    NATIVE.enableNative = false;
    jest.restoreAllMocks();
  });

  it.each<[string, Options, boolean]>([
    ["without the native SDK", { enableNative: false }, false],
    ["with the native SDK", { enableNative: true }, true],
    ["without patching the promise", { enableNative: true, patchGlobalPromise: false }, true],
    ["with the browser's session tracking asked for", { enableAutoSessionTracking: true }, false],
    ["with logs asked for but no native SDK", { enableNative: false, enableLogs: true }, false],
    ["with native logs", { enableNative: true, enableLogs: true, logsOrigin: "native" }, true],
    ["with a traces sample rate left undefined", { tracesSampleRate: undefined }, false],
  ])("are the SDK's own %s", (_what, options, native) => {
    const listed = (module: DefaultIntegrations) => {
      NATIVE.enableNative = native;
      const freed = jest.spyOn(NATIVE, "disableNativeFramesTracking").mockImplementation(() => {});
      const names = module.getDefaultIntegrations({ ...APP_START, ...options }).map((i) => i.name);
      const calls = freed.mock.calls.length;
      freed.mockRestore();
      return { names, freesFrameTracking: calls };
    };
    const ours = listed(standIn);
    expect(ours).toEqual(listed(real));
    expect(ours.names.length).toBeGreaterThan(10);
  });

  // Each of these would need an integration the bundle leaves out: a start asking for one fails
  // loudly rather than reporting without it.
  it.each<[string, Options]>([
    ["tracing", { tracesSampleRate: 0.2 }],
    ["tracing", { tracesSampler: () => 1 }],
    ["replay", { replaysOnErrorSampleRate: 1 }],
    ["replay", { _experiments: { replaysSessionSampleRate: 0.5 } }],
    ["failed-request capture", { enableCaptureFailedRequests: true }],
    ["sidecar", { spotlight: true }],
    ["logs", { enableNative: true, enableLogs: true }],
    ["screenshots", { enableNative: true, attachScreenshot: true }],
    ["view hierarchy", { enableNative: true, attachViewHierarchy: true }],
    ["profiler", { enableNative: true, profilesSampleRate: 1 }],
  ])("refuse a start with %s", (what, options) => {
    expect(() => standIn.getDefaultIntegrations({ ...APP_START, ...options })).toThrow(
      `The crash-report ${what} is not part of this app`,
    );
  });
});

describe("the stand-ins' exports", () => {
  /** The names `importer` reads from `request` (its named imports and re-exports). */
  const namesRead = (importer: string, request: string) => {
    const text = readFileSync(join(SDK, importer), "utf8");
    const escaped = request.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
    const names = new Set<string>();
    for (const m of text.matchAll(
      new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*'${escaped}'`, "g"),
    ))
      for (const spec of m[1]!.split(","))
        if (spec.trim()) names.add(spec.trim().split(/\s+as\s+/)[0]!);
    return [...names];
  };

  it.each([
    ["the root wrapper's tracing", "sdk.js", "./tracing", "tracing/index.js"],
    ["the SDK init's integrations", "sdk.js", "./integrations/default", "integrations/default.js"],
    [
      "the touch boundary's spans",
      "touchevents.js",
      "./tracing/integrations/userInteraction",
      "tracing/integrations/userInteraction.js",
    ],
    ["the client's replay", "client.js", "./replay/mobilereplay", "replay/mobilereplay.js"],
    ["the root wrapper's React layer", "sdk.js", "@sentry/react", "@sentry/react"],
    ["the scope sync's React layer", "scopeSync.js", "@sentry/react", "@sentry/react"],
    ["the client's browser layer", "client.js", "@sentry/browser", "@sentry/browser"],
    [
      "the linked errors' browser layer",
      "integrations/nativelinkederrors.js",
      "@sentry/browser",
      "@sentry/browser",
    ],
    [
      "the breadcrumbs' browser layer",
      "integrations/breadcrumbs.js",
      "@sentry/browser",
      "@sentry/browser",
    ],
    [
      "the GraphQL integration's browser layer",
      "integrations/graphql.js",
      "@sentry/browser",
      "@sentry/browser",
    ],
    [
      "the Supabase integration's browser layer",
      "integrations/supabase.js",
      "@sentry/browser",
      "@sentry/browser",
    ],
    ["the SDK index's browser layer", "index.js", "@sentry/browser", "@sentry/browser"],
    ["the SDK index's React layer", "index.js", "@sentry/react", "@sentry/react"],
  ])("cover each name %s reads, of the same kind", (_what, importer, request, replaced) => {
    const names = namesRead(importer, request);
    expect(names.length).toBeGreaterThan(0);
    const path = replaced.startsWith("@") ? replaced : join(SDK, replaced);
    /* eslint-disable @typescript-eslint/no-require-imports */
    const ours = require(STAND_INS[path]!) as Record<string, unknown>;
    const theirs = require(path) as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const name of names) {
      expect([name, typeof ours[name]]).toEqual([name, typeof theirs[name]]);
      if (typeof theirs[name] !== "function")
        expect([name, ours[name]]).toEqual([name, theirs[name]]);
    }
  });
});

describe("the browser and React layers' stand-ins", () => {
  it.each<[string, string[] | null]>([
    ["browser", null],
    ["react", ["defaultStackParser", "logger", "makeFetchTransport"]],
  ])("hand on the %s SDK's own functions", (layer, handedOn) => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const ours = require(`../sentry_${layer}`) as Record<string, unknown>;
    const theirs = require(`@sentry/${layer}`) as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const names = handedOn ?? Object.keys(ours);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect([name, ours[name]]).toEqual([name, theirs[name]]);
  });

  it.each([
    "ErrorBoundary",
    "withErrorBoundary",
    "createReduxEnhancer",
    "useProfiler",
    "withProfiler",
  ])("say the React layer's %s is left out", (name) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ours = require("../sentry_react") as Record<string, () => unknown>;
    expect(() => ours[name]!()).toThrow("is not part of this app");
  });

  it("stands in for a profiler the native root wrapper never renders", () => {
    const sdk = readFileSync(join(SDK, "sdk.js"), "utf8");
    expect(sdk.match(/\bProfiler\b/g)).toHaveLength(2);
    expect(sdk).toContain("isWeb() ? Profiler : ReactNativeProfiler");
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Profiler } = require("../sentry_react") as { Profiler: (p: object) => unknown };
    render(createElement(Profiler as never, null, createElement(Text, null, "app")));
    expect(screen.getByText("app")).toBeTruthy();
  });
});

describe("a report through the stand-ins", () => {
  const collector = new CrashCollector();
  const { envelopes } = collector;

  beforeAll(() => collector.start());
  afterAll(() => collector.stop());

  type Sdk = typeof import("@sentry/react-native");

  /** The event one start of the SDK sends: its modules fresh, with or without the stand-ins. */
  async function reportOnce(withStandIns: boolean, message: string) {
    let sdk!: Sdk;
    // The renderer's own React and React Native, not fresh copies.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const react = require("react") as object;
    const reactNative = require("react-native") as object;
    /* eslint-enable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      jest.doMock("react", () => react);
      jest.doMock("react-native", () => reactNative);
      if (withStandIns)
        for (const [path, standIn] of Object.entries(STAND_INS))
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          jest.doMock(path, () => require(standIn));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sdk = require("@sentry/react-native") as Sdk;
    });
    // The SDK keeps its scopes on the global object, across module copies.
    for (const scope of [sdk.getGlobalScope(), sdk.getIsolationScope(), sdk.getCurrentScope()])
      scope.clear();
    sdk.init({ dsn: collector.dsn, debug: false, sampleRate: 1 });
    const Root = sdk.wrap(() => createElement(Text, null, "app"));
    render(createElement(Root));
    expect(screen.getByText("app")).toBeTruthy();
    await act(async () => {});
    sdk.setUser({ id: "user-7" });
    sdk.addBreadcrumb({ category: "navigation", message: "home" });
    sdk.captureException(new Error(message));
    await waitFor(() => expect(envelopes.some((e) => e.includes(message))).toBe(true), {
      timeout: 10_000,
    });
    await sdk.getClient()?.close();
    for (const path of [...Object.keys(STAND_INS), "react", "react-native"]) jest.dontMock(path);
    const envelope = envelopes.find((e) => e.includes(message))!;
    const event = envelopeItems(envelope).find((item) => "exception" in item)!;
    return JSON.parse(
      JSON.stringify(event, (key, value: unknown) =>
        ["event_id", "timestamp", "start_timestamp", "trace_id", "span_id"].includes(key)
          ? "(varies)"
          : value,
      ).replaceAll(message, "(message)"),
    ) as Record<string, unknown>;
  }

  it("sends what the SDK's own modules send", async () => {
    const theirs = await reportOnce(false, "the moon fell");
    const ours = await reportOnce(true, "the sun rose");
    expect(ours).toEqual(theirs);
    expect((ours.sdk as { integrations: string[] }).integrations).toEqual(
      expect.arrayContaining(["ReactNativeProfiler", "TouchEventBoundary"]),
    );
  });
});
