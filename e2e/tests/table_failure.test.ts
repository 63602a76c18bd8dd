import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { after, beforeEach, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import en from "../../assets/locale/en.json";
import fr from "../../assets/locale/fr.json";
import { allScripts, startScripts } from "../../scripts/export-web";
import { closeBrowser, consoleOf, control, openApp, PHONE, shot, TABLET } from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

type Lang = "en" | "fr";

/** The file name of the chunk that holds a shipped language table. */
function tableChunk(lang: Lang): string {
  const webDir = process.env.E2E_WEB_DIR ?? ".build/e2e-web";
  const start = new Set(startScripts(webDir));
  const found = allScripts(webDir).filter((file) => {
    if (start.has(file)) return false;
    const map = JSON.parse(readFileSync(`${file}.map`, "utf8")) as { sources: string[] };
    return map.sources.some((source) => source.endsWith(`/assets/locale/${lang}.json`));
  });
  assert.equal(found.length, 1, `one chunk for ${lang}: ${found.join(", ")}`);
  return basename(found[0]!);
}

/** Makes the next `failures[lang]` downloads of each table's chunk fail; counts every try. */
async function loseTables(context: BrowserContext, failures: Partial<Record<Lang, number>>) {
  const tries: Record<Lang, number> = { en: 0, fr: 0 };
  for (const lang of ["en", "fr"] as const) {
    await context.route(`**/${tableChunk(lang)}`, (route) => {
      tries[lang]++;
      return tries[lang] <= (failures[lang] ?? 0) ? route.abort("failed") : route.continue();
    });
  }
  return tries;
}

/** The app's own welcome in `table`'s language (not the page's early frame, drawn before). */
async function welcomeIn(page: Page, table: typeof en) {
  await page.getByText(table.welcome.pages[0]!.title, { exact: true }).waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () =>
      (window as unknown as { kavroEarlyWelcome?: { taken?: boolean } }).kavroEarlyWelcome
        ?.taken !== false,
  );
}

// The browser's language is English: its table is the first frame's.
test("a table chunk that fails twice is tried again and the start goes on", async () => {
  let tries: Record<Lang, number> | null = null;
  const page = await openApp({
    prepare: async (p) => {
      tries = await loseTables(p, { en: 2 });
    },
  });
  await welcomeIn(page, en);
  assert.equal(tries!.en, 3);
  await page.context().close();
});

test("a table that never loads gives way to another language", async () => {
  const page = await openApp({ prepare: (p) => loseTables(p, { en: Infinity }).then() });
  await welcomeIn(page, fr as typeof en);
  assert.ok(
    consoleOf(page).some((line) => line.includes("The shipped table en could not be loaded")),
  );
  await page.context().close();
});

for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`no table at all: a notice, and its button starts over (${size})`, async () => {
    let failures = Infinity;
    const page = await openApp({
      size: viewport,
      prepare: async (p) => {
        for (const lang of ["en", "fr"] as const) {
          await p.route(`**/${tableChunk(lang)}`, (route) =>
            failures > 0 ? route.abort("failed") : route.continue(),
          );
        }
      },
    });
    await page.getByTestId("start-failed").waitFor({ timeout: 30_000 });
    await page.getByText("Kavro could not start").waitFor();
    await shot(page, `start-failed-${size}`);
    failures = 0;
    await page.getByTestId("start-failed-retry").click();
    await welcomeIn(page, en);
    await page.context().close();
  });
}
