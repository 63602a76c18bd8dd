import type { BrowserContext, Page } from "playwright-core";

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
