import notifee, { AndroidImportance, type Event, EventType } from "@notifee/react-native";
import { getApp } from "@react-native-firebase/app";
import { getMessaging, getToken, onNotificationOpenedApp } from "@react-native-firebase/messaging";

import type { LocalNotification, PushService } from "./push.types";

const CHANNEL = {
  id: "messages",
  name: "Messages",
  description: "Receive notifications from your friend",
  // The highest importance a channel takes.
  importance: AndroidImportance.HIGH,
};

let onTap: ((payload: string) => void) | null = null;
let smallIcon = "ic_launcher";
let channel: Promise<string> | null = null;

function tapped({ type, detail }: Event): void {
  if (type !== EventType.PRESS) return;
  const payload = detail.notification?.data?.payload;
  if (typeof payload === "string") onTap?.(payload);
}

// A tap while the app is in the background arrives as a background event; the handler must be
// registered before the app's first screen.
notifee.onBackgroundEvent(async (event) => tapped(event));

export const pushService: PushService = {
  async initialize(options) {
    onTap = options.onTap;
    smallIcon = options.smallIcon;
    notifee.onForegroundEvent(tapped);
  },
  async requestPermission() {
    // Android 13's runtime permission included.
    await notifee.requestPermission({ alert: true, badge: true, sound: true });
  },
  async getToken() {
    let app;
    try {
      app = getApp();
    } catch {
      // A build without the services file has no push project: no token, nothing to send.
      return null;
    }
    const token = await getToken(getMessaging(app));
    return token || null;
  },
  onMessageOpenedApp(listener) {
    let app;
    try {
      app = getApp();
    } catch {
      return () => {};
    }
    return onNotificationOpenedApp(getMessaging(app), (message) => {
      const data: Record<string, string> = {};
      for (const [key, value] of Object.entries(message.data ?? {}))
        if (typeof value === "string") data[key] = value;
      listener(data);
    });
  },
  async show(notification: LocalNotification) {
    channel ??= notifee.createChannel(CHANNEL);
    const channelId = await channel;
    await notifee.displayNotification({
      // One id: each notification replaces the one shown before.
      id: "0",
      title: notification.title,
      body: notification.body,
      data: { payload: notification.payload },
      android: {
        channelId,
        smallIcon,
        importance: AndroidImportance.HIGH,
        ticker: "ticker",
        autoCancel: true,
        showTimestamp: true,
        pressAction: { id: "default" },
      },
    });
  },
};
