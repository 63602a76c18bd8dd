import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

// Stand-ins for the home's pages, the announcement panel and the moon pass level until those
// screens land: each holds its place so the pager and the bar work with all five pages.

function emptyPage(id: string) {
  return function EmptyPage() {
    return <View style={styles.page} testID={`home-page-${id}`} />;
  };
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
});
