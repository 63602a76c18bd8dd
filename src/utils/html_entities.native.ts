import { Asset } from "expo-asset";
import { File } from "expo-file-system";

import { loadHtmlDecodeTree } from "./html_decode_tree";
import { withRetries } from "./table_fallback";

// The HTML parser's names of characters are a file of the app, written by the bundler's settings
// (scripts/metro/html_entities_asset.js): in the parser's library they are a large text compiled
// into the bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const file: number = require("../../assets/text/html_entities.trie");

/** Reads the names of characters the HTML texts may spell; a failed read is tried again. */
export function loadHtmlEntities(): Promise<void> {
  return withRetries(() =>
    loadHtmlDecodeTree(Asset.fromModule(file), (uri) => new File(uri).bytes()),
  );
}
