import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { RouteName, RouteParams } from "../navigation";
import { colors } from "../utils/theme";
import { AuthView } from "./auth/auth_view";
import { LoginEmailView } from "./auth/login_email_view";
import { LoginView } from "./auth/login_view";
import { RegisterView } from "./auth/register_view";
import { UnsupportedLogin } from "./auth/unsupported_login";
import { GameScreen } from "./game/game_screen";
import { EventScreen } from "./home/event/event_view";
import { Home } from "./home/home";
import { Maintenance } from "./maintenance";
import { Outdated } from "./outdated";
import { Welcome } from "./welcome/welcome";

export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RouteParams, N>;

/** A route whose screen comes with a later part of the app. */
function pending(title: string): () => React.JSX.Element {
  return function Pending() {
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  };
}

/** The route table: each named route and its screen. */
export const routeScreens: Record<RouteName, ComponentType<ScreenProps<RouteName>>> = {
  "/welcome": Welcome,
  "/auth": AuthView,
  "/auth/login": LoginView,
  "/auth/login/email": LoginEmailView,
  "/auth/login/unsupported": UnsupportedLogin,
  "/auth/register": RegisterView,
  "/home": Home,
  "/messages": pending("Kavro"),
  "/event": EventScreen,
  "/game": GameScreen as ComponentType<ScreenProps<RouteName>>,
  "/outdated": Outdated,
  "/maintenance": Maintenance,
};

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.darkest,
  },
  title: { color: colors.white, fontSize: 42, fontWeight: "800" },
});
