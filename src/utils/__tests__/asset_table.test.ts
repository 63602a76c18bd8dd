import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { readTableAsset, type TableAsset } from "../asset_table";
import { fallbackOrder, firstLoaded, withRetries } from "../table_fallback";

// Made at once: the table of failing assets below writes its files as the suite is read.
const dir = mkdtempSync(join(tmpdir(), "kavro-tables-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const readText = async (uri: string) => readFileSync(new URL(uri), "utf8");

/** An asset whose copy out of the package is the file `name` holding `text` (none when null). */
function assetOf(name: string, text: string | null, copy: () => Promise<void> = async () => {}) {
  const path = join(dir, name);
  if (text !== null) writeFileSync(path, text);
  const asset: TableAsset & { copies: number } = {
    localUri: null,
    copies: 0,
    async downloadAsync() {
      asset.copies++;
      await copy();
      asset.localUri = text === null ? null : `file://${path}`;
    },
  };
  return asset;
}

describe("a table read from an asset file", () => {
  it("is the file's object, copied out of the package first", async () => {
    const shipped = readFileSync(join(__dirname, "../../../assets/locale/fr.json"), "utf8");
    const asset = assetOf("fr.table", shipped);
    const table = (await readTableAsset(asset, readText)) as { welcome: { skip: string } };
    expect(asset.copies).toBe(1);
    expect(table).toEqual(JSON.parse(shipped));
    expect(table.welcome.skip).not.toBe("");
  });

  it.each([
    [
      "a copy that failed",
      assetOf("failed.table", "{}", () => Promise.reject(new Error("full"))),
      "full",
    ],
    ["no local copy", assetOf("missing.table", null), "no local copy"],
    ["text that is not JSON", assetOf("cut.table", '{"welcome": {"sk'), "JSON"],
    ["a list", assetOf("list.table", "[1, 2]"), "not an object"],
    ["null", assetOf("null.table", "null"), "not an object"],
  ])("fails on %s", async (_, asset, message) => {
    await expect(readTableAsset(asset, readText)).rejects.toThrow(new RegExp(message, "i"));
  });

  it("copied again after a failed copy, through the table's tries", async () => {
    let failures = 1;
    const asset = assetOf("flaky.table", '{"a": "b"}', async () => {
      if (failures-- > 0) throw new Error("busy");
    });
    jest.spyOn(console, "log").mockImplementation(() => {});
    await expect(withRetries(() => readTableAsset(asset, readText), [0])).resolves.toEqual({
      a: "b",
    });
    expect(asset.copies).toBe(2);
  });

  it("that cannot be read leaves the English one to stand in", async () => {
    const assets = { fr: assetOf("fr-bad.table", "<html>"), en: assetOf("en.table", '{"x": "y"}') };
    const found = await firstLoaded(fallbackOrder("fr", "en", ["fr", "en"] as const), (lang) =>
      readTableAsset(assets[lang], readText),
    );
    expect(found).toEqual({ lang: "en", table: { x: "y" } });
  });
});
