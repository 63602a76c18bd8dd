import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { font } from "../utils/fonts";
import { colors } from "../utils/theme";
import { LogoTop } from "./auth/logo_top";
import { useTablet } from "./layout";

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
  const size = tablet ? 20 : 14;
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.column}>
        <LogoTop />
        <Text
          style={[
            font("Montserrat", 500),
            styles.block,
            { fontSize: size, lineHeight: lineHeight ? size * lineHeight : undefined },
          ]}
        >
          <Text style={[font("Montserrat", 800), { fontSize: tablet ? 22 : 16 }]}>{title}</Text>
          {"\n\n"}
          {body}
        </Text>
        {button}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkest },
  column: { flex: 1, alignItems: "center", justifyContent: "center" },
  block: {
    color: colors.white,
    maxWidth: 600,
    marginHorizontal: 32,
    marginBottom: 32,
    alignSelf: "stretch",
  },
});
