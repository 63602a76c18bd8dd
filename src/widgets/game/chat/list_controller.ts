import type { FlatList, NativeScrollEvent } from "react-native";

type Easing = (t: number) => number;

/** The standard ease-in-out curve. */
export const easeInOut: Easing = cubicBezier(0.42, 0, 0.58, 1);

/**
 * A message list's scroll position, kept from its scroll and size events, with timed scrolls to
 * the end. "end" is the largest offset the list can take.
 */
export class ListController {
  offset = 0;
  contentHeight = 0;
  viewportHeight = 0;
  private list: FlatList<unknown> | null = null;
  private frame: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(controller: ListController) => void>();

  get attached(): boolean {
    return this.list !== null;
  }

  get end(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  attach(list: FlatList<unknown> | null): void {
    this.list = list;
    if (!list) this.stop();
  }

  addListener(listener: (controller: ListController) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A scroll event of the list. */
  onScroll(event: NativeScrollEvent): void {
    this.offset = event.contentOffset.y;
    this.contentHeight = event.contentSize.height;
    this.viewportHeight = event.layoutMeasurement.height;
    this.notify();
  }

  /** Called once the content has a new height, after the new rows are laid out. */
  onResize: (() => void) | null = null;

  onContentSize(height: number): void {
    this.contentHeight = height;
    this.onResize?.();
  }

  onViewport(height: number): void {
    this.viewportHeight = height;
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener(this);
  }

  jumpToEnd(): void {
    this.stop();
    this.moveTo(this.end);
  }

  /** Scrolls to the end over `duration` ms; an end that grows meanwhile is followed. */
  animateToEnd(duration: number, onDone?: () => void, easing: Easing = easeInOut): void {
    this.stop();
    const from = this.offset;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      this.moveTo(from + (this.end - from) * easing(t));
      this.frame = t < 1 ? setTimeout(step, FRAME_MS) : null;
      if (t >= 1) onDone?.();
    };
    step();
  }

  stop(): void {
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
  }

  private moveTo(offset: number): void {
    if (!this.list) return;
    this.list.scrollToOffset({ offset, animated: false });
    // The list reports the move too, but not every platform does for a programmatic one.
    if (this.offset !== offset) {
      this.offset = offset;
      this.notify();
    }
  }
}

const FRAME_MS = 16;

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
