import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { font } from "../utils/fonts";
import { frameLanguage } from "../utils/frame_language";
import { colors } from "../utils/theme";
import type { Lang } from "../utils/translate";
import { TABLET_WIDTH } from "./layout";
import { NoticeText } from "./notice_text";

// Written here, not in the language tables: this shows when none of them could be loaded.
const TEXTS: Record<Lang, { title: string; body: string; button: string }> = {
  en: {
    title: "Kavro could not start",
    body: "Part of the app could not be downloaded. Check your connection, then try again.",
    button: "Try again",
  },
  fr: {
    title: "Kavro n’a pas pu démarrer",
    body: "Une partie de l’application n’a pas pu être téléchargée. Vérifiez votre connexion, puis réessayez.",
    button: "Réessayer",
  },
};

/**
 * The start's last resort (without an icon: no icon face comes with the first screen), drawn as the maintenance notice is but without the stores, which
 * are not there yet: what went wrong, and a button that starts over. Its faces are those the
 * start loads for the welcome screen.
 */
export function StartFailed({ onRetry }: { onRetry: () => void }) {
  const tablet = useWindowDimensions().width >= TABLET_WIDTH;
  const texts = TEXTS[frameLanguage(null)];
  const size = tablet ? 20 : 14;
  const height = tablet ? 64 : 44;
  return (
    <View style={styles.screen} testID="start-failed">
      <NoticeText
        title={texts.title}
        body={texts.body}
        tablet={tablet}
        weight={400}
        lineHeight={1.5}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.button}
        onPress={onRetry}
        testID="start-failed-retry"
        style={[styles.button, { height, borderRadius: height / 2 }]}
      >
        <Text style={[font("Montserrat", 700), styles.label, { fontSize: size }]}>
          {texts.button}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.darkest,
    alignItems: "center",
    justifyContent: "center",
  },
  button: {
    width: 240,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.black,
  },
  label: { color: colors.white },
});
