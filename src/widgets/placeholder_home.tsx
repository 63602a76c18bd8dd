import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ExceptionAPI } from "../api/exception_api";
import { colors } from "../utils/theme";
import { useApi } from "./stores";

/**
 * The signed-in start until the home screen lands: connects and sends the known failures to
 * their screens.
 */
export const HomePlaceholder = observer(function HomePlaceholder() {
  const api = useApi();
  const [offline, setOffline] = useState(false);

  const start = useCallback(() => {
    setOffline(false);
    api.connect().catch((error: unknown) => {
      if (error instanceof ExceptionAPI) {
        if (error.message === "invalid_token") return;
        if (error.message === "outdated_client") return api.navigator.replaceAll("/outdated");
        if (error.message === "maintenance" || error.statusCode === 503)
          return api.navigator.replaceAll("/maintenance");
      }
      setOffline(true);
    });
  }, [api]);

  useEffect(start, [start]);

  return (
    <View style={styles.screen} testID="home">
      <Text style={styles.title}>{api.user?.username ?? ""}</Text>
      {offline && (
        <Pressable accessibilityRole="button" onPress={start} style={styles.retry}>
          <Text style={styles.title}>↻</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.darkest,
  },
  title: { color: colors.white, fontSize: 22, fontWeight: "800" },
  retry: { marginTop: 24, padding: 16 },
});
