/*
 * Turns a failed outfit save into a text key and shows that text in a dialog with a single button.
 * The dialog takes the raw error and leaves closing to its caller.
 */
import { StyleSheet, Text, View } from "react-native";

import { ExceptionAPI } from "../../api/exception_api";
import { font } from "../../utils/fonts";
import { useT } from "../../utils/translate_provider";
import { CustomDialog } from "../components/custom_dialog";
import { WelcomeButton } from "../welcome/welcome_button";

/** The text key of a failed save: too expensive, or the default for anything else. */
export function saveErrorKey(error: unknown): string {
  // The class is checked before the message, as anything can be thrown. Only an `ExceptionAPI`
  // with exactly this message counts: a `TypeError` with the same words still gets the default
  // text.
  return error instanceof ExceptionAPI && error.message === "too_expensive"
    ? "skin.errors.tooExpensive"
    : "skin.errors.default";
}

/** Shown when saving an outfit fails, an unanswered request included. */
export function SkinEquipErrorDialog({ error, close }: { error: unknown; close: () => void }) {
  // Keys are translated at render time, so the caller passes the error itself and needs no text.
  const t = useT();
  return (
    <CustomDialog padding={24}>
      <View style={styles.column}>
        <Text style={[font("Montserrat", 800), styles.title]}>{t("shop.error")}</Text>
        <Text style={[font("Montserrat", 500), styles.message]}>{t(saveErrorKey(error))}</Text>
        <WelcomeButton
          testID="skin-error-done"
          color="#FFB027"
          shadowColor="#FFB027"
          height={48}
          text={t("shop.done")}
          onTap={close}
        />
      </View>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "stretch" },
  title: { color: "#000000", fontSize: 14, textAlign: "center" },
  message: { color: "#000000", fontSize: 12, textAlign: "center", marginTop: 16, marginBottom: 24 },
});
