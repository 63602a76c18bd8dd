/*
 * Checks the translation table and the formatting built on it: key lookup with plurals and
 * fallbacks, merging of tables, elapsed times, and numbers. The lookup tests use small tables made
 * by `tableOf`, while the time and number tests load the shipped ones. `formatAgo` and
 * `toLocaleString` take no table as argument; they depend on module-wide state that loading sets,
 * so the tests reset or reload it before relying on it.
 */
import { MemoryFiles } from "../../platform/files.types";
import { Durations } from "../duration";
import { iconFromString } from "../icons";
import {
  capitalize,
  currentFormattingLocale,
  formatAgo,
  formatAgoShort,
  type JsonObject,
  patchJson,
  t,
  toLocaleString,
  Translate,
} from "../translate";

/**
 * Refuses each request, so no answer from the service can change a table during a test.
 */
const offline = { get: () => Promise.reject(new Error("offline")) };

/** A loaded table holding exactly `table`. */
function tableOf(table: JsonObject, locale = "fr"): Translate {
  const translate = new Translate(locale, offline, new MemoryFiles());
  translate.translations = table;
  // Without this mark a lookup gives empty texts, whatever the table holds.
  translate.loaded = true;
  return translate;
}

beforeEach(() => {
  // The current table is shared by the whole module and would otherwise carry over from the test
  // before.
  Translate.instance = null;
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("lookup", () => {
  const table = tableOf({
    hub: { onlinePlayer: "joueur en ligne", onlinePlayerP: "joueurs en ligne", alone: "seul" },
    outdated: { content: ["première ligne", "deuxième ligne"] },
    numbered: { "0": "zéro" },
    nested: { deep: { deeper: { text: "tout au fond" } } },
    nullPlural: { thing: "chose", thingP: null },
    fallback: "texte de secours",
  });

  // The plural entry is the key with a P added, and is used from a count of 2 up; 1, 0 and
  // negative counts keep the singular, and so does a plural that is absent or null. A numbered
  // segment indexes lists but not objects, so "numbered.0" finds nothing although the object has a
  // "0". Whatever does not end at a text gives the key itself.
  it.each([
    ["a nested key", "nested.deep.deeper.text", undefined, "tout au fond"],
    ["plural with count 2", "hub.onlinePlayer", 2, "joueurs en ligne"],
    ["plural key at count 1", "hub.onlinePlayer", 1, "joueur en ligne"],
    ["plural key at count 0", "hub.onlinePlayer", 0, "joueur en ligne"],
    ["plural key at a negative count", "hub.onlinePlayer", -3, "joueur en ligne"],
    ["count 2 without a plural entry", "hub.alone", 2, "seul"],
    ["count 2 with a null plural entry", "nullPlural.thing", 2, "chose"],
    ["a numbered segment on a list", "outdated.content.1", undefined, "deuxième ligne"],
    ["a numbered segment on an object", "numbered.0", undefined, "numbered.0"],
    ["a number past the list's end", "outdated.content.2", undefined, "outdated.content.2"],
    ["a named segment on a list", "outdated.content.first", undefined, "outdated.content.first"],
    ["a key whose node is an object", "nested.deep", undefined, "nested.deep"],
    ["a key through a text", "fallback.more", undefined, "fallback.more"],
    ["a missing key", "hub.nothing", undefined, "hub.nothing"],
    ["an inherited property name", "hub.constructor", undefined, "hub.constructor"],
  ])("%s", (_, key, count, expected) => {
    expect(t(table, key, { count })).toBe(expected);
  });

  // The count applies to the fallback key too: with 2, `hub.onlinePlayer` gives its plural. If
  // both keys lack a text, the first one is shown, not the fallback.
  it.each([
    ["the fallback's text", "hub.nothing", "fallback", "texte de secours"],
    ["the fallback's plural", "hub.nothing", "hub.onlinePlayer", "joueurs en ligne"],
    [
      "the key itself when the fallback has no text either",
      "hub.nothing",
      "also.nothing",
      "hub.nothing",
    ],
    ["the key's own text when it has one", "hub.alone", "fallback", "seul"],
  ])("a missing key with a fallback gives %s", (_, key, ifNotExist, expected) => {
    expect(t(table, key, { count: 2, ifNotExist })).toBe(expected);
  });

  it("gives empty texts before the table has loaded, fallback or not", () => {
    const unloaded = new Translate("fr", offline, new MemoryFiles());
    // The key "a" exists, so the empty result comes from the table not being loaded rather than
    // from a missing entry.
    unloaded.translations = { a: "b" };
    expect([t(unloaded, "a"), t(unloaded, "missing", { ifNotExist: "a" })]).toEqual(["", ""]);
    expect(unloaded.text("missing")).toBe("");
    expect(t(null, "a")).toBe("");
  });

  it("throws from text with the reason, for callers that want to know", () => {
    // The message ends with the node where the walk stopped: null when a segment was missing, the
    // text itself when the key tried to go on through one. A key that ends on an object gets a
    // message of its own.
    expect(() => table.text("hub.nothing.more")).toThrow(
      "Key hub.nothing.more not found for language fr -> (null)",
    );
    expect(() => table.text("fallback.more")).toThrow(
      'Key fallback.more not found for language fr -> ("texte de secours")',
    );
    expect(() => table.text("nested.deep")).toThrow("Key nested.deep is a map for language fr.");
  });
});

describe("patchJson", () => {
  it("merges objects, replaces lists and texts, and keeps keys only the target has", () => {
    const target: JsonObject = {
      keep: "gardé",
      changed: "ancien",
      list: ["a", "b", "c"],
      nested: { keep: "k", changed: "old", deeper: { x: "1" } },
      becomesObject: "texte",
      becomesText: { a: "b" },
    };
    // The target is changed in place. Objects merge key by key at each depth, but a list is
    // replaced whole, so three entries patched with ["z"] leave just one, and a value whose kind
    // changes takes the patch's kind.
    patchJson(target, {
      changed: "nouveau",
      added: "ajouté",
      list: ["z"],
      nested: { changed: "new", deeper: { y: "2" } },
      becomesObject: { a: "b" },
      becomesText: "texte",
    });
    expect(target).toEqual({
      keep: "gardé",
      changed: "nouveau",
      added: "ajouté",
      list: ["z"],
      nested: { keep: "k", changed: "new", deeper: { x: "1", y: "2" } },
      becomesObject: { a: "b" },
      becomesText: "texte",
    });
  });

  it("copies the patch's objects instead of sharing them", () => {
    const patch: JsonObject = { a: { b: "c" } };
    const target = patchJson({}, patch);
    // The second patch writes into the nested object under `a`. Were that object shared with the
    // first patch, "d" would turn up there as well.
    patchJson(target, { a: { d: "e" } });
    expect(patch).toEqual({ a: { b: "c" } });
  });
});

describe("formatAgo", () => {
  // Months count from zero in `Date.UTC`, so 5 is June. The fixed moment is passed to each call,
  // which keeps the results independent of the clock.
  const now = Date.UTC(2024, 5, 1, 12, 0, 0);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  let french: Translate;
  beforeAll(async () => {
    // `beforeAll` runs ahead of the outer `beforeEach`, so the log has to be silenced separately
    // for this load.
    jest.spyOn(console, "log").mockImplementation(() => {});
    french = new Translate("fr", offline, new MemoryFiles());
    await french.load();
    jest.restoreAllMocks();
  });
  beforeEach(() => {
    // The outer `beforeEach` runs first and clears the instance; this one then puts the French
    // table back.
    Translate.instance = french;
  });

  // Units change on the unrounded time: 44.5 s is still in seconds and reads 45, while 45 s reads
  // 1 minute. Seconds, minutes and hours round, so 90 s gives 2 minutes, but days, months of 30
  // days and years of 365 are cut: 47 h is 1 day and 59 days are 1 month. A time in the future
  // stays in seconds however far off, so -3 h reads -10800, and -2.5 rounds away from zero to -3.
  it.each([
    [0, "0 secondes"],
    [44.4 * s, "44 secondes"],
    [44.5 * s, "45 secondes"],
    [45 * s, "1 minute"],
    [89 * s, "1 minute"],
    [90 * s, "2 minutes"],
    [44 * min, "44 minutes"],
    [45 * min, "1 heure"],
    [89 * min, "1 heure"],
    [90 * min, "2 heures"],
    [12 * h, "12 heures"],
    [23.9 * h, "24 heures"],
    [24 * h, "1 jour"],
    [47 * h, "1 jour"],
    [48 * h, "2 jours"],
    [29 * d, "29 jours"],
    [30 * d, "1 mois"],
    [59 * d, "1 mois"],
    [60 * d, "2 mois"],
    [364 * d, "12 mois"],
    [365 * d, "1 an"],
    [729 * d, "1 an"],
    [730 * d, "2 ans"],
    [-5 * s, "-5 secondes"],
    [-2.5 * s, "-3 secondes"],
    [-3 * h, "-10800 secondes"],
  ])("%d ms ago reads %s", (elapsed, expected) => {
    expect(formatAgo(now - elapsed, now)).toBe(expected);
  });

  // The number is kept and the unit shrinks to its first letter, so "3 jours" becomes "3j".
  it.each([
    [12 * h, "12h"],
    [3 * d, "3j"],
    [10 * s, "10s"],
  ])("shortens %d ms ago to %s", (elapsed, expected) => {
    expect(formatAgoShort(now - elapsed, now)).toBe(expected);
  });

  it("keeps only the initials of every later word", async () => {
    const translate = new Translate("fr", offline, new MemoryFiles());
    await translate.load();
    // The two spaces leave an empty word between the others, which has no initial and must add
    // nothing: 12, then h, then p. The table is swapped after loading so that the load does not
    // overwrite it.
    translate.translations = { duration: { hours: "heures  pleines" } };
    expect(formatAgoShort(now - 12 * h, now)).toBe("12hp");
  });

  it("falls back to the formatter's English for a language that has not loaded", () => {
    Translate.instance = null;
    new Translate("en", offline, new MemoryFiles());
    // The log is already mocked by `beforeEach`; spying again returns that same mock, here to
    // inspect its calls.
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    // The wording differs from the shipped tables', whose phrases carry the bare duration without
    // "ago".
    expect(formatAgo(now - 12 * h, now)).toBe("12 hours ago");
    expect(log).toHaveBeenCalledWith(
      "Locale [en] has not been added, using [en] as fallback. To add a locale use [setLocaleMessages]",
    );
  });
});

describe("toLocaleString", () => {
  async function loadLanguage(lang: string) {
    await new Translate(lang, offline, new MemoryFiles()).load();
  }

  // French groups digits with the no-break space U+00A0 and writes a decimal comma. At most one
  // decimal is kept: 1234.56 ends in ,6, and 0.04 rounds to a plain 0.
  it.each([
    ["fr", 1234, "1\u00A0234"],
    ["fr", 1234567, "1\u00A0234\u00A0567"],
    ["fr", 12, "12"],
    ["fr", 0, "0"],
    ["fr", -1234, "-1\u00A0234"],
    ["fr", 1234.56, "1\u00A0234,6"],
    ["en", 1234, "1,234"],
    ["en", 1234567, "1,234,567"],
    ["en", 0, "0"],
    ["en", -1234567, "-1,234,567"],
    ["en", 0.04, "0"],
  ])("in %s, %d reads %s", async (lang, value, expected) => {
    await loadLanguage(lang);
    expect(toLocaleString(value)).toBe(expected);
  });

  // The number format is module-wide state set by loading. Going to French and back shows that
  // loading English sets it again rather than relying on a default.
  it("follows the table that loads last, back to English after French", async () => {
    await loadLanguage("fr");
    expect(currentFormattingLocale()).toBe("fr_FR");
    await loadLanguage("en");
    expect([currentFormattingLocale(), toLocaleString(1234)]).toEqual(["en_US", "1,234"]);
  });
});

describe("small helpers", () => {
  it.each([
    ["", ""],
    ["village", "Village"],
    ["élan", "Élan"],
    ["Déjà", "Déjà"],
  ])("capitalize(%j) is %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  // "toString" is a name that plain objects inherit, and must give null like any other unknown
  // name.
  it("maps exact icon names only", () => {
    expect(iconFromString("eye")).toBe(0xe848);
    expect(iconFromString("primitive_dot")).toBe(0xf30c);
    expect(iconFromString("Eye")).toBeNull();
    expect(iconFromString("toString")).toBeNull();
  });

  it("turns durations into milliseconds", () => {
    // Seven days are 7 * 86,400,000 = 604,800,000 ms.
    expect([Durations.seconds(1), Durations.days(7)]).toEqual([1000, 604_800_000]);
  });
});
