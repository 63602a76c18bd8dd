import { mkdirSync } from "node:fs";
import { join } from "node:path";

import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { launchChromium } from "../scripts/chromium";

export const appUrl = process.env.E2E_APP_URL ?? "http://127.0.0.1:8081";
/** The devservice of this run, on the port e2e/run.ts gave it. */
export const serviceUrl = (() => {
  const url = process.env.E2E_SERVICE_URL;
  if (!url) throw new Error("E2E_SERVICE_URL is not set: run the tests with `npm run e2e`");
  return url;
})();

export const PHONE = { width: 412, height: 915 };
export const TABLET = { width: 800, height: 1280 };

/** Calls the devservice's control surface. */
export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${serviceUrl}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}

let browser: Browser | null = null;
const consoles = new WeakMap<Page, string[]>();

/** Every console line of the page since it opened. */
export function consoleOf(page: Page): string[] {
  return consoles.get(page) ?? [];
}

export async function openApp(
  options: {
    size?: { width: number; height: number };
    storage?: Record<string, string>;
    /** A path of the app's address, as a link opens it. */
    path?: string;
    /** Runs on the new context before the page opens (routes to hold or answer). */
    prepare?: (context: BrowserContext) => Promise<unknown>;
    /** The browser's language ("fr-FR"); the browser's own when not given. */
    locale?: string;
    /** Runs on the new page before it opens the app (recording what it runs). */
    beforeOpen?: (page: Page) => Promise<unknown>;
    /** Until when the opening waits: "commit" for a page whose scripts are held back. */
    waitUntil?: "load" | "commit";
  } = {},
): Promise<Page> {
  browser ??= await launchChromium(process.env.E2E_HOST_RULES);
  const context = await browser.newContext({
    viewport: options.size ?? PHONE,
    hasTouch: true,
    ...(options.locale ? { locale: options.locale } : {}),
  });
  const storage = options.storage ?? {};
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await options.prepare?.(context);
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  const lines: string[] = [];
  consoles.set(page, lines);
  page.on("console", (message) => lines.push(message.text()));
  await options.beforeOpen?.(page);
  await page.goto(appUrl + (options.path ?? ""), { waitUntil: options.waitUntil ?? "load" });
  return page;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Saves a screenshot under .e2e-shots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = ".e2e-shots";
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The demo account's token. */
export const DEMO_TOKEN = "demo-token";

/** Storage that opens the app signed in with `token`. */
export const signedIn = (token: string) => ({ "kavro.secure.token": token });

/** Storage that opens the app signed in as the demo account. */
export const SIGNED_IN = signedIn(DEMO_TOKEN);

/** A game the demo account creates: it administers it, and it waits at status 0. */
export async function createGame(): Promise<string> {
  const res = await fetch(`${serviceUrl}/api/game/create`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: DEMO_TOKEN },
    body: JSON.stringify({ serious: false }),
  });
  if (!res.ok) throw new Error(`create: ${res.status}`);
  return String(((await res.json()) as { id: string }).id);
}

/** Polls the devservice (or anything outside the page) until `check` holds. */
export async function eventually(
  check: () => Promise<boolean>,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

type Point = readonly [number, number];

/** Presses at `from` and carries the finger to `to` in 20 small moves, still pressed. */
export async function carry(
  page: Page,
  from: Point,
  to: Point,
  { eachFrame = false }: { eachFrame?: boolean } = {},
): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  for (let s = 1; s <= 20; s++) {
    await page.mouse.move(
      from[0] + ((to[0] - from[0]) * s) / 20,
      from[1] + ((to[1] - from[1]) * s) / 20,
    );
    if (eachFrame) await nextFrame(page);
  }
}

/** Resolves after the page's next animation frame. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));

/** Waits until the element's box stops moving from one pair of frames to the next. */
export async function settled(page: Page, locator: ReturnType<Page["getByTestId"]>) {
  let last = "";
  for (const end = Date.now() + 5_000; Date.now() < end;) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  }
  throw new Error("the element kept moving");
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits until what the element shows is at rest: its box and its opacity (its ancestors' too)
 * the same over two successive frames, no animation running to an end on it, inside it or
 * around it, its pictures and the page's fonts loaded. `onScreen`: and its width and its top on
 * screen (a page slid in, a sheet risen from below). `movedFrom`: only once the box has left that
 * one, for a change whose first frames may still show the box where it was.
 */
export async function shownAtRest(
  locator: Locator,
  {
    onScreen = false,
    movedFrom,
    timeout = 10_000,
  }: { onScreen?: boolean; movedFrom?: Box | null; timeout?: number } = {},
): Promise<void> {
  // Inline arrows only: the test's compiler wraps named functions in a helper the page lacks.
  const rest = await locator.evaluate(
    async (el, { onScreen, movedFrom, timeout }) => {
      const end = performance.now() + timeout;
      let last = "";
      let same = 0;
      let moved = movedFrom === null;
      let why = "";
      while (performance.now() < end) {
        await new Promise((r) => requestAnimationFrame(r));
        if (!el.isConnected) return "the element left the page";
        const box = el.getBoundingClientRect();
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        const look = [box.x, box.y, box.width, box.height, opacity].join();
        if (!moved && movedFrom)
          moved =
            Math.abs(box.x - movedFrom.x) > 0.5 ||
            Math.abs(box.y - movedFrom.y) > 0.5 ||
            Math.abs(box.width - movedFrom.width) > 0.5 ||
            Math.abs(box.height - movedFrom.height) > 0.5;
        const running = document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === "running" &&
              a.effect instanceof KeyframeEffect &&
              a.effect.target instanceof Element &&
              (a.effect.target.contains(el) || el.contains(a.effect.target)) &&
              Number.isFinite(a.effect.getComputedTiming().endTime),
          );
        const loading = [...el.querySelectorAll("img")].filter((img) => !img.complete).length;
        const offScreen =
          onScreen &&
          (box.x < -1 || box.y < -1 || box.right > innerWidth + 1 || box.y > innerHeight - 1);
        same = look === last ? same + 1 : 0;
        last = look;
        why = !moved
          ? "it never moved"
          : offScreen
            ? `off screen at ${look}`
            : running.length > 0
              ? `${running.length} animations running`
              : loading > 0
                ? `${loading} pictures loading`
                : document.fonts.status !== "loaded"
                  ? "fonts loading"
                  : same < 2
                    ? `still moving at ${look}`
                    : "";
        if (!why) return "";
      }
      return why;
    },
    { onScreen, movedFrom: movedFrom === undefined ? null : movedFrom, timeout },
  );
  if (rest) throw new Error(`${String(locator)} not at rest: ${rest}`);
}

/**
 * A tap once the element is at rest, as a finger makes it. A click on an element still moving can
 * miss it, and the driver's retries then scroll its boxes into view, even those that clip (the
 * home pages'), leaving the screen shifted as no touch could.
 */
export async function tapAtRest(locator: Locator): Promise<void> {
  await shownAtRest(locator);
  await locator.click();
}
