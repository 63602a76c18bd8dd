/**
 * Everything the first screen does without, in one module: the web export makes one chunk of it,
 * loaded after the first frame (or before it, for a start that opens one of these screens).
 * Import it only through `loadDeferred`: code that two lazily loaded modules share would go to a
 * chunk loaded at start.
 */
export { Game } from "../api/game/game";
export { AuthView } from "./auth/auth_view";
export { LoginEmailView } from "./auth/login_email_view";
export { LoginView } from "./auth/login_view";
export { RegisterView } from "./auth/register_view";
export { UnsupportedLogin } from "./auth/unsupported_login";
export { CustomAlertDialog } from "./components/custom_dialog";
export { installGameScreens } from "./game/dialogs/screens";
export { GameView } from "./game/game_view";
export { EventScreen } from "./home/event/event_view";
export { Home } from "./home/home";
export { installNotificationScreens } from "./home/notifications/notification_views";
export { installShopScreens } from "./home/shop/screens";
export { SocialChatRoute } from "./home/social/chat/social_chat_view";
export { Maintenance } from "./maintenance";
export { Outdated } from "./outdated";
export { RouteSheets, SheetsLayer } from "./sheets_layer";
export { TestAdHost } from "./test_ad_host";
