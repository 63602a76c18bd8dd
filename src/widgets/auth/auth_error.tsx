/*
 * Translates an error key and draws it as centred text, with the alert role so that assistive
 * technology treats it as urgent. The forms mount it while their key is set, so it has no empty
 * state.
 */
import { StyleSheet, Text } from "react-native";

import { font } from "../../utils/fonts";
import { useT } from "../../utils/translate_provider";
import { useTablet } from "../layout";

/** The text of "auth.errors.<key>", in red. */
export function AuthError({ errorKey }: { errorKey: string }) {
  const t = useT();
  const tablet = useTablet();
  return (
    <Text
      accessibilityRole="alert"
      style={[font("Montserrat", 500), styles.text, { fontSize: tablet ? 18 : 13 }]}
    >
      {t(`auth.errors.${errorKey}`)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: "#E03030", textAlign: "center", marginHorizontal: 48, marginBottom: 16 },
});
