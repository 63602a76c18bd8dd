import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { RouteName, RouteParams } from "../navigation";
import { colors } from "../utils/theme";
import { Home } from "./home/home";
import { Maintenance } from "./maintenance";
import { Outdated } from "./outdated";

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
  "/welcome": pending("Kavro"),
  "/auth": pending("Kavro"),
  "/auth/login": pending("Kavro"),
  "/auth/login/email": pending("Kavro"),
  "/auth/login/unsupported": pending("Kavro"),
  "/auth/register": pending("Kavro"),
  "/home": Home,
  "/messages": pending("Kavro"),
  "/game": pending("Kavro"),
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
