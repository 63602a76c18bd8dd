import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { colors } from "../utils/theme";
import { LogoTop } from "./auth/logo_top";
import { useTablet } from "./layout";
import { NoticeText } from "./notice_text";

/** The frame of the maintenance and outdated screens: logo, a text block, one button. */
export function NoticeScreen({
  title,
  body,
  lineHeight,
  button,
}: {
  title: string;
  body: string;
  lineHeight?: number;
  button: ReactNode;
}) {
  const tablet = useTablet();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.column}>
        <LogoTop />
        <NoticeText title={title} body={body} tablet={tablet} lineHeight={lineHeight} />
        {button}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkest },
  column: { flex: 1, alignItems: "center", justifyContent: "center" },
});
