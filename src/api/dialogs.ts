import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";

export interface DialogHandle<T> {
  /** Closes the dialog with its result. */
  close(result: T): void;
}

/**
 * An alert described by its texts, for stores: the host draws it as the app's alert dialog, so no
 * store builds a view. Texts are translation keys unless `raw`.
 */
export interface AlertSpec {
  title: string;
  content: string;
  /** The content's key when `content` has no text. */
  contentFallback?: string;
  raw?: boolean;
}

/** An open dialog that its opener may close itself. */
export interface OpenedDialog<T> {
  /** Settles with the result; undefined when dismissed or closed by `close`. */
  readonly result: Promise<T | undefined>;
  /** Closes this dialog, and only it. */
  close(): void;
}

export interface OpenDialog {
  id: number;
  render: () => ReactNode;
  /** Set for the alerts that stores open; `render` then draws nothing. */
  alert?: AlertSpec;
  /** When false, neither the back button nor a tap outside closes it. */
  dismissible: boolean;
  /** What a dismissal (back, tap outside) resolves with. */
  dismiss: () => void;
  /** Closes it with a result, as its own buttons do. */
  closeWith: (result: unknown) => void;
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
    return this.open(render, options).result;
  }

  /** Opens a dialog and answers a handle on it. */
  open<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options: { dismissible?: boolean; alert?: AlertSpec } = {},
  ): OpenedDialog<T> {
    let finish!: (result: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let open = true;
      finish = (value: T | undefined) => {
        if (!open) return;
        open = false;
        this.remove(id);
        resolve(value);
      };
      this.add({
        id,
        // Each dialog's handle closes that dialog only.
        render: () => render({ close: finish }),
        alert: options.alert,
        dismissible: options.dismissible ?? true,
        dismiss: () => finish(undefined),
        closeWith: (value) => finish(value as T),
      });
    });
    return { result, close: () => finish(undefined) };
  }

  /**
   * A dialog whose view is given only a way to close itself; the result is true when the view
   * closed it, undefined when it was dismissed.
   */
  openView(
    render: (close: () => void) => ReactNode,
    options: { dismissible?: boolean } = {},
  ): OpenedDialog<true> {
    return this.open<true>(({ close }) => render(() => close(true)), options);
  }

  /**
   * An alert with one button; its result is true when the button closed it. Not dismissible
   * unless asked.
   */
  alert(spec: AlertSpec, options: { dismissible?: boolean } = {}): OpenedDialog<true> {
    return this.open<true>(() => null, { alert: spec, dismissible: options.dismissible ?? false });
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
