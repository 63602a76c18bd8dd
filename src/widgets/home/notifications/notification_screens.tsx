import { Dimensions } from "react-native";
import { initialWindowMetrics } from "react-native-safe-area-context";

import type { API } from "../../../api/api";
import type { NotificationScreens } from "../../../api/notification_service";

// The list and the dialog run their modules when first opened: home's first frame does without.
const views = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./notification_views") as typeof import("./notification_views");

/** Lends the notification service its views; the returned cleanup takes them back. */
export function installNotificationScreens(api: API): () => void {
  const screens: NotificationScreens = {
    dialog: (notification, close) => {
      const { NotificationDialog } = views();
      return <NotificationDialog notification={notification} onClose={close} />;
    },
    list: () => {
      const { NotificationListView } = views();
      return <NotificationListView />;
    },
    listSheet: () => {
      const { height } = Dimensions.get("window");
      return views().notificationListSheet(height, initialWindowMetrics?.insets.top ?? 0);
    },
  };
  api.notificationService.screens = screens;
  return () => {
    if (api.notificationService.screens === screens) api.notificationService.screens = null;
  };
}
