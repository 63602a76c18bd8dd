import { type RefObject, useEffect } from "react";
import { StyleSheet, type View } from "react-native";

/** The chat's bare parts: presses go through them to the village below. */
export const PASS_THROUGH = "box-none" as const;

/** The message area of a third-high panel: only what it shows takes presses. */
export const AREA_PASS_THROUGH: "auto" | typeof PASS_THROUGH = PASS_THROUGH;

// Through a style sheet: an inline style would be written as a CSS value "box-none", which means nothing.
const { bare } = StyleSheet.create({ bare: { pointerEvents: PASS_THROUGH } });

/**
 * In a browser a scroll view that lets presses through still scrolls under its entries, so the
 * list, its content and its end pieces take no press of their own. A native scroll view would not
 * scroll at all: there the list keeps its presses.
 */
export const listPassThrough = {
  pointerEvents: PASS_THROUGH,
  contentContainerStyle: bare,
  ListFooterComponentStyle: bare,
  ListHeaderComponentStyle: bare,
};

const FAINT = "chat-faint";
let faintRule: HTMLStyleElement | null = null;

/**
 * The parts of the entries that take presses: the outermost elements under `root` that do. A part
 * already let through is still one.
 */
function partsUnder(root: Element): HTMLElement[] {
  const parts: HTMLElement[] = [];
  const walk = (el: Element) => {
    for (const child of Array.from(el.children)) {
      if (!(child instanceof HTMLElement)) continue;
      const style = getComputedStyle(child);
      // A list not shown has nothing to let through.
      if (style.display === "none") continue;
      if (child.classList.contains(FAINT) || style.pointerEvents !== "none") parts.push(child);
      else walk(child);
    }
  };
  walk(root);
  return parts;
}

/**
 * While the message area lets presses through, what an entry draws in the faint half of the
 * area's top fade lets them through too: there the player sees the village through the entry.
 * A part counts as faint when its middle is there.
 */
export function useFaintBandPassThrough(
  ref: RefObject<View | null>,
  faintPx: number,
  active: boolean,
): void {
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof document === "undefined") return;
    if (!faintRule) {
      faintRule = document.createElement("style");
      faintRule.textContent = `.${FAINT}, .${FAINT} * { pointer-events: none !important; }`;
      document.head.appendChild(faintRule);
    }
    let parts: HTMLElement[] = [];
    let stale = true;
    let frame = 0;
    const update = () => {
      frame = 0;
      if (stale) parts = partsUnder(root);
      stale = false;
      const top = root.getBoundingClientRect().top;
      for (const part of parts) {
        const box = part.getBoundingClientRect();
        const faint = active && box.height > 0 && box.top + box.height / 2 < top + faintPx;
        part.classList.toggle(FAINT, faint);
      }
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const changed = () => {
      stale = true;
      schedule();
    };
    // New rows, a list scrolled, a panel that grows or shrinks: the entries move under the fade.
    const mutations = new MutationObserver(changed);
    mutations.observe(root, { childList: true, subtree: true });
    const resizes = new ResizeObserver(schedule);
    resizes.observe(root);
    root.addEventListener("scroll", schedule, true);
    update();
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      mutations.disconnect();
      resizes.disconnect();
      root.removeEventListener("scroll", schedule, true);
      for (const part of root.querySelectorAll(`.${FAINT}`)) part.classList.remove(FAINT);
    };
  }, [ref, faintPx, active]);
}
