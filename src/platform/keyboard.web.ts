import type { KeyboardHeight } from "./keyboard.types";

const typing = () => {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
};

// A browser tells nothing of its keyboard: it shrinks the visual viewport over the page. Only
// while a field has the focus, so a pinch zoom is not taken for a keyboard.
export const keyboardHeight: KeyboardHeight = {
  subscribe(onHeight) {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!viewport) return () => {};
    let last = -1;
    const update = () => {
      const covered = typing() ? window.innerHeight - viewport.height - viewport.offsetTop : 0;
      const height = Math.max(0, Math.round(covered));
      if (height === last) return;
      last = height;
      onHeight(height);
    };
    viewport.addEventListener("resize", update);
    window.addEventListener("focusin", update);
    window.addEventListener("focusout", update);
    return () => {
      viewport.removeEventListener("resize", update);
      window.removeEventListener("focusin", update);
      window.removeEventListener("focusout", update);
    };
  },
};
