// The icon font's glyph map as the native bundle carries it: only the glyphs the app names. The
// font's full map (over two thousand names) would otherwise ship as code. Every icon name is a
// string the app's source spells out (the icon's `name` is typed by the map's keys), so the map
// is the app's string literals that name a glyph. After adding an icon, rewrite it with
// `node scripts/metro/icon_glyphs.js`.
const { readdirSync, readFileSync, writeFileSync } = require("node:fs");
const { dirname, join } = require("node:path");
const ts = require("typescript");

const HERE = dirname(require.resolve("./stand_ins"));
const ROOT = join(HERE, "..", "..");
const FULL_MAP =
  require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json");
const SUBSET = join(HERE, "material_icons_glyphs.json");

/** Every string the app's source spells out (tests aside). */
function stringsOfApp() {
  const src = join(ROOT, "src");
  const strings = new Set();
  const files = readdirSync(src, { recursive: true, encoding: "utf8" }).filter(
    (f) => /\.tsx?$/.test(f) && !/(^|[\\/])__tests__[\\/]/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  for (const file of files) {
    const text = readFileSync(join(src, file), "utf8");
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    const visit = (node) => {
      if (ts.isStringLiteralLike(node)) strings.add(node.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return strings;
}

/** The full map's entries the app names, in the full map's order. */
function glyphsOfApp() {
  const full = JSON.parse(readFileSync(FULL_MAP, "utf8"));
  const named = stringsOfApp();
  return Object.fromEntries(Object.entries(full).filter(([name]) => named.has(name)));
}

if (require.main === module) writeFileSync(SUBSET, `${JSON.stringify(glyphsOfApp(), null, 2)}\n`);

module.exports = { FULL_MAP, SUBSET, glyphsOfApp };
