import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import type { RouteName, RouteParams } from "../navigation";
import { AuthView } from "./auth/auth_view";
import { LoginEmailView } from "./auth/login_email_view";
import { LoginView } from "./auth/login_view";
import { RegisterView } from "./auth/register_view";
import { UnsupportedLogin } from "./auth/unsupported_login";
import { GameView } from "./game/game_view";
import { EventScreen } from "./home/event/event_view";
import { Home } from "./home/home";
import { SocialChatRoute } from "./home/social/chat/social_chat_view";
import { Maintenance } from "./maintenance";
import { Outdated } from "./outdated";
import { Welcome } from "./welcome/welcome";

export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RouteParams, N>;

/** The route table: each named route and its screen. */
export const routeScreens: Record<RouteName, ComponentType<ScreenProps<RouteName>>> = {
  "/welcome": Welcome,
  "/auth": AuthView,
  "/auth/login": LoginView,
  "/auth/login/email": LoginEmailView,
  "/auth/login/unsupported": UnsupportedLogin,
  "/auth/register": RegisterView,
  "/home": Home,
  "/messages": SocialChatRoute,
  "/event": EventScreen,
  "/game": GameView as ComponentType<ScreenProps<RouteName>>,
  "/outdated": Outdated,
  "/maintenance": Maintenance,
};
