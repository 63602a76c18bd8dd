import { DarkTheme, NavigationContainer, type Theme } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppState, StyleSheet, View } from "react-native";
// The root view alone: the package's index brings every gesture and component.
import GestureHandlerRootView from "react-native-gesture-handler/src/components/GestureHandlerRootView";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { API } from "../api/api";
import { reportUncaught } from "../error_guard";
import { ROUTE_NAMES, type RouteParams } from "../navigation";
import type { ReactNavigator } from "../react_navigator";
import { colors, withOpacity } from "../utils/theme";
import { frameLanguage } from "../utils/frame_language";
import { Translate } from "../utils/translate";
import { TranslationProvider } from "../utils/translate_provider";
import { useDeferred } from "./deferred_loader";
import { DialogHost } from "./dialog_host";
import { routeScreens } from "./routes";
import { StoresProvider } from "./stores";

const Stack = createNativeStackNavigator<RouteParams>();

// The older, dark look: primary #1F1F2E, white accents.
const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.white,
    background: colors.darkest,
    card: colors.night,
    text: colors.white,
    border: withOpacity(colors.white, 0.24),
    notification: colors.purple,
  },
};

interface StartedTable {
  api: API;
  translate: Translate;
  loading: Promise<void>;
}

// By locale: the device's table for the first frame, and the signed-in player's once known.
const started = new Map<string, StartedTable>();

/**
 * Starts loading the table the first frame will show (no user is loaded yet), so that it loads
 * beside the rest of the start rather than after it; the frame takes it instead of a new one.
 * With a language, starts that one (the player's, from their reply), once per locale.
 */
export function startFrameTranslation(api: API, lang = frameLanguage(null)): Promise<void> {
  const running = started.get(lang);
  if (running?.api === api) return running.loading;
  const translate = new Translate(lang, api);
  const loading = translate.load();
  started.set(lang, { api, translate, loading });
  return loading;
}

/**
 * Makes a table already loading (or loaded) for the device's language the one the first frame
 * takes: the frame shows the same texts as a screen drawn before it with that table.
 */
export function adoptFrameTranslation(
  api: API,
  translate: Translate,
  loading: Promise<void>,
): Promise<void> {
  started.set(translate.locale, { api, translate, loading });
  return loading;
}

/** The started table when it is the one asked for, once. */
function takeStarted(api: API, lang: string): StartedTable | null {
  const table = started.get(lang);
  if (!table || table.api !== api) return null;
  started.delete(lang);
  return table;
}

/** A started table of `lang` that has already loaded, left in place. */
function loadedStarted(api: API, lang: string): Translate | null {
  const table = started.get(lang);
  return table?.api === api && table.translate.loaded ? table.translate : null;
}

/** The table of the frame's language; the previous one stays until the new one has loaded. */
function useFrameTranslation(api: API, lang: string): Translate | null {
  const [current, setCurrent] = useState<Translate | null>(() => {
    // Already loaded: the first render draws the frame.
    const table = loadedStarted(api, lang) ? takeStarted(api, lang) : null;
    table?.translate.makeCurrent();
    return table?.translate ?? null;
  });
  // A new language whose table has loaded is taken in this render: the frame never draws a
  // pass in the old language once the new one is there.
  const ready = current?.locale === lang ? null : loadedStarted(api, lang);
  if (ready) {
    ready.makeCurrent();
    setCurrent(ready);
  }
  useEffect(() => {
    if (current?.locale === lang && current.loaded) {
      if (started.get(lang)?.translate === current) takeStarted(api, lang);
      return;
    }
    let live = true;
    const table = takeStarted(api, lang);
    const next = table?.translate ?? new Translate(lang, api);
    (table?.loading ?? next.load()).then(() => {
      if (!live) return;
      next.makeCurrent();
      setCurrent(next);
    }, reportUncaught);
    return () => {
      live = false;
    };
  }, [api, lang, current]);
  return ready ?? current;
}

export interface AppProps {
  api: API;
  navigator: ReactNavigator;
  /** Called when the first screen has rendered. */
  onShown?: () => void;
}

/** The root view: stores by type, the route table, the first route and the lifecycle. */
export const App = observer(function App({ api, navigator, onShown }: AppProps) {
  const deferred = useDeferred(false);
  // The shop's dialog and sheets come with the deferred chunk, as the shop itself does.
  useEffect(() => deferred?.installShopScreens(api), [api, deferred]);
  useEffect(() => deferred?.installNotificationScreens(api), [api, deferred]);
  useEffect(() => deferred?.installGameScreens(api), [api, deferred]);

  useEffect(() => {
    // Resumed from the first frame, before the platform reports any change.
    api.lifecycleState = "active";
    const subscription = AppState.addEventListener("change", (state) => {
      api.lifecycleState = state;
    });
    return () => {
      subscription.remove();
      api.socket?.disconnect();
    };
  }, [api]);

  const translate = useFrameTranslation(api, frameLanguage(api.user?.lang));

  const shown = translate !== null;
  useEffect(() => {
    if (shown) onShown?.();
  }, [shown, onShown]);

  const onStateChange = () => {
    const route = navigator.currentRoute;
    if (!route) return;
    api.platform.crashReports.recordRoute(route.name);
    void api.analytics.logScreenView(route.name).catch(() => {});
  };

  // Nothing shows before the first table: every text would be empty.
  if (!translate) return <View style={{ flex: 1, backgroundColor: colors.darkest }} />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StoresProvider api={api}>
          <TranslationProvider translate={translate}>
            {/* Sheets draw above the routes; dialogs above the sheets. The sheets come with the
                deferred chunk: only later screens open them. */}
            <NavigationContainer
              ref={navigator.ref}
              theme={theme}
              onReady={() => {
                navigator.onReady();
                onStateChange();
              }}
              onStateChange={onStateChange}
              documentTitle={{ formatter: () => "Kavro" }}
            >
              <Stack.Navigator
                initialRouteName={api.logged ? "/home" : "/welcome"}
                screenOptions={{
                  headerShown: false,
                  animation: "slide_from_right",
                  contentStyle: { backgroundColor: colors.darkest },
                }}
              >
                {ROUTE_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} component={routeScreens[name]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            {deferred && <deferred.SheetsLayer api={api} navigationRef={navigator.ref} />}
            <DialogHost dialogs={api.dialogs} />
            {deferred && <deferred.TestAdHost />}
          </TranslationProvider>
        </StoresProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
