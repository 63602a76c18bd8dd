import { createContext, useContext } from "react";

import { PressesBeforeStore } from "../presses_before_store";
import type { EarlyWelcome } from "./early_welcome";

/** How long the header's and the dots' page change runs: the welcome is not at rest before. */
export const PAGE_CHANGE_MS = 350;

/**
 * What a welcome screen drawn before the root store exists works through, kept across its
 * hand-over to the app: a press waits for the store, then acts once; the page and the pager's
 * place are followed so the app's welcome opens where the player is, and only at rest.
 */
export class WelcomeHost extends PressesBeforeStore {
  /** The page the welcome shows last; a welcome drawn anew opens at it. */
  page = 0;
  private begun = false;
  private touching = false;
  private placeAtRest = true;
  private pageChangedAt = -Infinity;
  private readonly restListeners = new Set<() => void>();
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private early: (() => EarlyWelcome | null) | null = null;
  private earlyTaps: string[] = [];
  private pagesDrawn = false;
  private readonly drawnListeners = new Set<() => void>();

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  /** The page's own early frame, read when the first welcome opens: it opens at its page. */
  followEarlyFrame(read: () => EarlyWelcome | null): void {
    this.early = read;
  }

  /** The page a welcome drawn now opens at. */
  openingPage(): number {
    const early = this.early?.();
    this.early = null;
    if (early) {
      this.page = early.page;
      this.earlyTaps = early.taps;
    }
    return this.page;
  }

  /** The buttons pressed on the early frame, once. */
  takeEarlyTaps(): string[] {
    const taps = this.earlyTaps;
    this.earlyTaps = [];
    return taps;
  }

  /** The welcome has drawn every page, the two off screen too. */
  setPagesDrawn(): void {
    if (this.pagesDrawn) return;
    this.pagesDrawn = true;
    const listeners = [...this.drawnListeners];
    this.drawnListeners.clear();
    for (const listener of listeners) listener();
  }

  /** Calls `listener` once every page is drawn (at once when they are); returns the cancel. */
  whenPagesDrawn(listener: () => void): () => void {
    if (this.pagesDrawn) {
      listener();
      return () => {};
    }
    this.drawnListeners.add(listener);
    return () => this.drawnListeners.delete(listener);
  }

  /** True the first time: the tutorial begins once, whichever welcome draws first. */
  begin(): boolean {
    if (this.begun) return false;
    this.begun = true;
    return true;
  }

  setPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.pageChangedAt = this.now();
    this.changed();
  }

  /** The pager's scroll offset: at rest on a page's edge, moving anywhere between. */
  setPlace(offset: number, pageWidth: number): void {
    const fromEdge =
      pageWidth > 0 ? Math.abs(offset - Math.round(offset / pageWidth) * pageWidth) : 0;
    this.placeAtRest = fromEdge < 1;
    this.changed();
  }

  setTouching(touching: boolean): void {
    this.touching = touching;
    this.changed();
  }

  /** No finger down, the pager still on a page, and the last page change drawn to its end. */
  get atRest(): boolean {
    return !this.touching && this.placeAtRest && this.settleLeft() <= 0;
  }

  /** Calls `listener` once the welcome is at rest (at once when it is); returns the cancel. */
  whenAtRest(listener: () => void): () => void {
    if (this.atRest) {
      listener();
      return () => {};
    }
    this.restListeners.add(listener);
    this.changed();
    return () => this.restListeners.delete(listener);
  }

  private settleLeft(): number {
    return this.pageChangedAt + PAGE_CHANGE_MS - this.now();
  }

  private changed(): void {
    if (this.restListeners.size === 0) return;
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = null;
    if (!this.atRest) {
      // Only the page change ends by itself: a touch or a move ends with an event of its own.
      const left = this.settleLeft();
      if (left > 0 && !this.touching && this.placeAtRest)
        this.restTimer = setTimeout(() => this.changed(), left);
      return;
    }
    const listeners = [...this.restListeners];
    this.restListeners.clear();
    for (const listener of listeners) listener();
  }
}

const WelcomeHostContext = createContext<WelcomeHost | null>(null);

export const WelcomeHostProvider = WelcomeHostContext.Provider;

/** The host of a welcome drawn ahead of the store, or null where the store is there from the start. */
export function useWelcomeHost(): WelcomeHost | null {
  return useContext(WelcomeHostContext);
}
