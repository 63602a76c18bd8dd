import { observableFields } from "./observable_fields";
import { bool, type Check, dateTime, int, modelReader, nullable, str } from "./reader";

/** The types the client lists; the service may send others, which are dropped. */
export const NOTIFICATION_TYPES = [
  "default",
  "warning",
  "reportThanks",
  "payment",
  "paymentSender",
  "paymentReceiver",
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** The types whose unseen alerts open a dialog. */
export const ALERT_TYPES: ReadonlySet<string> = new Set(["default", "warning", "paymentReceiver"]);

// Kept as sent: the fields depend on the type and all are optional.
const anyJson: Check<unknown> = (v) => v;

/** What a notification says. */
class NotificationContentModel {
  constructor(
    readonly type: string,
    /** For the kept types an object of texts; may be absent. */
    readonly data: unknown,
    /** The notification asks for a dialog. */
    readonly alert: boolean,
  ) {}

  /** A text field of `data`; absent, or anything but text or a number, gives "". */
  field(key: string): string {
    const data = this.data;
    if (typeof data !== "object" || data === null || Array.isArray(data)) return "";
    const value = (data as Record<string, unknown>)[key];
    if (typeof value === "string") return value;
    return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
  }

  /** Whether `data` has a non-empty text under `key`. */
  has(key: string): boolean {
    return this.field(key) !== "";
  }
}

const notificationContentReader = modelReader(
  "NotificationContentModel",
  { type: str, data: anyJson, alert: bool },
  (f) => new NotificationContentModel(f.type, f.data, f.alert),
);

/** One server notification; `seen` only turns true on the client. */
export class NotificationModel {
  seen: boolean;

  constructor(
    readonly id: number,
    seen: boolean,
    readonly createdAt: Date,
    readonly content: NotificationContentModel,
  ) {
    this.seen = seen;
  }

  static fromJson(json: unknown): NotificationModel {
    return notificationReader.read(json);
  }

  get kept(): boolean {
    return (NOTIFICATION_TYPES as readonly string[]).includes(this.content.type);
  }
}

observableFields(NotificationModel, { seen: "value" });

const notificationReader = modelReader(
  "NotificationModel",
  { id: int, seen: bool, createdAt: dateTime, content: notificationContentReader.check },
  (f) => new NotificationModel(f.id, f.seen, f.createdAt, f.content),
);

/** The call-to-action button of a broadcast. */
export class BroadcastCTAModel {
  constructor(
    readonly url: string,
    readonly text: string,
    /** An icon name of the service's, for `iconFromString`. */
    readonly icon: string,
  ) {}
}

const broadcastCtaReader = modelReader(
  "BroadcastCTAModel",
  { url: str, text: str, icon: str },
  (f) => new BroadcastCTAModel(f.url, f.text, f.icon),
);

/** The announcement over the home screen: an HTML fragment and an optional button. */
export class BroadcastModel {
  constructor(
    readonly message: string,
    readonly cta: BroadcastCTAModel | null,
  ) {}

  static fromJson(json: unknown): BroadcastModel {
    return broadcastReader.read(json);
  }
}

const broadcastReader = modelReader(
  "BroadcastModel",
  { message: str, cta: nullable(broadcastCtaReader.check) },
  (f) => new BroadcastModel(f.message, f.cta),
);
