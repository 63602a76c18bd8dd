/** Push messages and the device's local notifications. */

/** One local notification as the app shows it; each replaces the one shown before (one id). */
export interface LocalNotification {
  title: string;
  body: string;
  /** The JSON text handed back when the notification is tapped. */
  payload: string;
}

export interface PushService {
  /**
   * Sets the local notifications up once: the small icon, and where taps go (the payload of the
   * tapped notification).
   */
  initialize(options: { smallIcon: string; onTap: (payload: string) => void }): Promise<void>;
  /** Asks to show notifications (alert, badge, sound); the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device's push token; null when the device has none. */
  getToken(): Promise<string | null>;
  /**
   * Listens to the push messages whose tap brought the app to the foreground; answers the
   * function that stops listening.
   */
  onMessageOpenedApp(listener: (data: Record<string, string>) => void): () => void;
  show(notification: LocalNotification): Promise<void>;
}

/** A fixed token, notifications kept in order, and a tap on demand: the browser and tests. */
export class RecordingPush implements PushService {
  /** The shown notifications, oldest first; one id, so only the last is on screen. */
  readonly shown: LocalNotification[] = [];
  readonly opened = new Set<(data: Record<string, string>) => void>();
  smallIcon: string | null = null;
  permissionRequests = 0;
  private onTap: ((payload: string) => void) | null = null;

  constructor(
    public token: string | null = "standin-push-token",
    /** When set, the next calls of that step fail with it. */
    public failures: { permission?: Error; token?: Error } = {},
  ) {}

  async initialize(options: { smallIcon: string; onTap: (payload: string) => void }) {
    this.smallIcon = options.smallIcon;
    this.onTap = options.onTap;
  }

  async requestPermission() {
    this.permissionRequests++;
    if (this.failures.permission) throw this.failures.permission;
  }

  async getToken() {
    if (this.failures.token) throw this.failures.token;
    return this.token;
  }

  onMessageOpenedApp(listener: (data: Record<string, string>) => void) {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }

  /** The last notification on screen, or null. */
  get current(): LocalNotification | null {
    return this.shown[this.shown.length - 1] ?? null;
  }

  /** Taps the notification on screen; false when there is none. */
  tapCurrent(): boolean {
    const current = this.current;
    if (!current || !this.onTap) return false;
    this.onTap(current.payload);
    return true;
  }

  /** A push message opening the app, as the device would deliver it. */
  openMessage(data: Record<string, string>): void {
    for (const listener of [...this.opened]) listener(data);
  }
}
