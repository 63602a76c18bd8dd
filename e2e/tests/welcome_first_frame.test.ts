// What a cold start without a login asks for, and what its first frames hold.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import en from "../../assets/locale/en.json";
import fr from "../../assets/locale/fr.json";
import { allScripts, startScripts } from "../../scripts/export-web";
import { closeBrowser, control, openApp, PHONE } from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

const webDir = process.env.E2E_WEB_DIR ?? ".build/e2e-web";

/** The file name of the chunk whose source map holds `source`. */
function chunkOf(source: string): string {
  const start = new Set(startScripts(webDir));
  const found = allScripts(webDir).filter((file) => {
    if (start.has(file)) return false;
    const map = JSON.parse(readFileSync(`${file}.map`, "utf8")) as { sources: string[] };
    return map.sources.some((s) => s.endsWith(source));
  });
  assert.equal(found.length, 1, `one chunk holds ${source}: ${found.join(", ")}`);
  return basename(found[0]!);
}

interface Entry {
  path: string;
  startTime: number;
  responseEnd: number;
}

async function resources(page: Page): Promise<Entry[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
    })),
  );
}

// The browser's language: the table is the one the start picks, French when none is known.
for (const [locale, lang, table] of [
  ["en-US", "en", en],
  ["fr-FR", "fr", fr],
  ["de-DE", "fr", fr],
] as const) {
  test(`the welcome's faces and table are asked for before the start script has come (${locale})`, async () => {
    // The app's chunk held back: what loads is the welcome's alone.
    const page = await openApp({
      locale,
      prepare: (context) => context.route(/\/deferred-[0-9a-f]+\.js$/, () => {}),
    });
    await page.getByText(table.welcome.pages[0]!.title).waitFor({ timeout: 20_000 });
    const entries = await resources(page);
    const script = basename(startScripts(webDir)[0]!);
    const start = entries.find((e) => e.path.endsWith(`/${script}`));
    assert.ok(start, `the start script is not among ${entries.map((e) => e.path).join(", ")}`);
    const faces = entries.filter((e) => e.path.endsWith(".woff2"));
    // Montserrat's regular, bold and extra bold: no other face is drawn before the app comes.
    assert.equal(faces.length, 3, faces.map((e) => e.path).join(", "));
    const tableChunk = chunkOf(`/assets/locale/${lang}.json`);
    const tables = entries.filter((e) => /\/(en|fr)-[0-9a-f]+\.js$/.test(e.path));
    assert.deepEqual(
      tables.map((e) => basename(e.path)),
      [tableChunk],
      "the page's language table alone, asked for once",
    );
    for (const e of [...faces, ...tables]) {
      assert.ok(
        e.startTime < start.responseEnd,
        `${basename(e.path)} asked for at ${e.startTime} ms, the start script in at ${start.responseEnd} ms`,
      );
      assert.equal(entries.filter((other) => other.path === e.path).length, 1, e.path);
    }
    await page.context().close();
  });
}

interface Frame {
  title: boolean;
  descriptions: number;
  /** The frame's time, for those recorded at each frame. */
  t?: number;
  /** Whether the app's own welcome draws it (React's, after the shell's has been taken over). */
  app?: boolean;
}

// Sooner than a player who sees the welcome can have put a finger down and moved the pages.
const BEFORE_A_SWIPE_MS = 200;

/**
 * Records, from the page's very start, what the root held when it was first drawn into (by the
 * page's own markup, else by React), when React's first commit replaced the page's markup, and at
 * each animation frame after: whether the first page's title shows, how many of the pages'
 * descriptions are drawn, and whether the app's own welcome draws them. (A text, not a function:
 * the test's compiler would name its inner functions through a helper the page does not have.)
 */
function recorder(title: string, descriptions: string[]): string {
  return `(() => {
    const title = ${JSON.stringify(title)};
    const descriptions = ${JSON.stringify(descriptions)};
    const seen = { first: null, react: null, frames: [] };
    window.seen = seen;
    function look() {
      const text = document.getElementById("root")?.innerText ?? "";
      return {
        title: text.includes(title),
        descriptions: descriptions.filter((d) => text.includes(d)).length,
      };
    }
    new MutationObserver((records) => {
      const root = document.getElementById("root");
      if (!seen.first && root?.firstChild) seen.first = look();
      // React's first commit replaces whatever the page drew in the root itself.
      if (!seen.react && records.some((r) => r.target === root && r.removedNodes.length > 0))
        seen.react = look();
    }).observe(document, { subtree: true, childList: true });
    // The page's markup holds the shell's welcome too: the app's own comes once it has gone.
    const shell = () => document.querySelector('[data-testid="welcome-shell"]') !== null;
    function frame(t) {
      seen.frames.push({ ...look(), t, app: seen.react !== null && !shell() });
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })();`;
}

async function openRecorded(): Promise<Page> {
  const descriptions = en.welcome.pages.map((p) => p.description);
  return openApp({
    size: PHONE,
    prepare: (context) =>
      context.addInitScript({ content: recorder(en.welcome.pages[0]!.title, descriptions) }),
  });
}

test("the page's own frame draws every page, React's first render its page alone; no page is missing longer than a finger takes to move them", async () => {
  const page = await openRecorded();
  // The page's markup and the shell's welcome draw the three pages before the app takes over, and
  // the app's welcome draws its page first: the frames are read once the app's has drawn all.
  await page.waitForFunction(
    () =>
      (window as unknown as { seen: { frames: Frame[] } }).seen.frames.some(
        (f) => f.app && f.title && f.descriptions === 3,
      ),
    undefined,
    { timeout: 20_000 },
  );
  const { first, react, frames } = await page.evaluate(
    () =>
      (window as unknown as { seen: { first: Frame; react: Frame | null; frames: Frame[] } }).seen,
  );
  // The page's own markup draws every page at once; React's first render its page alone.
  assert.deepEqual(first, { title: true, descriptions: 3 }, "the page's own first frame");
  assert.deepEqual(react, { title: true, descriptions: 1 }, "React's first render");
  assert.ok(
    frames.find((f) => f.title),
    "the title never showed",
  );
  // Once the welcome shows, no page is missing for longer than a finger takes to move them.
  let missingSince: number | null = null;
  for (const f of frames) {
    if (!f.title) continue;
    if (f.descriptions < 3) missingSince ??= f.t!;
    else if (missingSince !== null) {
      assert.ok(
        f.t! - missingSince < BEFORE_A_SWIPE_MS,
        `pages missing for ${f.t! - missingSince} ms after the welcome showed`,
      );
      missingSince = null;
    }
  }
  assert.equal(missingSince, null, "pages still missing at the end");
  await page.context().close();
});

test("a swipe as soon as the welcome shows brings the next page, drawn", async () => {
  const page = await openApp({ size: PHONE });
  await page.getByText(en.welcome.pages[0]!.title).waitFor({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x = 0) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: 450 }],
    });
  await touch("touchStart", 350);
  for (let x = 330; x >= 50; x -= 20) await touch("touchMove", x);
  await touch("touchEnd");
  await page.getByText(en.welcome.pages[1]!.title).waitFor();
  await page.waitForFunction(
    (width) =>
      document.querySelector<HTMLElement>('[data-testid="welcome-pager"]')?.scrollLeft === width,
    PHONE.width,
  );
  assert.ok(await page.getByText(en.welcome.pages[1]!.description).isVisible());
  await page.context().close();
});
