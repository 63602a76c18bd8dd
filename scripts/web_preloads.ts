import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

import { welcomeFaces } from "../src/utils/face_names";
import { supportedLanguages } from "../src/utils/translate";

const CHUNKS = join("_expo", "static", "js", "web");

/** The one file under `dir` whose name `pattern` matches, as the page's address. */
function onlyFile(outDir: string, dir: string, pattern: RegExp, what: string): string {
  const found = readdirSync(join(outDir, dir), { recursive: true, encoding: "utf8" }).filter((f) =>
    pattern.test(f.split(sep).pop()!),
  );
  if (found.length !== 1)
    throw new Error(`${what}: ${found.length} files in the export match ${pattern}`);
  return (
    "/" +
    relative(outDir, join(outDir, dir, found[0]!))
      .split(sep)
      .join("/")
  );
}

/** The Latin subset file of a face ("Montserrat_700Bold" → montserrat-latin-700-normal). */
export function latinFile(outDir: string, face: string): string {
  const parts = /^([A-Za-z]+)_(\d{3})[A-Za-z]*(_Italic)?$/.exec(face);
  if (!parts) throw new Error(`No Latin file for the face ${face}`);
  const [, family, weight, italic] = parts;
  const stem = `${family!.toLowerCase()}-latin-${weight}-${italic ? "italic" : "normal"}`;
  return onlyFile(outDir, "assets", new RegExp(`^${stem}\\.[0-9a-f]+\\.woff2$`), face);
}

/**
 * The page's own language pick, as the start makes it (the browser's first supported language,
 * else the first shipped one), preloading that language's table: it runs before the start
 * script does, and the page asks for nothing else meanwhile.
 */
function tablePick(tables: Record<string, string>): string {
  const code = `(function(){var t=${JSON.stringify(tables)},l=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language],c=${JSON.stringify(supportedLanguages[0])};for(var i=0;i<l.length;i++){var k=String(l[i]||"").split(/[-_]/)[0].toLowerCase();if(Object.prototype.hasOwnProperty.call(t,k)){c=k;break}}var e=document.createElement("link");e.rel="preload";e.as="script";e.href=t[c];document.head.appendChild(e)})()`;
  return `<script>${code}</script>`;
}

/**
 * Adds to an exported page what the welcome needs before it can draw: its faces' Latin files and
 * its language's table start downloading with the start script, not once it has run. The faces
 * are preloaded as the fetch() the start makes of them; the table as the script its chunk is.
 */
export function addStartPreloads(outDir: string): void {
  const file = join(outDir, "index.html");
  const html = readFileSync(file, "utf8");
  if (html.includes('rel="preload"')) return;
  const tables = Object.fromEntries(
    supportedLanguages.map((lang) => [
      lang,
      onlyFile(outDir, CHUNKS, new RegExp(`^${lang}-[0-9a-f]+\\.js$`), `the ${lang} table`),
    ]),
  );
  const links = welcomeFaces.map(
    (face) =>
      `<link rel="preload" href="${latinFile(outDir, face)}" as="fetch" crossorigin="anonymous" />`,
  );
  const head = [...links, tablePick(tables)].map((line) => `    ${line}\n`).join("");
  if (!html.includes("</title>")) throw new Error("The exported page has no title to follow");
  writeFileSync(file, html.replace("</title>\n", `</title>\n${head}`));
}
