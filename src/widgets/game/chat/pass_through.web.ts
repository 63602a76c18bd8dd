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
 * Adds to `parts` the parts of the entries at or under `el` that take presses: the outermost
 * elements that do. A part already let through is still one.
 */
function addParts(el: Element, parts: Set<HTMLElement>): void {
  if (!(el instanceof HTMLElement)) return;
  const style = getComputedStyle(el);
  // A list not shown has nothing to let through.
  if (style.display === "none") return;
  if (el.classList.contains(FAINT) || style.pointerEvents !== "none") parts.add(el);
  else for (const child of Array.from(el.children)) addParts(child, parts);
}

function partsUnder(root: Element): Set<HTMLElement> {
  const parts = new Set<HTMLElement>();
  for (const child of Array.from(root.children)) addParts(child, parts);
  return parts;
}

/** Whether a change of an element's classes was this pass's own, which leaves the parts alone. */
function onlyFaintChanged(record: MutationRecord): boolean {
  const others = (classes: Iterable<string>) =>
    [...classes]
      .filter((c) => c !== "" && c !== FAINT)
      .sort()
      .join(" ");
  return (
    others((record.oldValue ?? "").split(" ")) === others((record.target as Element).classList)
  );
}

/** Whether `el` lies in one of `parts`, below `root`. */
function inPart(el: Element, root: Element, parts: Set<HTMLElement>): boolean {
  for (let up = el.parentElement; up && up !== root; up = up.parentElement)
    if (parts.has(up as HTMLElement)) return true;
  return false;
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
    let parts = new Set<HTMLElement>();
    let stale = true;
    // Elements put in since the last look: an arrival reads its own row, not every row's style.
    let added: Element[] = [];
    let cancel: (() => void) | null = null;
    const update = () => {
      cancel = null;
      if (stale) parts = partsUnder(root);
      else if (added.length > 0) {
        for (const part of parts) if (!root.contains(part)) parts.delete(part);
        for (const el of added)
          if (root.contains(el) && !inPart(el, root, parts)) addParts(el, parts);
      }
      stale = false;
      added = [];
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
    const changed = (records: MutationRecord[]) => {
      for (const record of records)
        if (record.type === "childList") {
          for (const node of Array.from(record.addedNodes))
            if (node instanceof Element) added.push(node);
        } else if (!onlyFaintChanged(record) && !inPart(record.target as Element, root, parts))
          // Within a part (a face fading in, say) nothing changes which parts there are.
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
      attributeOldValue: true,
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
