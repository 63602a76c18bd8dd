/** Beyond what the panel shows, this much of the list keeps its rows drawn, above and below. */
export const ROW_MARGIN_PX = 200;
/**
 * A row leaves the window this long after it stopped being needed: longer than the panel takes to
 * shrink, so a row in the closing part stays drawn while it can still be seen, and a row arriving
 * never has to wait for others to go.
 */
export const HIDE_MS = 300;
/** The height counted for a row never drawn yet (one in a cell the list has not built). */
const UNMEASURED_PX = 56;

/**
 * Which rows of a message list are drawn: those in view plus a margin. The others stand as empty
 * space of the height they were measured at, so the list around them keeps its size and place.
 *
 * The list is drawn newest first from the bottom: a row's place is the height of the newer rows
 * below it, plus the space under the newest. A row comes back at once when the window reaches it;
 * a row leaves only after `HIDE_MS`, and only once it has been measured.
 */
export class RowWindow<M extends object> {
  private messages: readonly M[] = [];
  private offset = 0;
  private shown = 0;
  private readonly heights = new WeakMap<M, number>();
  private readonly hidden = new Set<M>();
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = true;

  /** `base`: the space under the newest row. */
  constructor(private readonly base: number) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isHidden(message: M): boolean {
    return this.hidden.has(message);
  }

  /** The height a hidden row keeps. */
  heightOf(message: M): number {
    return this.heights.get(message) ?? UNMEASURED_PX;
  }

  /** The conversation, newest first. */
  setMessages(messages: readonly M[]): void {
    this.messages = messages;
    this.update();
  }

  /** `offset`: how far above the end the list shows; `shown`: how much of it can be seen. */
  setView(offset: number, shown: number): void {
    if (offset === this.offset && shown === this.shown) return;
    this.offset = offset;
    this.shown = shown;
    this.update();
  }

  measure(message: M, height: number): void {
    if (height <= 0 || this.heights.get(message) === height) return;
    this.heights.set(message, height);
    this.update();
  }

  /** Runs while its list is mounted; answers the stop, which drops any pending change. */
  start(): () => void {
    this.running = true;
    this.update();
    return () => {
      this.running = false;
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
    };
  }

  /** The rows outside the window, as far as they can go. */
  private outside(): Set<M> {
    const from = this.offset - ROW_MARGIN_PX;
    const to = this.offset + this.shown + ROW_MARGIN_PX;
    const out = new Set<M>();
    let place = this.base;
    for (const message of this.messages) {
      const height = this.heights.get(message);
      const bottom = place;
      place += height ?? UNMEASURED_PX;
      // A row not measured yet stays: its height is what the space would need.
      if (height !== undefined && (place < from || bottom > to)) out.add(message);
    }
    return out;
  }

  private update(): void {
    if (!this.running) return;
    const outside = this.outside();
    let changed = false;
    for (const message of [...this.hidden])
      if (!outside.has(message)) {
        this.hidden.delete(message);
        changed = true;
      }
    if (changed) this.notify();
    for (const message of outside)
      if (!this.hidden.has(message)) {
        this.timer ??= setTimeout(() => this.hideOutside(), HIDE_MS);
        break;
      }
  }

  private hideOutside(): void {
    this.timer = null;
    const outside = this.outside();
    let changed = false;
    for (const message of outside)
      if (!this.hidden.has(message)) {
        this.hidden.add(message);
        changed = true;
      }
    if (changed) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
