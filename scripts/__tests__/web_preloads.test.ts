import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { frameLanguage } from "../../src/utils/frame_language";
import { addStartPreloads } from "../web_preloads";

// The start's language pick, as the browser build makes it, from the navigator the test sets.
jest.mock("../../src/platform/languages", () =>
  jest.requireActual("../../src/platform/languages.web"),
);

const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Kavro</title>
    <style id="expo-reset"></style>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0a1b.js" defer></script>
</body>
</html>
`;

const FACES = "assets/node_modules/@fontsource/montserrat/files";
const CHUNKS = "_expo/static/js/web";

/** An export's files: the page, the start script, both tables and some faces. */
function exportDir(files: string[] = []): string {
  const dir = mkdtempSync(join(tmpdir(), "preloads-"));
  const all = [
    `${CHUNKS}/index-0a1b.js`,
    `${CHUNKS}/en-11aa.js`,
    `${CHUNKS}/fr-22bb.js`,
    `${CHUNKS}/deferred-33cc.js`,
    ...[300, 400, 700, 800].map((w) => `${FACES}/montserrat-latin-${w}-normal.4d${w}.woff2`),
    `${FACES}/montserrat-latin-400-italic.5e.woff2`,
    ...files,
  ];
  for (const file of all) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), "");
  }
  writeFileSync(join(dir, "index.html"), PAGE);
  return dir;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function preloaded(files?: string[]): string {
  const dir = exportDir(files);
  dirs.push(dir);
  addStartPreloads(dir);
  return readFileSync(join(dir, "index.html"), "utf8");
}

/** The table the page's own script preloads, run against a browser's languages. */
function pickedTable(html: string, languages: string[], language = languages[0] ?? ""): string {
  const code = /<script>(.*?)<\/script>/s.exec(html)![1]!;
  const added: { rel?: string; as?: string; href?: string }[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (e: (typeof added)[number]) => added.push(e) },
  };
  new Function("navigator", "document", code)({ languages, language }, document);
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({ rel: "preload", as: "script" });
  return added[0]!.href!;
}

describe("addStartPreloads", () => {
  it("preloads the welcome's faces, as the fetch the start makes of them, before any script", () => {
    const html = preloaded();
    const links = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="fetch" crossorigin/g)];
    expect(links.map((m) => m[1])).toEqual(
      [400, 700, 800].map((w) => `/${FACES}/montserrat-latin-${w}-normal.4d${w}.woff2`),
    );
    expect(html.indexOf("<link")).toBeGreaterThan(html.indexOf("</title>"));
    expect(html.lastIndexOf("<link")).toBeLessThan(html.indexOf("<script"));
    expect(html.indexOf("<script>")).toBeLessThan(html.indexOf("<script src="));
  });

  it.each([
    [["fr-FR"], ""],
    [["en-US", "fr"], ""],
    [["de-DE"], ""],
    [["de-DE", "en-GB"], ""],
    [["EN"], ""],
    [[], "en-US"],
    [[], "it"],
  ])("preloads the table the start picks for %j (language %j)", (languages, language) => {
    const html = preloaded();
    Object.defineProperty(globalThis, "navigator", {
      value: { languages, language: language || languages[0] },
      configurable: true,
    });
    const lang = frameLanguage(null);
    expect(pickedTable(html, languages, language || languages[0])).toBe(
      `/${CHUNKS}/${lang}-${lang === "en" ? "11aa" : "22bb"}.js`,
    );
  });

  it("adds them once however often the export is given them", () => {
    const dir = exportDir();
    dirs.push(dir);
    addStartPreloads(dir);
    addStartPreloads(dir);
    const html = readFileSync(join(dir, "index.html"), "utf8");
    expect(html.match(/<link rel="preload"/g)).toHaveLength(3);
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it.each([
    ["a second table file", [`${CHUNKS}/fr-44dd.js`], /fr table: 2 files/],
    ["a second file for a face", [`${FACES}/sub/montserrat-latin-700-normal.6f.woff2`], /700Bold/],
  ])(
    "fails the export on %s, rather than preloading a file the start never asks for",
    (_n, files, message) => {
      const dir = exportDir(files);
      dirs.push(dir);
      expect(() => addStartPreloads(dir)).toThrow(message);
      expect(readFileSync(join(dir, "index.html"), "utf8")).toBe(PAGE);
    },
  );
});
