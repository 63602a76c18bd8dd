// The crash reporter's breadcrumbs integration as native builds start it, with the stand-ins for
// the browser's watchers in place: it watches the console and XMLHttpRequest, never the rest.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

const NM = join(resolve(__dirname, "..", "..", ".."), "node_modules");
/* eslint-disable @typescript-eslint/no-require-imports */
const standIn = require("../sentry_breadcrumb_sources") as Record<string, () => unknown>;

type Client = { on: jest.Mock; getOptions: () => object };
type Integration = { name: string; setup: (client: Client) => void };

/** Which watchers the native breadcrumbs integration starts, the left-out ones standing in. */
function watchersStarted(options?: object): string[] {
  const started: string[] = [];
  const watched = <T extends Record<string, unknown>>(name: string, names: string[]): T => {
    const actual = jest.requireActual<T>(name);
    const out: Record<string, unknown> = { ...actual };
    for (const key of names) {
      const inner = (standIn[key] ?? actual[key]) as (...args: unknown[]) => unknown;
      out[key] = (...args: unknown[]) => {
        started.push(key);
        return inner(...args);
      };
    }
    return out as T;
  };
  jest.isolateModules(() => {
    jest.doMock("@sentry/core", () =>
      watched("@sentry/core", [
        "addConsoleInstrumentationHandler",
        "addFetchInstrumentationHandler",
        "addFetchEndInstrumentationHandler",
      ]),
    );
    jest.doMock("@sentry-internal/browser-utils", () =>
      watched("@sentry-internal/browser-utils", [
        "addClickKeypressInstrumentationHandler",
        "addHistoryInstrumentationHandler",
        "addXhrInstrumentationHandler",
      ]),
    );
    const { breadcrumbsIntegration } =
      require("@sentry/react-native/dist/js/integrations/breadcrumbs") as {
        breadcrumbsIntegration: (options?: object) => Integration;
      };
    breadcrumbsIntegration(options).setup({ on: jest.fn(), getOptions: () => ({}) });
  });
  return started.sort();
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe("the crash reporter's browser breadcrumbs on native", () => {
  it("are left unwatched by the integration the app's start lists", () => {
    expect(watchersStarted()).toEqual([
      "addConsoleInstrumentationHandler",
      "addXhrInstrumentationHandler",
    ]);
  });

  it("would fail clearly if fetch breadcrumbs were ever asked for", () => {
    expect(() => watchersStarted({ fetch: true })).toThrow(
      "browser breadcrumbs are not part of the app's native bundle",
    );
  });

  it.each([
    [
      "the browser tools' index",
      "@sentry-internal/browser-utils/build/esm/index.js",
      /instrument\/(?:dom|history)\.js/,
    ],
    ["the core SDK's index", "@sentry/core/build/esm/index.js", /instrument\/fetch\.js/],
  ])("has each name %s reads of the watchers", (_what, file, from) => {
    const read = [
      ...readFileSync(join(NM, file), "utf8").matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g),
    ]
      .filter((m) => from.test(m[2]!))
      .flatMap((m) => m[1]!.split(",").map((spec) => spec.trim().split(/\s+as\s+/)[0]!));
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  it.each(Object.keys(standIn))("fails clearly if %s is ever run", (name) => {
    expect(() => standIn[name]!()).toThrow("browser breadcrumbs are not part of");
  });
});
