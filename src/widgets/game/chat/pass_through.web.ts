import { type RefObject, useEffect } from "react";
import { StyleSheet, type View } from "react-native";

import { afterFrame } from "../../components/after_frame";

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
 * While the message area lets presses through, what an entry draws mostly inside the area's top
 * fade (its middle in the top `fadePx`) lets them through too: fading out, it shows the village
 * behind it more than itself.
 */
export function useFaintBandPassThrough(
  ref: RefObject<View | null>,
  fadePx: number,
  active: boolean,
): void {
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || !active || typeof document === "undefined") return;
    if (!faintRule) {
      faintRule = document.createElement("style");
      faintRule.textContent = `.${FAINT}, .${FAINT} * { pointer-events: none !important; }`;
      document.head.appendChild(faintRule);
    }
    let parts: HTMLElement[] = [];
    let stale = true;
    let cancel: (() => void) | null = null;
    const update = () => {
      cancel = null;
      if (stale) parts = partsUnder(root);
      stale = false;
      const top = root.getBoundingClientRect().top;
      for (const part of parts) {
        const box = part.getBoundingClientRect();
        const faint = box.height > 0 && box.top + box.height / 2 < top + fadePx;
        part.classList.toggle(FAINT, faint);
      }
    };
    // After the frame that draws the change: reading every part's style and box before it would
    // hold back the paint of a message that has just come.
    const schedule = () => {
      cancel ??= afterFrame(update);
    };
    const changed = () => {
      stale = true;
      schedule();
    };
    // New rows, the other list shown, a list scrolled, a panel that grows or shrinks: the entries
    // move under the fade. (A list is shown or hidden by its class.)
    const mutations = new MutationObserver(changed);
    mutations.observe(root, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["class"],
    });
    const resizes = new ResizeObserver(schedule);
    resizes.observe(root);
    root.addEventListener("scroll", schedule, true);
    update();
    return () => {
      cancel?.();
      mutations.disconnect();
      resizes.disconnect();
      root.removeEventListener("scroll", schedule, true);
      for (const part of root.querySelectorAll(`.${FAINT}`)) part.classList.remove(FAINT);
    };
  }, [ref, fadePx, active]);
}
