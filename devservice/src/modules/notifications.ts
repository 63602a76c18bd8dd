import { fail, ok, okText } from "../http";
import type { DevService } from "../server";

export interface NotificationJson {
  id: number;
  seen: boolean;
  createdAt: string;
  content: { type: string; data?: unknown; alert: boolean };
}

/** What the hub's "hydrate" carries of the notifications; a reset brings the fixtures back. */
export interface NotificationWorld {
  notifications: NotificationJson[];
  /** Sent when not undefined; tests of the home's layout keep it away by default. */
  broadcast: unknown;
}

const HOUR = 3600 * 1000;

function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

/** One notification of every type the client lists, none asking for a dialog. */
export function demoNotifications(): NotificationJson[] {
  const n = (id: number, type: string, data: unknown, hours: number): NotificationJson => ({
    id,
    seen: false,
    createdAt: ago(hours * HOUR),
    content: { type, data, alert: false },
  });
  return [
    n(1, "default", { text: "Welcome to Kavro!", url: "https://kavro.app", title: "Hello" }, 1),
    n(2, "warning", { reason: "Insults in the village chat" }, 5),
    n(3, "reportThanks", { username: "Mira" }, 26),
    n(4, "payment", { moons: 500 }, 50),
    n(5, "paymentSender", { moons: 100, receiver: "Odo" }, 80),
    n(6, "paymentReceiver", { sender: "Mira", moons: 50 }, 200),
  ];
}

/** The announcement the demo shows: an event's call to action. */
export function demoBroadcast(eventId = "42"): unknown {
  return {
    message: "The <b>full moon</b> festival is <u>open</u>: join the hunt!",
    cta: { url: `https://kavro.app/event/${eventId}`, text: "Join", icon: "calendar" },
  };
}

const worlds = new WeakMap<DevService, NotificationWorld>();

export function notificationWorld(service: DevService): NotificationWorld {
  let world = worlds.get(service);
  if (!world) {
    world = { notifications: demoNotifications(), broadcast: undefined };
    worlds.set(service, world);
  }
  return world;
}

/**
 * The notifications of the hub's "hydrate", "seen" and the push token. POST
 * "/__control/notifications" {action: "hydrate", payload, userId?} pushes any "hydrate";
 * {action: "set", notifications?, broadcast?} changes what the next connections get.
 */
export function notifications(service: DevService): void {
  const { router } = service;
  service.onReset(() => worlds.delete(service));

  router.on("POST", "/auth/firebase", (req) => {
    if (!service.state.accountOf(req.headers.authorization)) return fail(401, "invalid_token");
    const token = (req.body as Record<string, unknown> | null)?.firebaseToken;
    if (typeof token !== "string" || token === "") return fail(400, "invalid_token_value");
    return okText();
  });

  router.on("POST", "/notification/seen/:id", (req) => {
    if (!service.state.accountOf(req.headers.authorization)) return fail(401, "invalid_token");
    const id = Number(req.params.id);
    const found = notificationWorld(service).notifications.find((n) => n.id === id);
    if (!found) return fail(404, "notification_not_found");
    found.seen = true;
    return okText();
  });

  service.controls.set("notifications", (body) => {
    const world = notificationWorld(service);
    switch (body.action) {
      case "hydrate":
        service.emitHub("hydrate", body.payload, body.userId ? String(body.userId) : undefined);
        return ok(true);
      case "set":
        if (Array.isArray(body.notifications))
          world.notifications = body.notifications as NotificationJson[];
        if ("broadcast" in body) world.broadcast = body.broadcast ?? undefined;
        return ok(true);
      default:
        return fail(400, "unknown_action");
    }
  });
}
