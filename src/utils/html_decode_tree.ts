import type { TableAsset } from "./asset_table";

/** Entries in the HTML parser's trie of named character references (its library's count). */
export const HTML_DECODE_TREE_LENGTH = 12_075;

/**
 * The trie native bundles hand the HTML parser in place of its library's own
 * (scripts/metro/html_decode_tree.js), filled at start from a file of the app. Until then every
 * entry is zero, a trie that knows no name: named references stay as written, numeric ones are
 * still decoded.
 */
export const htmlDecodeTree = new Uint16Array(HTML_DECODE_TREE_LENGTH);

/** Sets the trie's entries from its file's bytes: 16-bit entries, low byte first. */
export function fillHtmlDecodeTree(bytes: Uint8Array): void {
  if (bytes.length !== 2 * HTML_DECODE_TREE_LENGTH)
    throw new Error(
      `The entities' file holds ${bytes.length} bytes, not ${2 * HTML_DECODE_TREE_LENGTH}`,
    );
  for (let i = 0; i < HTML_DECODE_TREE_LENGTH; i++)
    htmlDecodeTree[i] = bytes[2 * i]! | (bytes[2 * i + 1]! << 8);
}

/** Fills the trie from its asset file, copied out of the package first (once). */
export async function loadHtmlDecodeTree(
  asset: TableAsset,
  readBytes: (uri: string) => Promise<Uint8Array>,
): Promise<void> {
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error("The entities' file has no local copy");
  fillHtmlDecodeTree(await readBytes(asset.localUri));
}
