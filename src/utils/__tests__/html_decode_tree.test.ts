/*
 * Checks how a file of two-byte entries becomes the shared trie `htmlDecodeTree`.
 * `fillHtmlDecodeTree` takes bytes and writes them into that array, while `loadHtmlDecodeTree`
 * first has the asset copied to a local file, then reads the copy through the function it is
 * given. As the array is shared by the module, it is zeroed before each test.
 */
import {
  fillHtmlDecodeTree,
  HTML_DECODE_TREE_LENGTH,
  htmlDecodeTree,
  loadHtmlDecodeTree,
} from "../html_decode_tree";

/**
 * Each entry takes two bytes, so the valid file size is twice the entry count.
 */
const SIZE = 2 * HTML_DECODE_TREE_LENGTH;

/** A file whose entry i is i + 1, low byte first. */
function counting(): Uint8Array {
  const bytes = new Uint8Array(SIZE);
  for (let i = 0; i < HTML_DECODE_TREE_LENGTH; i++) {
    // Entry 255 holds 256, stored as bytes 0 and 1; read in the wrong order it would come out as
    // 1.
    bytes[2 * i] = (i + 1) & 0xff;
    bytes[2 * i + 1] = (i + 1) >> 8;
  }
  return bytes;
}

describe("the HTML parser's trie read from a file", () => {
  // Zeroes left here let the refusal test tell an untouched trie from one partly written.
  beforeEach(() => htmlDecodeTree.fill(0));

  it("takes each entry low byte first", () => {
    fillHtmlDecodeTree(counting());
    expect(htmlDecodeTree[0]).toBe(1);
    expect(htmlDecodeTree[255]).toBe(256);
    expect(htmlDecodeTree[HTML_DECODE_TREE_LENGTH - 1]).toBe(HTML_DECODE_TREE_LENGTH);
  });

  it.each([
    ["empty", 0],
    ["one byte short", SIZE - 1],
    ["one entry long", SIZE + 2],
  ])("refuses a file %s and leaves the trie as it was", (_what, size) => {
    // Bytes of 7 would leave non-zero entries, so a copy begun before the size check would show
    // below.
    expect(() => fillHtmlDecodeTree(new Uint8Array(size).fill(7))).toThrow(`holds ${size} bytes`);
    expect(htmlDecodeTree.every((entry) => entry === 0)).toBe(true);
  });

  it("copies the asset out of the package, then reads the copy", async () => {
    const steps: string[] = [];
    const asset = {
      localUri: null as string | null,
      downloadAsync: async () => {
        steps.push("download");
        // The path appears on the asset itself during the download and the promise carries no
        // value, so the loader has to look at `localUri` after waiting.
        asset.localUri = "file:///cache/html_entities.trie";
      },
    };
    await loadHtmlDecodeTree(asset, async (uri) => {
      steps.push(`read ${uri}`);
      return counting();
    });
    expect(steps).toEqual(["download", "read file:///cache/html_entities.trie"]);
    expect(htmlDecodeTree[1]).toBe(2);
  });

  it.each([
    ["the copy fails", () => Promise.reject(new Error("no space")), "no space"],
    ["no copy is made", () => Promise.resolve(), "no local copy"],
  ])("fails when %s, reading nothing", async (_what, downloadAsync, message) => {
    // A spy shows that both failures, a rejected copy and a copy that leaves `localUri` null, stop
    // the load before any read.
    const readBytes = jest.fn(async () => counting());
    await expect(loadHtmlDecodeTree({ localUri: null, downloadAsync }, readBytes)).rejects.toThrow(
      message,
    );
    expect(readBytes).not.toHaveBeenCalled();
  });
});
