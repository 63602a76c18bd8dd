import { makeObservable, observable } from "mobx";

import type { API } from "./api";
import { onHub } from "./hub";

/** Notifications: the list from the hub, push and local notifications. */
export class NotificationService {
  notifications: unknown[] = [];
  /** The announcement shown over the home screen, or null. */
  broadcast: unknown = null;

  constructor(readonly api: API) {
    makeObservable(this, { notifications: observable.shallow, broadcast: observable.ref });
  }

  async init(): Promise<void> {
    const socket = this.api.socket;
    if (socket) onHub(socket, "hydrate", () => {});
  }

  /** A local notification; taps on it carry `data`. */
  showNotification(_title: string, _body: string, _data: Record<string, string>): void {}
}
