import type { API } from "../api/api";

export type StoreAction = (api: API) => void;

/**
 * Presses on a screen drawn before the root store exists: each waits for the store, then acts
 * once, in the order asked; a button pressed again while waiting is still one press.
 */
export class PressesBeforeStore {
  private api: API | null = null;
  private readonly waiting = new Map<string, StoreAction>();

  get ready(): boolean {
    return this.api !== null;
  }

  /** The store has come: what waited for it runs, in the order it was asked. */
  setStore(api: API): void {
    this.api = api;
    const actions = [...this.waiting.values()];
    this.waiting.clear();
    for (const action of actions) action(api);
  }

  /** Runs `action` with the store, at once or once it has come (the last of each `key`). */
  withStore(key: string, action: StoreAction): void {
    if (this.api) action(this.api);
    else {
      this.waiting.delete(key);
      this.waiting.set(key, action);
    }
  }
}
