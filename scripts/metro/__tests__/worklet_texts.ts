/** Each worklet's code text in built code, by the worklet's name. */
export function workletCodeTexts(code: string): Map<string, string> {
  const texts = new Map<string, string>();
  for (const m of code.matchAll(/\bcode:\s*("(?:[^"\\]|\\.)*")/g)) {
    const text = JSON.parse(m[1]!) as string;
    texts.set(/^function (\w+)\(/.exec(text)![1]!, text);
  }
  return texts;
}

/** A worklet as the UI runtime makes it: its text evaluated alone, bound to its closure. */
export function evaluateWorklet(text: string, closure: Record<string, unknown> = {}) {
  const fn = (0, eval)(`(${text})`) as (...args: unknown[]) => unknown;
  return (...args: unknown[]) => fn.apply({ __closure: closure }, args);
}
