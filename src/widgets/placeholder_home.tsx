import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ExceptionAPI } from "../api/exception_api";
import { colors } from "../utils/theme";
import { CustomIcon } from "./components/custom_icon";
import { useApi, useSettingsManager } from "./stores";

// The icon font's settings glyph.
const SETTINGS_GLYPH = 0xe825;

/**
 * The signed-in start until the home screen lands: connects and sends the known failures to
 * their screens.
 */
export const HomePlaceholder = observer(function HomePlaceholder() {
  const api = useApi();
  const settingsManager = useSettingsManager();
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="settings"
        testID="open-settings"
        onPress={() => settingsManager.show()}
        style={styles.settings}
      >
        <CustomIcon code={SETTINGS_GLYPH} size={22} color={colors.white} />
      </Pressable>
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
  settings: { position: "absolute", top: 16, right: 16, padding: 12 },
});
