// The language tables as asset files for native bundles: assets/locale/<lang>.json is copied to
// <lang>.table beside it, an extension Metro takes as an asset. As a module a table is compiled
// into the bundle (the French one, its accents held in two-byte strings, at about 49 KB); as an
// asset it is a file of the app, read at start (src/utils/shipped_tables.native.ts).
const { existsSync, readdirSync, readFileSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");

const TABLE_EXT = "table";

/**
 * Writes each table's copy whose text differs from its JSON; returns the copies' paths. A table
 * that is not valid JSON stops the build here, rather than at the first start that reads it.
 */
function writeLocaleAssets(localeDir) {
  const written = [];
  for (const name of readdirSync(localeDir)
    .filter((f) => f.endsWith(".json"))
    .sort()) {
    const text = readFileSync(join(localeDir, name), "utf8");
    JSON.parse(text);
    const copy = join(localeDir, name.replace(/\.json$/, `.${TABLE_EXT}`));
    if (!existsSync(copy) || readFileSync(copy, "utf8") !== text) writeFileSync(copy, text);
    written.push(copy);
  }
  return written;
}

module.exports = { TABLE_EXT, writeLocaleAssets };
