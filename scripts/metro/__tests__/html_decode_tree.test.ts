import { fillHtmlDecodeTree, htmlDecodeTree } from "../../../src/utils/html_decode_tree";
import { parseHtml } from "../../../src/widgets/components/html_text";

// The parser reads the stand-in's trie, as in a native bundle.
jest.mock(
  "../../../node_modules/htmlparser2/node_modules/entities/dist/commonjs/generated/decode-data-html.js",
  () => jest.requireActual("../html_decode_tree"),
);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decodeTreeBytes } = require("../html_entities_asset") as {
  decodeTreeBytes: (tree: Uint16Array) => Buffer;
};
// The asset file's bytes, from the library's own trie.
const fileBytes = decodeTreeBytes(
  (
    jest.requireActual(
      "../../../node_modules/htmlparser2/node_modules/entities/dist/commonjs/generated/decode-data-html.js",
    ) as { htmlDecodeTree: Uint16Array }
  ).htmlDecodeTree,
);

const text = (html: string) =>
  parseHtml(html, new Set())
    .map((node) => ("text" in node ? node.text : ""))
    .join("");

// Each text as the parser decodes it with its library's own trie, and before the file is read.
const CASES: [string, string, string][] = [
  ["Tom &amp; Lou", "Tom & Lou", "Tom &amp; Lou"],
  ["&lt;b&gt; is bold", "<b> is bold", "&lt;b&gt; is bold"],
  ["caf&eacute; cr&egrave;me", "café crème", "caf&eacute; cr&egrave;me"],
  ["&quot;lo&quot;&nbsp;!", '"lo"\u00a0!', "&quot;lo&quot;&nbsp;!"],
  ["a &amp b", "a & b", "a &amp b"],
  ["&notit; &notin;", "¬it; ∉", "&notit; &notin;"],
  ["&unknown; &", "&unknown; &", "&unknown; &"],
  ["&#39;&#x1F43A;", "'🐺", "'🐺"],
];

describe("the HTML texts decoded through the stand-in's trie", () => {
  it.each(CASES)("%s stays as written before the file is read", (html, _decoded, unread) => {
    htmlDecodeTree.fill(0);
    expect(text(html)).toBe(unread);
  });

  it.each(CASES)("%s is decoded as the library decodes it", (html, decoded) => {
    fillHtmlDecodeTree(fileBytes);
    expect(text(html)).toBe(decoded);
  });
});
