/**
 * On web a press fires on the browser's `click`, which also ends a drag that began on a button
 * and carried it along under the pointer. A pan holds this guard while it runs, so the click
 * that ends it reaches no button. Android's gesture handler cancels such presses by itself.
 */
export class ClickGuard {
  private swallow: ((event: Event) => void) | null = null;

  hold(): void {
    if (this.swallow || typeof window === "undefined") return;
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    this.swallow = swallow;
    window.addEventListener("click", swallow, { capture: true, once: true });
  }

  release(): void {
    const swallow = this.swallow;
    if (!swallow) return;
    this.swallow = null;
    // Kept a moment past the release: the click comes right after it.
    setTimeout(() => window.removeEventListener("click", swallow, true), 100);
  }
}
