/**
 * Builds assets/fonts/CustomIcons.ttf from scripts/assets/icons.table.json.
 * Run: npx tsx scripts/assets/build-icons.ts
 */
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";

import svg2ttf from "svg2ttf";
import { SVGIcons2SVGFontStream } from "svgicons2svgfont";

import { glyphSvg } from "./icon-sources";

export type GlyphRow = { code: number; name?: string; source: string; use: string; scale?: number; dx?: number; dy?: number };

const root = path.resolve(__dirname, "../..");
export const iconTable = JSON.parse(readFileSync(path.join(__dirname, "icons.table.json"), "utf8")) as {
  glyphs: GlyphRow[];
};

const EM = 1000;
// The glyph square spans the whole line box, so an icon alone on a line sits centred.
const DESCENT = 150;

async function svgFont(): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: "CustomIcons",
    fontHeight: EM,
    descent: DESCENT,
    normalize: false,
  });
  const chunks: Buffer[] = [];
  const done = new Promise<string>((resolve, reject) => {
    stream.on("data", (c: Buffer) => chunks.push(Buffer.from(c)));
    stream.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    stream.on("error", reject);
  });
  for (const row of iconTable.glyphs) {
    const glyph = Readable.from([glyphSvg(row.source, EM, row.scale, row.dx, row.dy)]) as Readable & {
      metadata: { unicode: string[]; name: string };
    };
    glyph.metadata = { unicode: [String.fromCodePoint(row.code)], name: `u${row.code.toString(16)}` };
    stream.write(glyph);
  }
  stream.end();
  return done;
}

async function main(): Promise<void> {
  const codes = new Set<number>();
  for (const row of iconTable.glyphs) {
    if (codes.has(row.code)) throw new Error(`Code point ${row.code} twice`);
    codes.add(row.code);
  }
  const svg = await svgFont();
  const ttf = svg2ttf(svg, { version: "1.0", ts: 0, description: "Kavro icons", url: "" });
  const out = path.join(root, "assets/fonts/CustomIcons.ttf");
  writeFileSync(out, Buffer.from(ttf.buffer));
  console.log(`${out}: ${iconTable.glyphs.length} glyphs, ${ttf.buffer.length} bytes`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
