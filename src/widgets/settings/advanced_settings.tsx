/*
 * Draws the settings rows for the language, the service environment, personalised ads and account
 * closure. Rows read their current value from the API's user or the settings manager and hand a
 * change back to them. The language list is an observer, while the two switches keep a counter in
 * state just to draw themselves again after a write. Account closure goes through a dialog that
 * lets one request out at a time and closes itself once that request has succeeded. Failures of
 * the language change and of the closure are told through showSettingsError.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Rank } from "../../api/models/user";
import { unawaited } from "../../error_guard";
import { font } from "../../utils/fonts";
import { colors, withOpacity } from "../../utils/theme";
import { useT } from "../../utils/translate_provider";
import { CustomDialog, DialogButton, DialogTitle, showDialog } from "../components/custom_dialog";
import { useApi, useSettingsManager } from "../stores";
import { SETTINGS_GLYPH } from "./base_settings";
import { showSettingsError } from "./errors";
import { PillButton, settingsStyles, SettingsSwitch, SettingsTitle, TitleGlyph } from "./settings";

/** From this rank on, the player may switch to the development service. */
const ENV_SWITCH_RANK = 60;

/**
 * Shared by the button that opens the closing dialog and the one that confirms it.
 */
export const RED = "#E53935";

/** Language, environment, personalised ads and closing the account. */
export const AdvancedSettings = observer(function AdvancedSettings() {
  const api = useApi();
  const t = useT();
  // A missing user or rank falls back to the default rank, so the comparison below has an id to
  // work with. An id of 59 leaves the environment switch out, 60 draws it.
  const rank = api.user?.rank ?? Rank.default;
  return (
    <View style={settingsStyles.section}>
      <SettingsTitle icon={<TitleGlyph code={SETTINGS_GLYPH} />} title={t("settings.advanced")} />
      <LanguageSettings />
      {rank.id >= ENV_SWITCH_RANK && <SwitchEnv />}
      <SettingsPersonalizedAds />
      <CloseAccount />
    </View>
  );
});

/**
 * Each code also serves as React key, as end of the testID and as end of the text key, so a new
 * entry needs its own text: "fr" looks up settings.language.text.fr.
 */
const LANGUAGES = ["fr", "en"] as const;

export function LanguageSettings() {
  const t = useT();
  return (
    <View style={settingsStyles.block}>
      <Text style={[font("Montserrat", 700), settingsStyles.rowTitle]}>
        {t("settings.language.title")}
      </Text>
      <Text style={[font("Montserrat", 500), settingsStyles.dimmed]}>
        {t("settings.language.description")}
      </Text>
      <LanguageList />
    </View>
  );
}

/** The drop-down of languages; it moves once the service has taken the new one. */
const LanguageList = observer(function LanguageList() {
  const api = useApi();
  const manager = useSettingsManager();
  const t = useT();
  const [open, setOpen] = useState(false);
  // Null without a user: the head then shows an empty label and no entry is marked as selected.
  const selected = api.user?.lang ?? null;
  const label = (code: string) => t(`settings.language.text.${code}`);

  // Closes the list at once, before the service has answered. The head keeps reading api.user, so
  // a refused change needs no undoing here; the catch turns it into an error dialog.
  const choose = (code: string) => {
    setOpen(false);
    unawaited(
      manager.setLanguage(code).catch((error: unknown) => showSettingsError(api, t, error)),
    );
  };

  // The entries are laid out in the normal flow under the head, so opening the list pushes the
  // rows below it down instead of covering them.
  return (
    <View style={styles.dropdown}>
      <Pressable
        accessibilityRole="button"
        testID="settings-language"
        onPress={() => setOpen((o) => !o)}
        style={styles.dropdownHead}
      >
        <Text style={[font("Montserrat", 600), styles.dropdownText]}>
          {selected ? label(selected) : ""}
        </Text>
        <Text style={styles.chevron}>{open ? "▲" : "▼"}</Text>
      </Pressable>
      {open &&
        LANGUAGES.map((code) => (
          <Pressable
            key={code}
            accessibilityRole="menuitem"
            aria-selected={code === selected}
            testID={`settings-language-${code}`}
            onPress={() => choose(code)}
            style={[styles.dropdownItem, code === selected && styles.dropdownSelected]}
          >
            <Text style={[font("Montserrat", 600), styles.itemText]}>{label(code)}</Text>
          </Pressable>
        ))}
    </View>
  );
});

/**
 * The switch shows the opposite of manager.env: env true draws it off, and turning it on passes
 * development = true, which stores env = false.
 */
export function SwitchEnv() {
  const api = useApi();
  const manager = useSettingsManager();
  const t = useT();
  // The number itself is never read. This component is not an observer, so a new number is what
  // makes it render again and read manager.env afresh.
  const [, redraw] = useState(0);
  return (
    <SettingsSwitch
      testID="settings-env"
      title={t("settings.env.title")}
      value={!manager.env}
      onChanged={(development) => {
        // Read back at once by the new configuration, before the write reaches the disk.
        unawaited(manager.setEnv(!development));
        redraw((n) => n + 1);
        // Has to follow setEnv: called first, it would still find the old environment.
        api.switchEnv();
      }}
    />
  );
}

