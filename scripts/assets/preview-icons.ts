/**
 * Shows every glyph of CustomIcons.ttf in chromium with its code point and use, large and at
 * the small sizes the screens draw, and saves a screenshot.
 * Run: npx tsx scripts/assets/preview-icons.ts [out.png]
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { launchChromium } from "../chromium";
import { iconTable } from "./build-icons";

const root = path.resolve(__dirname, "../..");

async function main(): Promise<void> {
  const out = process.argv[2] ?? path.join(root, ".build/icons.png");
  const ttf = readFileSync(path.join(root, "assets/fonts/CustomIcons.ttf")).toString("base64");
  const cells = iconTable.glyphs
    .map((row) => {
      const ch = `&#${row.code};`;
      return (
        `<div class="cell"><div class="big">${ch}</div>` +
        `<div class="small"><span style="font-size:22px">${ch}</span> <span style="font-size:13px">${ch}</span> ` +
        `<span class="pill">${ch}</span> <span style="font-size:9px">${ch}</span></div>` +
        `<b>${row.code} U+${row.code.toString(16).toUpperCase()}</b><br>${row.name ?? ""}<br><i>${row.use}</i></div>`
      );
    })
    .join("");
  const html = `<!doctype html><html><head><style>
@font-face { font-family: CustomIcons; src: url(data:font/ttf;base64,${ttf}) format("truetype"); }
body { background: #1F1F2E; color: #fff; font: 11px sans-serif; margin: 8px; display: grid; grid-template-columns: repeat(8, 1fr); gap: 6px; width: 1400px; }
.cell { background: #242433; border-radius: 8px; padding: 6px; text-align: center; }
.big, .small span { font-family: CustomIcons; }
.big { font-size: 64px; line-height: 64px; background: #171721; outline: 1px solid #5E53D5; width: 64px; margin: 0 auto 4px; }
.pill { background: #5E53D5; border-radius: 8px; padding: 0 4px; font-size: 11px; }
i { color: #aaa; }
</style></head><body>${cells}</body></html>`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1420, height: 900 } });
    await page.setContent(html);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: out, fullPage: true });
  } finally {
    await browser.close();
  }
  console.log(out);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
