/**
 * A contact sheet of every bundled picture on the night background, screenshotted in chromium.
 * Run: npx tsx scripts/assets/preview-pictures.ts [out.png]
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { picturePaths } from "../../src/utils/asset_paths";
import { launchChromium } from "../chromium";

const root = path.resolve(__dirname, "../..");

async function main(): Promise<void> {
  const out = process.argv[2] ?? path.join(root, ".build/pictures.png");
  const cells = picturePaths
    .map((p) => {
      const data = readFileSync(path.join(root, p)).toString("base64");
      const side = p.includes("/roles/") ? "background:#124E8A;" : "";
      return `<figure><img style="${side}" src="data:image/webp;base64,${data}"><figcaption>${p.replace(/^assets\//, "")}</figcaption></figure>`;
    })
    .join("");
  const html = `<!doctype html><html><head><style>
body { background: #1F1F2E; color: #ddd; font: 10px sans-serif; margin: 8px; display: flex; flex-wrap: wrap; gap: 6px; width: 1500px; align-items: flex-end; }
figure { margin: 0; background: #242433; padding: 4px; border-radius: 6px; text-align: center; }
img { display: block; max-width: 220px; max-height: 160px; margin: auto; border-radius: 4px; }
</style></head><body>${cells}</body></html>`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1520, height: 900 } });
    await page.setContent(html);
    await page.waitForLoadState("load");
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