export function SettingsPersonalizedAds() {
  const api = useApi();
  const manager = useSettingsManager();
  const t = useT();
  const [, redraw] = useState(0);
  return (
    <SettingsSwitch
      testID="settings-personalized-ads"
      title={t("settings.personalizedAds.title")}
      value={manager.personalizedAds}
      onChanged={(value) => {
        // Turned off, the consent given is forgotten, so the form asks again next time.
        if (!value) api.platform.consent.reset();
        // Not awaited, so the redraw below is asked for as soon as the write has started, not when
        // it has ended. Turning the switch on leaves the consent untouched.
        unawaited(manager.setPersonalizedAds(value));
        redraw((n) => n + 1);
      }}
    />
  );
}

/**
 * The button only opens the dialog; the request itself is sent by CloseAccountDialog. The dialog
 * yields no value, so nothing here depends on how it ended.
 */
export function CloseAccount() {
  const api = useApi();
  const t = useT();
  return (
    <View style={[settingsStyles.block, styles.close]}>
      <Text style={[font("Montserrat", 700), settingsStyles.rowTitle]}>
        {t("settings.close.title")}
      </Text>
      <Text style={[font("Montserrat", 500), settingsStyles.dimmed]}>
        {t("settings.close.text")}
      </Text>
      <PillButton
        testID="settings-close"
        color={RED}
        text={t("settings.close.button")}
        onPress={() =>
          unawaited(
            showDialog<void>(api, (close) => <CloseAccountDialog onClose={() => close()} />, {
              blockBack: true,
            }),
          )
        }
      />
    </View>
  );
}

/**
 * Asks before closing the account. A confirmation sends one request and both buttons wait for
 * its answer; a refusal is told and leaves the dialog open.
 */
export function CloseAccountDialog({ onClose }: { onClose: () => void }) {
  const api = useApi();
  const t = useT();
  // Drives the dimming of the buttons only; whether a tap counts is decided by the ref below.
  const [busy, setBusy] = useState(false);
  // A ref as well: two taps within one frame both see the state from before the first.
  const sending = useRef(false);

  const confirm = async () => {
    if (sending.current) return;
    // Set before the first await, so no second tap can slip in between the check and the lock.
    sending.current = true;
    setBusy(true);
    try {
      await api.deleteAccount();
    } catch (error) {
      // Unlocked before the error dialog is awaited, so the player can try again or cancel
      // afterwards. The return below keeps onClose from running after a failure.
      sending.current = false;
      setBusy(false);
      await showSettingsError(api, t, error);
      return;
    }
    // Reached only once the account is deleted. The ref stays true, so a late tap on either button
    // neither sends another request nor closes a second time.
    onClose();
  };

  // Five spans of one running paragraph, with 1 and 3 in extra bold. Nothing is inserted between
  // them, so spaces and line breaks must come from the translated texts.
  const content = [0, 1, 2, 3, 4].map((i) => (
    <Text key={i} style={i % 2 === 1 ? font("Montserrat", 800) : undefined}>
      {t(`settings.close.dialog.content.${i}`)}
    </Text>
  ));

  // While busy the button row is dimmed but still takes presses; the handlers turn them away by
  // looking at the ref.
  return (
    <CustomDialog>
      <DialogTitle text={t("settings.close.dialog.title")} />
      <Text style={[font("Montserrat", 500), styles.dialogText]}>{content}</Text>
      <View style={[styles.dialogButtons, busy && styles.busy]}>
        <DialogButton
          testID="settings-close-ok"
          color={RED}
          text={t("settings.close.dialog.ok")}
          onPressed={() => unawaited(confirm())}
        />
        <DialogButton
          testID="settings-close-cancel"
          color={colors.black}
          text={t("settings.close.dialog.cancel")}
          onPressed={() => {
            // Ignored while the request is out, as its success would call onClose a second time.
            if (!sending.current) onClose();
          }}
        />
      </View>
    </CustomDialog>
  );
}

/**
 * Head and entries are each 44 high, so the open list with two languages measures 3 × 44 = 132.
 */
const styles = StyleSheet.create({
  dropdown: {
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: colors.dark,
    overflow: "hidden",
  },
  dropdownHead: {
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
  },
  dropdownItem: {
    height: 44,
    justifyContent: "center",
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withOpacity(colors.white, 0.12),
  },
  dropdownSelected: { backgroundColor: withOpacity(colors.white, 0.08) },
  dropdownText: { flex: 1, color: colors.white, fontSize: 14 },
  itemText: { color: colors.white, fontSize: 14 },
  chevron: { color: colors.white, fontSize: 10 },
  dialogText: { color: colors.black, fontSize: 13, textAlign: "center", marginBottom: 20 },
  dialogButtons: { flexDirection: "row", justifyContent: "space-evenly", gap: 12 },
  busy: { opacity: 0.6 },
  close: { marginTop: 12 },
});
