import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { font } from "../../utils/fonts";
import { useT } from "../../utils/translate_provider";

const BUTTON_COLOR = "#5E53D5";

/** The dialog of a failed connection; its one button tries again. Opened non-dismissible. */
export function NoConnection({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  const label = t("noConnection.button");
  return (
    <View style={styles.card} testID="no-connection">
      <View style={styles.titleRow}>
        <MaterialIcons name="bug-report" size={20} color="#000000" />
        <Text style={[font("Montserrat", 800), styles.title]}>{t("noConnection.title")}</Text>
      </View>
      <Text style={[font("Montserrat", 500), styles.text]}>{t("noConnection.content")}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[font("Montserrat", 800), styles.buttonText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

// A plain card until the shared dialog frame is in.
const styles = StyleSheet.create({
  card: {
    alignSelf: "stretch",
    maxWidth: 560,
    width: "100%",
    backgroundColor: "#FFFFFF",
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 16,
    boxShadow: "0px 0px 16px rgba(255, 255, 255, 0.35)",
  },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    marginBottom: 16,
  },
  title: { fontSize: 15.5, color: "#000000", textAlign: "center" },
  text: { fontSize: 13, color: "#000000", textAlign: "center" },
  button: {
    marginTop: 18,
    alignSelf: "center",
    minWidth: 96,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: BUTTON_COLOR,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 2px 6px rgba(0, 0, 0, 0.25)",
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: "#FFFFFF", fontSize: 13 },
});
