declare global {
  var __kavroRenders: Record<string, number> | undefined;
}

/**
 * Counts renders of a view when the build asks for it (the performance bench reads them from
 * the page); otherwise does nothing and is dropped from the bundle.
 */
export function countRender(name: string): void {
  if (process.env.EXPO_PUBLIC_RENDER_COUNTS !== "1") return;
  const counts = (globalThis.__kavroRenders ??= {});
  counts[name] = (counts[name] ?? 0) + 1;
}
