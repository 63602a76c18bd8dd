import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { colors } from "../../utils/theme";
import { CustomIcon } from "../components/custom_icon";
import { useSettingsManager } from "../stores";

// Stand-ins for the home's pages, the announcement panel and the moon pass level until those
// screens land: each holds its place so the pager and the bar work with all five pages.

function emptyPage(id: string) {
  return function EmptyPage() {
    return <View style={styles.page} testID={`home-page-${id}`} />;
  };
}

const SETTINGS_GLYPH = 0xe825;

/** The hub page, for now only its header's settings button. */
export function Hub() {
  const settingsManager = useSettingsManager();
  return (
    <View style={styles.page} testID="home-page-play">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="settings"
        testID="open-settings"
        onPress={() => settingsManager.show()}
        style={styles.settings}
      >
        <CustomIcon code={SETTINGS_GLYPH} size={22} color={colors.white} />
      </Pressable>
    </View>
  );
}
export const LeaderboardView = emptyPage("ranking");
export const Social = emptyPage("social");

/** The announcement panel around the home content. */
export function BroadcastPanel({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

/** The compact moon pass level of the header. */
export function MoonPassLevel({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Below the balances row that the home draws over the pages.
  settings: { alignSelf: "flex-end", marginTop: 64, marginRight: 8, padding: 12 },
});
