import { EARLY_FACES_GLOBAL } from "../face_names";
import type * as WebFaces from "../font_files.web";

/** A FontFace stand-in that records its source and loads at once. */
class RecordingFace {
  static made: RecordingFace[] = [];
  constructor(
    readonly family: string,
    readonly source: string | ArrayBuffer,
    readonly descriptors: { unicodeRange?: string } = {},
  ) {
    RecordingFace.made.push(this);
  }
  load(): Promise<this> {
    return Promise.resolve(this);
  }
}

const added: RecordingFace[] = [];
const FACE = "Montserrat_400Regular";
const BYTES = new ArrayBuffer(8);

/** A fresh copy of the web faces, with fetch answering as given. */
function webFaces(fetch: jest.Mock): typeof WebFaces {
  Object.assign(globalThis, {
    FontFace: RecordingFace,
    document: { fonts: { add: (face: RecordingFace) => added.push(face) } },
    fetch,
  });
  let module: typeof WebFaces | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof WebFaces>("../font_files.web");
  });
  return module!;
}

/** The face drawing the Latin characters, as it was added to the document. */
const latinFace = () => added.find((f) => f.descriptors.unicodeRange?.startsWith("U+0000"));

const saved = { FontFace: globalThis.FontFace, document: globalThis.document, fetch };
beforeEach(() => {
  RecordingFace.made = [];
  added.length = 0;
});
afterAll(() => Object.assign(globalThis, saved));

describe("faces downloaded ahead", () => {
  it.each([
    [
      "a prefetched file",
      jest.fn().mockResolvedValue({ ok: true, arrayBuffer: async () => BYTES }),
      true,
      BYTES,
    ],
    ["a prefetch the server refused", jest.fn().mockResolvedValue({ ok: false }), true, "url"],
    ["a prefetch that failed", jest.fn().mockRejectedValue(new Error("offline")), true, "url"],
    ["no prefetch", jest.fn(), false, "url"],
  ])("%s: the face loads, from the right source", async (_what, fetch, prefetch, expected) => {
    const faces = webFaces(fetch);
    if (prefetch) faces.prefetchFaces([FACE]);
    await faces.loadFaces([FACE]);
    expect(fetch).toHaveBeenCalledTimes(prefetch ? 1 : 0);
    const latin = latinFace();
    if (expected === BYTES) expect(latin?.source).toBe(BYTES);
    else expect(latin?.source).toMatch(/^url\(.*\) format\("woff2"\)$/);
    // The other characters always come from the full file, fetched only when a text needs them.
    expect(added.filter((f) => f.family === FACE)).toHaveLength(2);
  });

  it("a face loaded already, or prefetched already, is not downloaded again", async () => {
    const fetch = jest.fn().mockResolvedValue({ ok: true, arrayBuffer: async () => BYTES });
    const faces = webFaces(fetch);
    faces.prefetchFaces([FACE]);
    faces.prefetchFaces([FACE]);
    await faces.loadFaces([FACE]);
    faces.prefetchFaces([FACE]);
    await faces.loadFaces([FACE]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(added.filter((f) => f.family === FACE)).toHaveLength(2);
  });

  it.each([
    ["made by the page", BYTES, BYTES],
    ["the page failed to download", null, "url"],
  ])(
    "a file the page's early frame downloaded (%s) is not downloaded again",
    async (_what, early, expected) => {
      const fetch = jest.fn();
      const faces = webFaces(fetch);
      Object.assign(globalThis, { [EARLY_FACES_GLOBAL]: { [FACE]: Promise.resolve(early) } });
      try {
        faces.prefetchFaces([FACE]);
        await faces.loadFaces([FACE]);
      } finally {
        delete (globalThis as Record<string, unknown>)[EARLY_FACES_GLOBAL];
      }
      expect(fetch).not.toHaveBeenCalled();
      const latin = latinFace();
      if (expected === BYTES) expect(latin?.source).toBe(BYTES);
      else expect(latin?.source).toMatch(/^url\(.*\) format\("woff2"\)$/);
    },
  );
});
