import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, utimesSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import {
  fillHtmlDecodeTree,
  HTML_DECODE_TREE_LENGTH,
  htmlDecodeTree as appTree,
} from "../../../src/utils/html_decode_tree";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const writer = require("../html_entities_asset") as {
  ENTITIES_FILE: string;
  decodeTreeBytes: (tree?: Uint16Array) => Buffer;
  libraryDecodeTree: () => Uint16Array;
  writeEntitiesAsset: (dir: string) => string;
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kavro-entities-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the HTML parser's trie as an asset file", () => {
  it.each([
    ["no entry", [], []],
    ["entries of one byte", [0x01, 0x7f], [0x01, 0x00, 0x7f, 0x00]],
    ["entries of two bytes", [0xabcd, 0xffff, 0x0100], [0xcd, 0xab, 0xff, 0xff, 0x00, 0x01]],
  ])("holds %s low byte first", (_what, entries, bytes) => {
    expect([...writer.decodeTreeBytes(Uint16Array.from(entries))]).toEqual(bytes);
  });

  it("is written into a new folder, and read back gives the parser's own trie", () => {
    const file = writer.writeEntitiesAsset(join(dir, "text"));
    expect(file).toBe(join(dir, "text", writer.ENTITIES_FILE));
    fillHtmlDecodeTree(readFileSync(file));
    expect(appTree).toEqual(writer.libraryDecodeTree());
  });

  it("is rewritten only when it differs from the trie", () => {
    const file = writer.writeEntitiesAsset(dir);
    const old = new Date(2020, 0, 1);
    utimesSync(file, old, old);
    writer.writeEntitiesAsset(dir);
    expect(statSync(file).mtimeMs).toBe(old.getTime());
    rmSync(file);
    writer.writeEntitiesAsset(dir);
    expect(readFileSync(file)).toEqual(writer.decodeTreeBytes());
  });

  it("is the size the app's trie expects", () => {
    expect(writer.libraryDecodeTree()).toHaveLength(HTML_DECODE_TREE_LENGTH);
  });
});

describe("the trie's stand-in", () => {
  it("is the app's array, and has each name the entities library reads of the trie's module", () => {
    const decode = require.resolve("entities/decode", {
      paths: [dirname(require.resolve("htmlparser2"))],
    });
    const esm = join(dirname(decode), "..", "esm");
    const read = new Set<string>();
    for (const f of readdirSync(esm, { recursive: true, encoding: "utf8" })) {
      if (!f.endsWith(".js")) continue;
      for (const m of readFileSync(join(esm, f), "utf8").matchAll(
        /(?:import|export)\s*\{([^}]*)\}\s*from\s*"\.\.?\/(?:generated\/)?decode-data-html\.js"/g,
      ))
        for (const spec of m[1]!.split(",")) read.add(spec.trim().split(/\s+as\s+/)[0]!);
    }
    expect([...read]).toEqual(["htmlDecodeTree"]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require("../html_decode_tree") as Record<string, unknown>;
    expect(standIn.htmlDecodeTree).toBe(appTree);
  });
});
