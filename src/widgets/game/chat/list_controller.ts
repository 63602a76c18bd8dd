import type { NativeScrollEvent, VirtualizedList } from "react-native";
import { Easing } from "react-native-reanimated";

type Curve = (t: number) => number;

/** The standard ease-in-out curve. */
export const easeInOut: Curve = Easing.bezierFn(0.42, 0, 0.58, 1);

const FRAME_MS = 16;
/** A reader this close to the end follows it. */
export const NEAR_END_PX = 200;

/**
 * A message list's scroll position, with timed scrolls to the end. The list is drawn newest
 * first from the bottom, so its offset is the distance above the end (below 0 while pulled past
 * it), whatever the rows above have measured so far.
 */
export class ListController {
  offset = 0;
  private contentHeight = 0;
  private list: VirtualizedList<unknown> | null = null;
  private frame: ReturnType<typeof setTimeout> | null = null;
  private restoreTo: number | null = null;
  private holding = false;
  private readonly listeners = new Set<(controller: ListController) => void>();

  get attached(): boolean {
    return this.list !== null;
  }

  /** How far above the end the list shows. */
  get fromEnd(): number {
    return this.offset;
  }

  /** The list's view; a detached list (unmounted) ends any running scroll. */
  attach(list: VirtualizedList<unknown> | null): void {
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
    this.notify();
  }

  /**
   * Keeps what the reader sees in place when the next entry takes its room at the end: the rows
   * above would otherwise move up by its height.
   */
  holdPlace(): void {
    this.holding = true;
  }

  onContentSize(height: number): void {
    const grown = height - this.contentHeight;
    this.contentHeight = height;
    if (!this.holding || grown <= 0) return;
    this.holding = false;
    this.moveTo(this.offset + grown);
  }

  onViewport(height: number): void {
    if (height <= 0) {
      // Not laid out while hidden, and a browser forgets the position meanwhile: it is put back,
      // at the end for a reader who was near it, once the list shows again.
      this.restoreTo ??= this.fromEnd <= NEAR_END_PX ? 0 : this.offset;
      return;
    }
    const restore = this.restoreTo;
    this.restoreTo = null;
    if (restore !== null) this.moveTo(restore);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener(this);
  }

  jumpToEnd(): void {
    this.stop();
    this.moveTo(0);
  }

  /** Scrolls to the end over `duration` ms, then calls `onDone`. */
  animateToEnd(duration: number, onDone?: () => void, easing: Curve = easeInOut): void {
    this.stop();
    const from = this.offset;
    // Already there: the newest entry shows without a scroll.
    if (from === 0) {
      onDone?.();
      return;
    }
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      this.moveTo(from * (1 - easing(t)));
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
