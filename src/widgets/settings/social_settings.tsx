import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Keyboard, StyleSheet, Text, TextInput, View } from "react-native";

import type { API } from "../../api/api";
import { Rank } from "../../api/models/user";
import { unawaited } from "../../error_guard";
import { font } from "../../utils/fonts";
import { imageSource } from "../../utils/images";
import { colors } from "../../utils/theme";
import { useT } from "../../utils/translate_provider";
import { useApi, useSettingsManager } from "../stores";
import { showSettingsError } from "./errors";
import { Input, NAME_FILTERS, settingsStyles, SettingsSwitch, SettingsTitle } from "./settings";

/** Anonymous nickname, friend requests and newsletter. */
export function SocialSettingsView() {
  const t = useT();
  return (
    <View style={settingsStyles.section}>
      <SettingsTitle
        icon={<MaterialIcons name="share" size={18} color={colors.white} />}
        title={t("settings.social")}
      />
      <AnonymousSettings />
      <SettingsFriendRequests />
      <SettingsNewsletter />
    </View>
  );
}

export const AnonymousSettings = observer(function AnonymousSettings() {
  const api = useApi();
  const manager = useSettingsManager();
  const t = useT();
  const [value, setValue] = useState("");
  const user = api.user;
  const alpha = user !== null && user.rank.compareTo(Rank.alpha) >= 0;

  // Called by the keyboard's done action too, so a short nickname is sent as it stands.
  const onComplete = async () => {
    Keyboard.dismiss();
    try {
      await manager.updateNickname(value === "" ? null : value);
      setValue("");
    } catch (error) {
      await showSettingsError(api, t, error, "nickname");
    }
  };

  return (
    <View style={settingsStyles.block}>
      <Text style={[font("Montserrat", 700), settingsStyles.rowTitle]}>
        {t("settings.anonymous.title")}
      </Text>
      <Text style={[font("Montserrat", 500), settingsStyles.dimmed]}>
        {t("settings.anonymous.text")}
      </Text>
      {alpha ? (
        <Input
          testID="settings-nickname"
          value={value}
          hint={user.nickname ?? t("settings.anonymous.userHint")}
          onChanged={setValue}
          onComplete={() => unawaited(onComplete())}
          onDelete={() => unawaited(onComplete())}
          inputFormatters={NAME_FILTERS}
          keyboardType="default"
          canValidate={value.length >= 4}
          canDelete={user.nickname !== null && user.nickname !== "" && value === ""}
        />
      ) : (
        <InputReservedAlpha />
      )}
    </View>
  );
});

/** In place of the nickname field below the Alpha rank. */
export function InputReservedAlpha() {
  const t = useT();
  const picture = imageSource("assets/img/alpha_icon.webp");
  return (
    <View style={styles.reserved} testID="settings-nickname-alpha">
      <LinearGradient
        colors={[Rank.alpha.colors[0], Rank.alpha.colors[1]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <TextInput
          editable={false}
          placeholder={t("settings.premiumOnly")}
          placeholderTextColor={colors.white}
          style={[font("Montserrat", 700), styles.reservedField]}
        />
      </LinearGradient>
      {picture !== undefined && (
        <Image source={picture} style={styles.alphaIcon} contentFit="contain" />
      )}
    </View>
  );
}

type Flag = "allowFriendRequests" | "allowNewsletter";

/**
 * Toggles an account flag. The store moves it at once; when the service refuses, it goes back
 * to what it was, unless a later toggle has moved it since, and the player is told.
 */
export async function toggleFlag(
  api: API,
  t: (key: string) => string,
  flag: Flag,
  value: boolean,
  send: (value: boolean) => Promise<void>,
): Promise<void> {
  const user = api.user;
  const before = user?.[flag];
  try {
    await send(value);
  } catch (error) {
    if (user && before !== undefined && user[flag] === value)
      api.runAction(() => (user[flag] = before));
    await showSettingsError(api, t, error);
  }
}

export const SettingsFriendRequests = observer(function SettingsFriendRequests() {
  const api = useApi();
  const manager = useSettingsManager();
  const t = useT();
  return (
    <SettingsSwitch
      testID="settings-friend-requests"
      title={t("settings.friendRequests.title")}
      value={api.user?.allowFriendRequests ?? true}
      onChanged={(value) =>
        unawaited(
          toggleFlag(api, t, "allowFriendRequests", value, (v) =>
            manager.setAllowFriendRequests(v),
          ),
        )
      }
    />
  );
});

export const SettingsNewsletter = observer(function SettingsNewsletter() {
  const api = useApi();
  const manager = useSettingsManager();
  const t = useT();
  return (
    <SettingsSwitch
      testID="settings-newsletter"
      title={t("settings.newsletter.title")}
      value={api.user?.allowNewsletter ?? true}
      onChanged={(value) =>
        unawaited(
          toggleFlag(api, t, "allowNewsletter", value, (v) => manager.setAllowNewsletter(v)),
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  reserved: { marginTop: 10, height: 40, justifyContent: "center" },
  gradient: { flex: 1, borderRadius: 10, justifyContent: "center", paddingHorizontal: 12 },
  reservedField: { color: colors.white, fontSize: 14, padding: 0, paddingRight: 44 },
  alphaIcon: { position: "absolute", right: -6, top: 0, bottom: 0, width: 40 },
});
