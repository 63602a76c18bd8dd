import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TABLE_EXT, writeLocaleAssets } = require("../locale_assets") as {
  TABLE_EXT: string;
  writeLocaleAssets: (dir: string) => string[];
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kavro-locale-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const at = (name: string) => join(dir, name);

describe("the tables' asset copies", () => {
  it("copy each table's text, beside it, under an extension the bundler takes as an asset", () => {
    writeFileSync(at("fr.json"), '{"a": "é"}');
    writeFileSync(at("en.json"), '{"a": "e"}');
    writeFileSync(at("notes.txt"), "not a table");
    expect(writeLocaleAssets(dir)).toEqual([at(`en.${TABLE_EXT}`), at(`fr.${TABLE_EXT}`)]);
    expect(readFileSync(at(`fr.${TABLE_EXT}`), "utf8")).toBe('{"a": "é"}');
  });

  it("rewrite only a copy whose table changed", () => {
    writeFileSync(at("fr.json"), '{"a": "1"}');
    writeFileSync(at("en.json"), '{"a": "1"}');
    writeLocaleAssets(dir);
    const old = new Date(2020, 0, 1);
    for (const name of ["fr", "en"]) utimesSync(at(`${name}.${TABLE_EXT}`), old, old);
    writeFileSync(at("fr.json"), '{"a": "2"}');
    writeLocaleAssets(dir);
    expect(readFileSync(at(`fr.${TABLE_EXT}`), "utf8")).toBe('{"a": "2"}');
    expect(statSync(at(`fr.${TABLE_EXT}`)).mtimeMs).not.toBe(old.getTime());
    expect(statSync(at(`en.${TABLE_EXT}`)).mtimeMs).toBe(old.getTime());
  });

  it("stop the build on a table that is not JSON", () => {
    writeFileSync(at("fr.json"), '{"a": ');
    expect(() => writeLocaleAssets(dir)).toThrow(SyntaxError);
  });

  it("are written for the app's own tables, equal to them", () => {
    const locale = join(__dirname, "..", "..", "..", "assets", "locale");
    for (const copy of writeLocaleAssets(locale))
      expect(readFileSync(copy, "utf8")).toBe(
        readFileSync(copy.replace(/\.table$/, ".json"), "utf8"),
      );
  });
});
