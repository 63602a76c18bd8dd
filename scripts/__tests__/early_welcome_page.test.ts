import { runInNewContext } from "node:vm";

import { storedToken } from "../../src/api/login_keys";
import { frameLanguage } from "../../src/utils/frame_language";
import { earlyScript } from "../welcome_frame/page";

// The start's language pick, as the browser build makes it, from the navigator the test sets.
jest.mock("../../src/platform/languages", () =>
  jest.requireActual("../../src/platform/languages.web"),
);

const FACES = { Montserrat_400Regular: "/a.woff2", Montserrat_700Bold: "/b.woff2" };

/**
 * Runs the page's script against a page holding `storage`, with the browser's `languages` and
 * width: which frame it puts into the root, once its faces are in (null: none).
 */
async function drawnFrame(
  storage: Record<string, string>,
  { languages = ["en-US"], width = 412 }: { languages?: string[]; width?: number } = {},
): Promise<string | null> {
  const inserted: string[] = [];
  const root = {
    firstChild: null,
    appendChild: (node: { id: string }) => inserted.push(node.id),
    querySelector: () => null,
    addEventListener: () => {},
  };
  const element = (id: string) =>
    id === "root" ? root : { content: { cloneNode: () => ({ id }) } };
  const fetched: string[] = [];
  const page = {
    localStorage: { getItem: (key: string) => storage[key] ?? null },
    navigator: { languages },
    innerWidth: width,
    document: { getElementById: element, fonts: { add: () => {} } },
    FontFace: class {
      load = () => Promise.resolve();
    },
    fetch: (url: string) => {
      fetched.push(url);
      return Promise.resolve({ ok: true, arrayBuffer: () => Promise.resolve(new ArrayBuffer(1)) });
    },
    Promise,
  } as Record<string, unknown>;
  page.window = page;
  const code = /<script>([\s\S]*)<\/script>/.exec(earlyScript(FACES, ["fr", "en"], "fr", 768))![1]!;
  runInNewContext(code, page);
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
  if (inserted.length === 0) {
    expect(page.kavroEarlyWelcome === undefined).toBe(fetched.length === 0);
    return null;
  }
  expect(fetched).toEqual(Object.values(FACES));
  expect(inserted[0]).toBe("welcome-frame-styles");
  return inserted[1]!;
}

describe("the page's early welcome", () => {
  // The start's own reading of the stored login decides: the page draws only where it would.
  it.each([
    ["nothing stored", {}],
    ["a production login", { "kavro.secure.token": "t" }],
    ["an empty production login", { "kavro.secure.token": "" }],
    ["a development login, production selected", { "kavro.secure.qz_token": "t" }],
    [
      "a development login, development selected",
      { "kavro.env": "b:0", "kavro.secure.qz_token": "t" },
    ],
    ["a production login, development selected", { "kavro.env": "b:0", "kavro.secure.token": "t" }],
    ["a production login, production selected", { "kavro.env": "b:1", "kavro.secure.token": "t" }],
    ["a production login, a bad selection", { "kavro.env": "x", "kavro.secure.token": "t" }],
  ])("is drawn as the start would draw the welcome (%s)", async (_n, storage) => {
    const signedIn =
      storedToken(
        (key) => (storage as Record<string, string>)[`kavro.${key}`] ?? null,
        (key) => (storage as Record<string, string>)[`kavro.secure.${key}`] ?? null,
      ).token !== null;
    expect((await drawnFrame(storage)) === null).toBe(signedIn);
  });

  it.each([
    [["en-US"], 412, "welcome-frame-en-phone"],
    [["de-DE", "en-GB"], 412, "welcome-frame-en-phone"],
    [["de-DE"], 800, "welcome-frame-fr-tablet"],
    [["fr-CA", "en"], 767, "welcome-frame-fr-phone"],
    [["EN_us"], 768, "welcome-frame-en-tablet"],
  ])(
    "picks the language the start picks, at the page's size (%j, %i)",
    async (languages, width, frame) => {
      Object.defineProperty(globalThis, "navigator", {
        value: { languages, language: languages[0] },
        configurable: true,
      });
      expect(`welcome-frame-${frameLanguage(null)}`).toBe(frame.replace(/-(phone|tablet)$/, ""));
      expect(await drawnFrame({}, { languages, width })).toBe(frame);
    },
  );
});
