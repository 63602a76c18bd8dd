import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scheduleOnRN } from "react-native-worklets";

import type { EventModel } from "../../../api/models/event";
import { colors } from "../../../utils/theme";
import { TopBar } from "../../components/top_bar";
import type { RouteName } from "../../../navigation";
import type { ScreenProps } from "../../routes";
import { useApi } from "../../stores";
import { eventOrigins, eventPageUri } from "./event_page";
import { EventWebView } from "./event_web_view";

const FADE_MS = 300;
const BACKGROUND = "#242433";

/** One event's web page under a bar with its title; a spinner until the page first loads. */
export function EventView({ event }: { event: EventModel }) {
  const api = useApi();
  const insets = useSafeAreaInsets();
  // Made once for the page: a new address would reload it.
  const [page] = useState(() => ({
    uri: eventPageUri(api, event),
    origins: eventOrigins(api),
  }));
  const [loaded, setLoaded] = useState(false);
  const [faded, setFaded] = useState(false);
  const shown = useSharedValue(0);
  useEffect(() => {
    if (!loaded) return;
    shown.set(
      withTiming(1, { duration: FADE_MS }, (finished) => {
        if (finished) scheduleOnRN(setFaded, true);
      }),
    );
  }, [loaded, shown]);
  const webStyle = useAnimatedStyle(() => ({ opacity: shown.get() }));
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: 1 - shown.get() }));

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="event-view">
      <TopBar title={event.title} />
      <View style={styles.body}>
        {/* Laid out from the start: the page loads while the spinner shows. */}
        <Animated.View style={[StyleSheet.absoluteFill, webStyle]}>
          <EventWebView
            uri={page.uri}
            userAgent={api.userAgent}
            origins={page.origins}
            onLoaded={() => setLoaded(true)}
          />
        </Animated.View>
        {!faded && (
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.center, spinnerStyle]}
          >
            <ActivityIndicator color={colors.white} size="large" testID="event-progress" />
          </Animated.View>
        )}
      </View>
    </View>
  );
}

/** The "/event" route, whose argument is the event. */
export function EventScreen({ route }: ScreenProps<RouteName>) {
  return <EventView event={route.params?.arg as EventModel} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  body: { flex: 1 },
  center: { alignItems: "center", justifyContent: "center" },
});
