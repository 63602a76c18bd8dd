import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

import { MemoryFiles } from "../../platform/files.types";
import { type JsonObject, Translate } from "../translate";
import { runtimeTranslationKeys } from "../translation_keys";

const SRC = join(__dirname, "..", "..");

// Literal keys handed to t(...), t(translate, ...), translate.text(...) and ifNotExist, and those
// held as data for a view to translate: a text part's key, a look's titleKey (dotted, unlike
// a panel's own key).
const KEY_PATTERNS = [
  /\bt\(\s*(?:[\w.?]+\s*,\s*)?(["'])([\w.]+)\1/g,
  /\.text\(\s*(["'])([\w.]+)\1/g,
  /\bifNotExist:\s*(["'])([\w.]+)\1/g,
  /\b(?:key|[a-z]\w*Key):\s*(["'])(\w+(?:\.\w+)+)\1/g,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "__tests__" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function keysIn(text: string): string[] {
  return KEY_PATTERNS.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => m[2]!));
}

/** Each literal key of the sources, with the first file that uses it. */
function keysInSources(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    for (const key of keysIn(readFileSync(file, "utf8"))) {
      if (!found.has(key)) found.set(key, relative(SRC, file));
    }
  }
  return found;
}

function leafKeys(node: JsonObject, prefix = ""): string[] {
  return Object.entries(node).flatMap(([key, value]) => {
    const path = prefix + key;
    if (typeof value === "object" && value !== null && !Array.isArray(value)) {
      return leafKeys(value, `${path}.`);
    }
    if (Array.isArray(value)) return value.map((_, i) => `${path}.${i}`);
    return [path];
  });
}

const offline = { get: () => Promise.reject(new Error("offline")) };

async function shipped(lang: string): Promise<Translate> {
  const translate = new Translate(lang, offline, new MemoryFiles());
  await translate.load();
  return translate;
}

describe("the shipped language tables", () => {
  let fr: Translate;
  let en: Translate;
  beforeAll(async () => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    [fr, en] = [await shipped("fr"), await shipped("en")];
    await Promise.all([fr.backgroundDownload, en.backgroundDownload]);
    jest.restoreAllMocks();
  });

  it("are checked against every way the code names a key", () => {
    const source = `
      const t = useT();
      t("maintenance.title");
      t(translate, 'outdated.button', { ifNotExist: "auth.errors.default" });
      api.translate.text("outdated.content.0", 2);
      t(\`hub.joinGameError.\${code}.title\`);
      split("not.a.key");
      const LOOK = { key: "callSeer", titleKey: "game.actions.callSeer.title", returnKey: null };
      const parts = [{ key: "game.actions.callSeer.content" }, { role: seer }];
    `;
    expect(keysIn(source).sort()).toEqual(
      [
        "auth.errors.default",
        "maintenance.title",
        "outdated.button",
        "outdated.content.0",
        "game.actions.callSeer.title",
        "game.actions.callSeer.content",
      ].sort(),
    );
  });

  it("hold a text for every key the code uses, in both languages", () => {
    const keys = [
      ...[...keysInSources()].map(([key, file]) => ({ key, file })),
      ...runtimeTranslationKeys.map((key) => ({ key, file: "translation_keys.ts" })),
    ];
    const missing = keys.flatMap(({ key, file }) =>
      [fr, en]
        .filter((table) => table.tryText(key) === undefined)
        .map((table) => `${table.lang}: ${key} (${file})`),
    );
    expect(missing).toEqual([]);
  });

  it("hold the same keys in both languages, none of them empty", () => {
    const frKeys = leafKeys(fr.translations).sort();
    expect(leafKeys(en.translations).sort()).toEqual(frKeys);
    const empty = frKeys.filter((key) => fr.tryText(key) === "" || en.tryText(key) === "");
    expect(empty).toEqual([]);
  });
});
