// The HTML parser's trie of named character references as an asset file for native bundles. In
// its library the trie is a base64 text of about 32 KB compiled into the bundle; as an asset it is
// a file of the app, read at start (src/utils/html_entities.native.ts) into the trie the parser is
// given in its place (html_decode_tree.js).
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require("node:fs");
const { Buffer } = require("node:buffer");
const { dirname, join } = require("node:path");

const ENTITIES_EXT = "trie";
const ENTITIES_FILE = `html_entities.${ENTITIES_EXT}`;

/** The trie the HTML parser's own entity decoder reads (its copy of the entities library). */
function libraryDecodeTree() {
  const decode = require.resolve("entities/decode", {
    paths: [dirname(require.resolve("htmlparser2"))],
  });
  return require(join(dirname(decode), "generated", "decode-data-html.js")).htmlDecodeTree;
}

/** The trie's entries as bytes: 16-bit entries, low byte first, whatever the machine's order. */
function decodeTreeBytes(tree = libraryDecodeTree()) {
  const bytes = Buffer.alloc(2 * tree.length);
  tree.forEach((entry, i) => bytes.writeUInt16LE(entry, 2 * i));
  return bytes;
}

/** Writes the trie's file into `dir` unless it already holds those bytes; returns its path. */
function writeEntitiesAsset(dir) {
  const file = join(dir, ENTITIES_FILE);
  const bytes = decodeTreeBytes();
  if (!existsSync(file) || !readFileSync(file).equals(bytes)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(file, bytes);
  }
  return file;
}

module.exports = {
  ENTITIES_EXT,
  ENTITIES_FILE,
  decodeTreeBytes,
  libraryDecodeTree,
  writeEntitiesAsset,
};
