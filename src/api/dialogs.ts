import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";

export interface DialogHandle<T> {
  /** Closes the dialog with its result. */
  close(result: T): void;
}

export interface OpenDialog {
  id: number;
  render: () => ReactNode;
  /** When false, neither the back button nor a tap outside closes it. */
  dismissible: boolean;
  /** What a dismissal (back, tap outside) resolves with. */
  dismiss: () => void;
}

/**
 * The stack of open dialogs, drawn by one host at the root. Stores open dialogs too (the game
 * channel raises alerts), so the stack lives beside them rather than in a screen.
 */
export class Dialogs {
  stack: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<Dialogs, "add" | "remove">(this, {
      stack: observable.shallow,
      add: action,
      remove: action,
    });
  }

  /** Opens a dialog; resolves with what it closes with (undefined when dismissed). */
  show<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let open = true;
      const finish = (result: T | undefined) => {
        if (!open) return;
        open = false;
        this.remove(id);
        resolve(result);
      };
      this.add({
        id,
        // Each dialog's handle closes that dialog only.
        render: () => render({ close: finish }),
        dismissible: options.dismissible ?? true,
        dismiss: () => finish(undefined),
      });
    });
  }

  /** The top dialog's answer to the back button: true when it took the press. */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.dismissible) top.dismiss();
    return true;
  }

  private add(dialog: OpenDialog): void {
    this.stack.push(dialog);
  }

  private remove(id: number): void {
    this.stack = this.stack.filter((d) => d.id !== id);
  }
}
