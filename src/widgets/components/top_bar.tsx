import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { font } from "../../utils/fonts";
import { colors } from "../../utils/theme";
import { useApi } from "../stores";
import { CustomIcon } from "./custom_icon";

/** Height of the bar, for pages that lay out below it. */
const TOP_BAR_HEIGHT = 60;

const ARROW_LEFT = 0xe84d;

export interface TopBarProps {
  title?: string;
  /** Drawn in place of the title. */
  child?: ReactNode;
}

/** The dark header of a full page with its back button. */
export function TopBar({ title, child }: TopBarProps) {
  const api = useApi();
  return (
    <View style={styles.band}>
      <View style={styles.row}>
        {child !== undefined ? (
          <View style={styles.child}>{child}</View>
        ) : (
          <Text numberOfLines={1} style={[font("Montserrat", 800), styles.title]}>
            {title}
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => api.navigator.pop()}
          style={styles.back}
        >
          <View style={styles.square}>
            <CustomIcon code={ARROW_LEFT} size={10} color={colors.darkest} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.darkest,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  row: { height: TOP_BAR_HEIGHT, justifyContent: "center" },
  back: {
    position: "absolute",
    left: 0,
    top: 0,
    width: 60,
    height: 60,
    alignItems: "center",
    justifyContent: "center",
  },
  square: {
    width: 28,
    height: 28,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  child: {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 60,
    right: 14,
    justifyContent: "center",
  },
  title: { color: colors.white, fontSize: 14, textAlign: "center", paddingHorizontal: 60 },
});
