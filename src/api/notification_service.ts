import { action, type IObservableArray, makeObservable, observable, when } from "mobx";
import type { ReactNode } from "react";

import { reportUncaught, unawaited } from "../error_guard";
import type { PushService } from "../platform/push.types";
import type { API } from "./api";
import { onHub } from "./hub";
import type { SheetOptions } from "./sheets";
import type { FriendModel } from "./models/friend";
import { ALERT_TYPES, BroadcastModel, NotificationModel } from "./models/notification";
import { isObject } from "./models/reader";

/** The friends page among the home's five. */
const FRIENDS_PAGE = 4;

/** The views the service opens; the view layer installs them, the store holds no view. */
export interface NotificationScreens {
  /** The alert of one notification; its button calls `see`, then `close`. */
  dialog(notification: NotificationModel, close: () => void): ReactNode;
  /** The list of the notifications as they are now. */
  list(close: () => void): ReactNode;
  /** How the list's sheet is sized. */
  listSheet(): SheetOptions;
}

/**
 * What the service tells the player outside a game: the notifications, the broadcast over the
 * home screen and the alerts they raise; and the device's push and local notifications.
 */
export class NotificationService {
  readonly notifications: IObservableArray<NotificationModel> = observable.array([], {
    deep: false,
  });
  /** The announcement shown over the home screen, or null. */
  broadcast: BroadcastModel | null = null;
  screens: NotificationScreens | null = null;
  readonly push: PushService;

  /** Bumped by each "hydrate" and each reset: an older alert chain stops at its next step. */
  private generation = 0;
  /** The alert chain of the last "hydrate"; the next one starts once its open dialog closes. */
  private alertChain: Promise<void> = Promise.resolve();
  /** Notifications whose dialog has been shown, for this service and account. */
  private alerted = new Set<number>();
  /** Opened push messages are listened to once per process, whatever the connections. */
  private openedSubscription: (() => void) | null = null;

  constructor(readonly api: API) {
    this.push = api.platform.push;
    makeObservable<NotificationService, "fill">(this, {
      broadcast: observable.ref,
      fill: action,
      see: action,
      reset: action,
    });
    unawaited(
      this.push.initialize({
        smallIcon: "app_icon",
        onTap: (payload) => this.onDidReceiveNotificationResponse(payload),
      }),
    );
  }

  /** Listens on the new hub socket and registers the device again. */
  init(): void {
    const socket = this.api.socket;
    if (socket) onHub(socket, "hydrate", (payload) => unawaited(this.hydrate(payload)));
    unawaited(this.setUpPush());
  }

  /**
   * The notifications and the broadcast of a "hydrate", then its alerts in turn. An unreadable
   * element or broadcast is skipped and reported; the rest goes on.
   */
  async hydrate(payload: unknown): Promise<void> {
    const generation = ++this.generation;
    const fields = isObject(payload) ? payload : {};
    const raw = fields.notifications;
    const list: NotificationModel[] = [];
    if (Array.isArray(raw)) {
      for (const element of raw) {
        try {
          const notification = NotificationModel.fromJson(element);
          if (notification.kept) list.push(notification);
        } catch (error) {
          reportUncaught(error);
        }
      }
    } else if (raw !== undefined) {
      reportUncaught(new Error('hydrate: "notifications" is not a list'));
    }
    let broadcast = this.broadcast;
    if (fields.broadcast !== undefined && fields.broadcast !== null) {
      try {
        broadcast = BroadcastModel.fromJson(fields.broadcast);
      } catch (error) {
        reportUncaught(error);
      }
    }
    this.fill(list, broadcast);

    const previous = this.alertChain;
    const chain = previous.then(() => this.alertAll(list, generation));
    this.alertChain = chain.catch(() => {});
    await chain;
  }

  private fill(list: NotificationModel[], broadcast: BroadcastModel | null): void {
    this.notifications.replace(list);
    this.broadcast = broadcast;
  }

