/**
 * Everything the first screen does without, in one module: the web export makes one chunk of it,
 * loaded after the first frame (or before it, for a start that opens one of these screens).
 * Import it only through `loadDeferred`: code that two lazily loaded modules share would go to a
 * chunk loaded at start.
 */
import { drawnLazily } from "./components/drawn_lazily";

export { Game } from "../api/game/game";
export { CustomAlertDialog } from "./components/custom_dialog";
export { installGameScreens } from "./game/dialogs/screens";
export { Home } from "./home/home";
export { installNotificationScreens } from "./home/notifications/notification_screens";
export { installShopScreens } from "./home/shop/screens";
export { Maintenance } from "./maintenance";
export { Outdated } from "./outdated";
export { RouteSheets, SheetsLayer } from "./sheets_layer";
export { TestAdHost } from "./test_ad_host";

// Screens a signed-in start does not draw: their modules run when they are first opened.
/* eslint-disable @typescript-eslint/no-require-imports */
/** The root store's start-up and the root view, for a web start that draws the welcome first. */
export const appStart = () => require("../app_boot") as typeof import("../app_boot");
export const AuthView = drawnLazily(
  () => (require("./auth/auth_view") as typeof import("./auth/auth_view")).AuthView,
);
export const LoginEmailView = drawnLazily(
  () =>
    (require("./auth/login_email_view") as typeof import("./auth/login_email_view")).LoginEmailView,
);
export const LoginView = drawnLazily(
  () => (require("./auth/login_view") as typeof import("./auth/login_view")).LoginView,
);
export const RegisterView = drawnLazily(
  () => (require("./auth/register_view") as typeof import("./auth/register_view")).RegisterView,
);
export const UnsupportedLogin = drawnLazily(
  () =>
    (require("./auth/unsupported_login") as typeof import("./auth/unsupported_login"))
      .UnsupportedLogin,
);
export const GameView = drawnLazily(
  () => (require("./game/game_view") as typeof import("./game/game_view")).GameView,
);
export const EventScreen = drawnLazily(
  () =>
    (require("./home/event/event_view") as typeof import("./home/event/event_view")).EventScreen,
);
export const SocialChatRoute = drawnLazily(
  () =>
    (
      require("./home/social/chat/social_chat_view") as typeof import("./home/social/chat/social_chat_view")
    ).SocialChatRoute,
);
/* eslint-enable @typescript-eslint/no-require-imports */
