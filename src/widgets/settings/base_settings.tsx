/*
 * Draws the user name and e-mail fields. Each keeps the typed text in its own state, starts empty
 * and shows the user's current value as a hint. Completing a field hides the keyboard, checks the
 * text and hands it to the settings manager. The field is emptied only after success; a failure
 * keeps the text and passes the field's name to showSettingsError, which picks the message by it.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Keyboard, View } from "react-native";

import { unawaited } from "../../error_guard";
import { showAlertDialog } from "../components/custom_dialog";
import { useT } from "../../utils/translate_provider";
import { useApi, useSettingsManager } from "../stores";
import { showSettingsError } from "./errors";
import { Input, NAME_FILTERS, settingsStyles, SettingsTitle, TitleGlyph } from "./settings";

export const SETTINGS_GLYPH = 0xe825;

// One pattern for the process, built on first use.
let emailPattern: RegExp | null = null;

/** Whether the text reads as an e-mail address (a domain without a dot is allowed). */
export function isEmailAddress(text: string): boolean {
  // The pattern has no g flag, so test keeps no position between calls and sharing it is harmless.
  // "a@b" passes; "a@-b" and an empty text do not.
  emailPattern ??=
    /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
  return emailPattern.test(text);
}

/** User name and e-mail address. */
export function BaseSettingsView() {
  const t = useT();
  return (
    <View style={settingsStyles.section}>
      <SettingsTitle icon={<TitleGlyph code={SETTINGS_GLYPH} />} title={t("settings.base")} />
      <UsernameSettings />
      <EmailSettings />
    </View>
  );
}

const UsernameSettings = observer(function UsernameSettings() {
  const api = useApi();
  const manager = useSettingsManager();
  const t = useT();
  const [value, setValue] = useState("");

  const onComplete = async () => {
    Keyboard.dismiss();
    // Repeats the canValidate condition because the keyboard's done key gets here even while the
    // validate button is hidden. The upper limit of 16 comes from NAME_FILTERS.
    if (value.length < 4) return;
    try {
      await manager.updateUsername(value);
      setValue("");
    } catch (error) {
      await showSettingsError(api, t, error, "username");
    }
  };

  return (
    <Input
      testID="settings-username"
      title={t("settings.username.title")}
      info={t("settings.username.info")}
      value={value}
      hint={api.user?.username}
      onChanged={setValue}
      onComplete={() => unawaited(onComplete())}
      inputFormatters={NAME_FILTERS}
      keyboardType="default"
      canValidate={value.length >= 4}
      canDelete={false}
    />
  );
});

const EmailSettings = observer(function EmailSettings() {
  const api = useApi();
  const manager = useSettingsManager();
  const t = useT();
  const [value, setValue] = useState("");

  const onComplete = async () => {
    Keyboard.dismiss();
    if (!isEmailAddress(value)) return;
    try {
      await manager.updateEmail(value);
    } catch (error) {
      await showSettingsError(api, t, error, "email");
      return;
    }
    // Emptied before the success message is awaited, so the field is already clear behind it.
    setValue("");
    await showAlertDialog(api, t("settings.email.title"), t("settings.email.success"));
  };

  return (
    <Input
      testID="settings-email"
      title={t("settings.email.title")}
      value={value}
      hint={api.user?.email ?? undefined}
      onChanged={setValue}
      onComplete={() => unawaited(onComplete())}
      keyboardType="email-address"
      canValidate={isEmailAddress(value)}
      canDelete={false}
    />
  );
});
