import { type ReactElement } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { API } from "../../api/api";
import { font } from "../../utils/fonts";
import { useT } from "../../utils/translate_provider";
import { WelcomeButton } from "../welcome/welcome_button";
import { CustomDialog, showDialog } from "./custom_dialog";

export interface ErrorDialogProps {
  /** Usually a prefix and the service's failure code: "error.shop.offers." + code. */
  errorKey: string;
  /** A general text for codes that have none of their own. */
  fallbackKey: string;
  /** Runs with true when the player closes the dialog. */
  onClose: (result: true) => void;
}

/** The error's content column alone, for dialogs that turn into an error in place. */
export function ErrorDialogContent({ errorKey, fallbackKey, onClose }: ErrorDialogProps) {
  const t = useT();
  return (
    <View style={styles.column}>
      <Text style={[font("Montserrat", 800), styles.title]}>{t("error.title")}</Text>
      <Text style={[font("Montserrat", 500), styles.message]}>
        {t(errorKey, { ifNotExist: fallbackKey })}
      </Text>
      <View style={styles.button}>
        <WelcomeButton color="#0E0E14" text={t("error.button")} onTap={() => onClose(true)} />
      </View>
    </View>
  );
}

/** The content keyed as the error dialog's, so a dialog that swaps to it animates the swap. */
export function buildErrorDialog(props: ErrorDialogProps): ReactElement {
  return <ErrorDialogContent key="errorDialog" {...props} />;
}

export function ErrorDialog(props: ErrorDialogProps) {
  return <CustomDialog padding={24} child={buildErrorDialog(props)} />;
}

/** Shows a blocking error dialog; resolves with true once the player closes it. */
export function showErrorDialog(
  api: Pick<API, "dialogs">,
  errorKey: string,
  fallbackKey: string,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    api,
    (close) => <ErrorDialog errorKey={errorKey} fallbackKey={fallbackKey} onClose={close} />,
    { blockBack: true },
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center" },
  title: { color: "#000000", fontSize: 14 },
  message: { color: "#000000", fontSize: 13, textAlign: "left", marginVertical: 16 },
  button: { width: "70%" },
});
