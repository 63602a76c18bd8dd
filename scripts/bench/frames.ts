import { join } from "node:path";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { DEMO_TOKEN } from "../../devservice/src/fixtures";
import { DevService } from "../../devservice/src/server";
import { launchChromium } from "../chromium";
import { exportWeb } from "../export-web";
import { serveStatic } from "../serve-static";

export type Renders = Record<string, number>;

/** The render counts the build keeps when asked to (EXPO_PUBLIC_RENDER_COUNTS). */
export async function renders(page: Page): Promise<Renders> {
  return page.evaluate(() => ({ ...(globalThis.__kavroRenders ?? {}) }));
}

/**
 * Runs `during` while counting the page's display frames and its script time; answers the
 * script time per frame and the frames, with the render counts before and after.
 */
export async function measureFrames(
  context: BrowserContext,
  page: Page,
  during: () => Promise<void>,
): Promise<{ scriptMs: number; frames: number; before: Renders; after: Renders }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const metric = async (name: string) => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === name)?.value ?? 0;
  };
  // A string: the bundler's name helpers do not exist in the page.
  await page.evaluate(`(() => {
    globalThis.__frames = 0;
    globalThis.__counting = true;
    const tick = () => {
      if (!globalThis.__counting) return;
      globalThis.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const before = await renders(page);
  const scriptBefore = await metric("ScriptDuration");
  await during();
  const scriptAfter = await metric("ScriptDuration");
  const frames = await page.evaluate(() => {
    const g = globalThis as unknown as { __frames: number; __counting: boolean };
    g.__counting = false;
    return g.__frames;
  });
  const after = await renders(page);
  return {
    scriptMs: ((scriptAfter - scriptBefore) * 1000) / Math.max(1, frames),
    frames,
    before,
    after,
  };
}

export interface BenchApp {
  service: DevService;
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** A web export of its own under .build/, served against a fresh devservice, and a browser. */
export async function benchApp(name: string, env: Record<string, string> = {}): Promise<BenchApp> {
  const service = new DevService();
  const serviceUrl = await service.listen(0);
  const webDir = join(".build", `bench-${name}-web`);
  exportWeb(webDir, serviceUrl, env);
  const { url, server } = await serveStatic(webDir);
  const browser = await launchChromium();
  return {
    service,
    url,
    browser,
    async close() {
      await browser.close();
      server.close();
      await service.close();
    },
  };
}

/**
 * Notes, in the page's clock, when a socket frame carrying "bench-arrival-<n>" lands, before the
 * app handles it: at `globalThis["__arrived<n>"]`.
 */
export async function noteArrivals(context: BrowserContext): Promise<void> {
  // A string: the bundler's name helpers do not exist in the page.
  await context.addInitScript(`(() => {
    const Native = WebSocket;
    globalThis.WebSocket = class extends Native {
      constructor(address, protocols) {
        super(address, protocols);
        this.addEventListener("message", (e) => {
          const found = typeof e.data === "string" && /bench-arrival-(\\d+)/.exec(e.data);
          if (found) globalThis["__arrived" + found[1]] = performance.now();
        });
      }
    };
  })()`);
}

/**
 * Counts, at `globalThis.__updates`, the components React renders in each commit from now on
 * (function, class, forwardRef and memo components, mounts included), the way its developer
 * tools tell a render from a bail-out. Stands in for the tools' hook, so it must run before the
 * app's script.
 */
export async function noteUpdates(context: BrowserContext): Promise<void> {
  // A string: the bundler's name helpers do not exist in the page.
  await context.addInitScript(`(() => {
    const COMPONENTS = new Set([0, 1, 11, 14, 15]);
    const PERFORMED_WORK = 1;
    globalThis.__updates = 0;
    // A new fiber and everything under it.
    const mounted = (fiber) => {
      if (COMPONENTS.has(fiber.tag)) globalThis.__updates++;
      for (let c = fiber.child; c; c = c.sibling) mounted(c);
    };
    const updated = (next, prev) => {
      if (COMPONENTS.has(next.tag) && next.flags & PERFORMED_WORK) globalThis.__updates++;
      // Children left as they were bailed out whole.
      if (next.child === prev.child) return;
      for (let c = next.child; c; c = c.sibling) {
        if (c.alternate) updated(c, c.alternate);
        else mounted(c);
      }
    };
    globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer) {
        const id = this.renderers.size + 1;
        this.renderers.set(id, renderer);
        return id;
      },
      onCommitFiberRoot(_id, root) {
        const next = root.current;
        if (next.alternate) updated(next, next.alternate);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
  })()`);
}

/** A fresh context signed in as the demo player, its page at home. */
export async function openSignedIn(
  app: BenchApp,
  view: { width: number; height: number },
  options: { hasTouch?: boolean } = {},
  /** Runs on the fresh context before its page opens (init scripts). */
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({ viewport: view, ...options });
  await prepare?.(context);
  await context.addInitScript((token: string) => {
    localStorage.setItem("kavro.secure.token", token);
  }, DEMO_TOKEN);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByTestId("home-pager").waitFor({ timeout: 30_000 });
  return { context, page };
}

type Point = readonly [x: number, y: number];

/** One pointer stroke from `from` to `to`, a move each display frame. */
export async function dragFrames(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  for (let s = 1; s <= steps; s++) {
    await page.mouse.move(
      from[0] + ((to[0] - from[0]) * s) / steps,
      from[1] + ((to[1] - from[1]) * s) / steps,
    );
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await page.mouse.up();
}

/** The sum of the render counts whose names start with `prefix`. */
export const sumRenders = (r: Renders, prefix: string) =>
  Object.entries(r)
    .filter(([k]) => k.startsWith(prefix))
    .reduce((n, [, v]) => n + v, 0);

/**
 * Page source of a function `(root, text, found)` that calls `found` once, at the first change
 * under `root` that adds `text`. Only the changed nodes are read, through textContent: innerText
 * would lay the page out at every change and bill that to the app.
 */
export const OBSERVE_TEXT = `((root, text, found) => {
  const holds = (node) => (node.textContent || "").includes(text);
  const observer = new MutationObserver((records) => {
    const seen = records.some((r) =>
      r.type === "characterData" ? holds(r.target) : [...r.addedNodes].some(holds),
    );
    if (!seen) return;
    observer.disconnect();
    found();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
})`;