  private async alertAll(list: NotificationModel[], generation: number): Promise<void> {
    for (const notification of list) {
      if (generation !== this.generation) return;
      const { content } = notification;
      if (!ALERT_TYPES.has(content.type) || !content.alert || notification.seen) continue;
      if (this.alerted.has(notification.id)) continue;
      this.alerted.add(notification.id);
      await this.api.dialogs.open<void>(
        ({ close }) => this.screens?.dialog(notification, () => close(undefined)) ?? null,
        { dismissible: false },
      ).result;
    }
  }

  /** Opens the notification list and marks every notification seen at once. */
  show(): void {
    const screens = this.screens;
    if (screens) void this.api.sheets.show(({ close }) => screens.list(close), screens.listSheet());
    for (const notification of this.notifications) this.see(notification);
  }

  /** Marks one notification seen, on the service (not waited for) and here. */
  see(notification: NotificationModel): void {
    if (notification.seen) return;
    notification.seen = true;
    // A failed request is not retried: the next "hydrate" may bring it back unseen.
    this.api.post(`/notification/seen/${notification.id}`).catch(() => {});
  }

  /** Forgets what belongs to the signed-out account or the environment left. */
  reset(): void {
    this.generation++;
    this.notifications.clear();
    this.broadcast = null;
    this.alerted = new Set();
  }

  // ---- push and local notifications ----

  /**
   * Asks for the permission, then sends the device's token when it differs from the one sent
   * last to this environment. A failure ends the set-up (and is reported); the next `init`
   * tries again.
   */
  async setUpPush(): Promise<void> {
    const key = this.api.pushTokenKey;
    await this.push.requestPermission();
    const token = await this.push.getToken();
    const sent = this.api.storage.getString(key);
    if (token !== sent) {
      if (token === null) throw new Error("The device has no push token");
      await this.api.post("/auth/firebase", { firebaseToken: token });
      await this.api.storage.setString(key, token);
      console.log("Uploaded firebase token.");
    }
    this.openedSubscription ??= this.push.onMessageOpenedApp((data) =>
      unawaited(this.handleClick(data)),
    );
  }

  /** A local notification for a private message that arrived in the background. */
  showNotification(title: string, body: string, payload: Record<string, string>): void {
    unawaited(NotificationService.showLocalNotification(title, body, payload, this.push));
  }

  /** Shows one notification; each replaces the one shown before. */
  static showLocalNotification(
    title: string,
    body: string,
    payload: Record<string, string>,
    client: PushService,
  ): Promise<void> {
    return client.show({ title, body, payload: JSON.stringify(payload) });
  }

  /** A tapped local notification: its payload is the JSON text it was shown with. */
  onDidReceiveNotificationResponse(payload: string): void {
    console.log(`onSelect ${payload}`);
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch (error) {
      reportUncaught(error);
      return;
    }
    if (isObject(data)) unawaited(this.handleClick(data));
  }

  /**
   * A tapped message notification opens the chat with its friend over the home screen, once the
   * social store has its friends. A sender who is no friend (removed since, or written to another
   * account) shows the friends page instead.
   */
  async handleClick(data: Record<string, unknown>): Promise<void> {
    if (data.type !== "socialMessage") return;
    const social = this.api.socialManager;
    await social.lastMessagesLoaded;
    await when(() => social.friends !== null);
    const userId = typeof data.userId === "string" ? data.userId : null;
    const friend: FriendModel | undefined =
      userId === null ? undefined : (social.friends?.get(userId) ?? undefined);
    const navigator = this.api.navigator;
    const route = navigator.currentRoute;
    if (route?.name === "/game") return;
    if (
      friend &&
      route?.name === "/messages" &&
      (route.arg as FriendModel | undefined)?.id === friend.id
    )
      return;
    navigator.popUntil("/home");
    if (!friend) {
      const pages = this.api.homePageController;
      if (pages) await pages.animateToPage(FRIENDS_PAGE);
      return;
    }
    navigator.push("/messages", friend);
    await friend.seen();
  }
}
