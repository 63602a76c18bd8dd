// The HTML parser's trie of named character references in native bundles: the app's own array,
// filled at start from an asset file (html_entities_asset.js), rather than the library's text.
export { htmlDecodeTree } from "../../src/utils/html_decode_tree";
