import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import type { RouteName, RouteParams } from "../navigation";
import { colors } from "../utils/theme";
import { type Deferred, useDeferred } from "./deferred_loader";
import { Welcome } from "./welcome/welcome";

export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RouteParams, N>;

type Screen = ComponentType<ScreenProps<RouteName>>;

/**
 * A screen from the deferred chunk (see ./deferred), with its own sheets: the route is drawn
 * empty for the moment the chunk takes to arrive.
 */
function deferred(pick: (module: Deferred) => ComponentType<never>): Screen {
  return function DeferredScreen(props) {
    const module = useDeferred();
    if (!module) return <View style={styles.blank} />;
    const Screen = pick(module) as Screen;
    return (
      <module.RouteSheets>
        <Screen {...props} />
      </module.RouteSheets>
    );
  };
}

/**
 * The route table: each named route and its screen. Only the welcome screen comes with the
 * start; every other screen is exported from ./deferred and named here through `deferred`.
 */
export const routeScreens: Record<RouteName, Screen> = {
  "/welcome": Welcome,
  "/auth": deferred((d) => d.AuthView),
  "/auth/login": deferred((d) => d.LoginView),
  "/auth/login/email": deferred((d) => d.LoginEmailView),
  "/auth/login/unsupported": deferred((d) => d.UnsupportedLogin),
  "/auth/register": deferred((d) => d.RegisterView),
  "/home": deferred((d) => d.Home),
  "/messages": deferred((d) => d.SocialChatRoute),
  "/event": deferred((d) => d.EventScreen),
  "/game": deferred((d) => d.GameView),
  "/outdated": deferred((d) => d.Outdated),
  "/maintenance": deferred((d) => d.Maintenance),
};

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.darkest },
});
