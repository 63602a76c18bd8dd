/*
 * Checks what happens when a shipped translation table fails to download: it is retried after
 * waits, then the other language's table stands in, and when neither loads the failure is one that
 * `isNoTableError` recognises. The mocked JSON modules fail as often as `mockFailures` says, and
 * each test sets those counts before it calls `load`. Fake timers make the waits between tries
 * pass at once. The last test checks `withRetries` alone, with its timing.
 */
import { MemoryFiles } from "../../platform/files.types";

// How many more downloads of each shipped table fail, as a chunk the network loses.
const mockFailures = { fr: 0, en: 0 };
// Each failing import uses up one count and throws; at zero the real table is given. A count of
// `Infinity` stays `Infinity` when lowered, so that table never loads.
jest.mock("../../../assets/locale/fr.json", () => {
  if (mockFailures.fr > 0) {
    mockFailures.fr--;
    throw new Error("Loading chunk fr failed");
  }
  return jest.requireActual("../../../assets/locale/fr.json");
});
jest.mock("../../../assets/locale/en.json", () => {
  if (mockFailures.en > 0) {
    mockFailures.en--;
    throw new Error("Loading chunk en failed");
  }
  return jest.requireActual("../../../assets/locale/en.json");
});

const offline = { get: () => Promise.reject(new Error("offline")) };
const FR = "Réessayer";
const EN = "Try again";

// Each case from a fresh module registry: a table that loaded is kept for the process.
type TranslateModule = typeof import("../translate");
/**
 * Types alone are taken here, since the modules themselves are imported again for each test.
 */
type FallbackModule = typeof import("../table_fallback");
let translate: TranslateModule;
let fallback: FallbackModule;
beforeEach(async () => {
  // Both modules are imported after the reset, so they share one fresh registry and no table
  // loaded by an earlier test is still kept.
  jest.resetModules();
  translate = await import("../translate");
  fallback = await import("../table_fallback");
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Loads the table of `lang` with the waits between tries run at once. */
async function load(lang: string) {
  const table = new translate.Translate(lang, offline, new MemoryFiles());
  const loading = table.load();
  // The load may reject while the timers run, before anything awaits it, and would then count as
  // an unhandled rejection. This empty handler prevents that; the `await loading` below still
  // throws to the caller.
  loading.catch(() => {});
  await jest.runAllTimersAsync();
  await loading;
  return table;
}

describe("a shipped table that fails to download", () => {
  // A table gets four tries in all: three failures still end with French on the fourth, while four
  // failures use them up and English stands in.
  it.each([
    ["fails once, then loads", "fr", { fr: 1, en: 0 }, "fr", FR],
    ["fails on every try but the last", "fr", { fr: 3, en: 0 }, "fr", FR],
    ["fails for the player's language: English stands in", "fr", { fr: Infinity, en: 0 }, "en", EN],
    ["fails for English: French stands in", "en", { fr: 0, en: Infinity }, "fr", FR],
    ["fails on every try, English loads", "fr", { fr: 4, en: 0 }, "en", EN],
  ])("%s", async (_name, lang, failures, shown, text) => {
    // The counts are changed in place because the mock factories read this same object.
    Object.assign(mockFailures, failures);
    const table = await load(lang);
    expect(table.loaded).toBe(true);
    expect(table.shippedLang).toBe(shown);
    expect(table.text("maintenance.button")).toBe(text);
    // Still the player's table: numbers and the service's copy follow its own language.
    expect(table.lang).toBe(lang);
  });

  it("when none loads, fails with NoTableError; a new start loads again", async () => {
    Object.assign(mockFailures, { fr: Infinity, en: Infinity });
    const error = await load("fr").catch((e: unknown) => e);
    expect(fallback.isNoTableError(error)).toBe(true);

    // No module reset comes between the two loads, so this shows that a failed load is not
    // remembered.
    Object.assign(mockFailures, { fr: 0, en: 0 });
    const table = await load("fr");
    expect(table.shippedLang).toBe("fr");
    expect(table.text("maintenance.button")).toBe(FR);
  });
});

describe("withRetries", () => {
  it("waits the given delays between tries and gives the last failure", async () => {
    const tries: number[] = [];
    // Fake timers also drive `Date.now`, so the recorded times are exact: tries at 0, at 100, and
    // at 100 + 200 = 300.
    const start = Date.now();
    const work = fallback.withRetries(async () => {
      tries.push(Date.now() - start);
      throw new Error(`try ${tries.length}`);
    }, [100, 200]);
    // The handler is attached before the timers run, so the final rejection is already caught when
    // it comes.
    const outcome = work.catch((e: unknown) => String(e));
    await jest.runAllTimersAsync();
    expect(await outcome).toBe("Error: try 3");
    expect(tries).toEqual([0, 100, 300]);
  });
});
