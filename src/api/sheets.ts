import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";

export interface SheetHandle {
  /** Slides the sheet away. */
  close(): void;
}

/** How a sheet is sized: by default to its content. */
export interface SheetOptions {
  /** Heights the sheet can be dragged between, ascending (pixels or "N%"). */
  snapPoints?: (number | string)[];
  /** The snap point it opens at. */
  index?: number;
  /**
   * Sized to its content, which brings its own sheet scroll view: content taller than the screen
   * allows scrolls with the sheet's drag.
   */
  scrollable?: boolean;
}

export interface OpenSheet {
  id: number;
  render: (handle: SheetHandle) => ReactNode;
  options: SheetOptions;
  /** Resolves the opener's promise; called once the sheet has gone. */
  closed: () => void;
}

/**
 * The modal bottom sheets opened by stores, drawn by one host at the root like the dialogs: the
 * stores never hold a view of their own.
 */
export class Sheets {
  stack: OpenSheet[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<Sheets, "add">(this, {
      stack: observable.shallow,
      add: action,
      remove: action,
    });
  }

  /** Opens a sheet; resolves once it has been closed, by its content or by a swipe. */
  show(render: (handle: SheetHandle) => ReactNode, options: SheetOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.add({ id, render, options, closed: resolve });
    });
  }

  /** Called by the host once a sheet has left the screen. */
  remove(id: number): void {
    const sheet = this.stack.find((s) => s.id === id);
    if (!sheet) return;
    this.stack = this.stack.filter((s) => s.id !== id);
    sheet.closed();
  }

  private add(sheet: OpenSheet): void {
    this.stack.push(sheet);
  }
}
