import { useState } from "react";
import { View } from "react-native";

import { unawaited } from "../../error_guard";
import { useT } from "../../utils/translate_provider";
import { useApi, useSettingsManager } from "../stores";
import { showSettingsError } from "./errors";
import { settingsStyles, SettingsSwitch, SettingsTitle, TitleGlyph } from "./settings";

const GAME_GLYPH = 0xe800;

/** Sound effects and music, kept on this device. */
export function SettingsGameView() {
  const api = useApi();
  const manager = useSettingsManager();
  const t = useT();
  // The switches show the preference store; a write draws them again.
  const [, redraw] = useState(0);

  const write = (get: () => boolean, set: (value: boolean) => Promise<void>, value: boolean) => {
    const before = get();
    unawaited(
      set(value).catch(async (error: unknown) => {
        // Memory already holds the new value; put the old one back so the switch tells the truth.
        if (get() === value) await set(before).catch(() => {});
        redraw((n) => n + 1);
        await showSettingsError(api, t, error);
      }),
    );
    redraw((n) => n + 1);
  };

  return (
    <View style={settingsStyles.section}>
      <SettingsTitle icon={<TitleGlyph code={GAME_GLYPH} />} title={t("settings.game")} />
      <SettingsSwitch
        testID="settings-sounds"
        title={t("settings.sounds.title")}
        value={manager.sounds}
        onChanged={(value) =>
          write(
            () => manager.sounds,
            (v) => manager.setSounds(v),
            value,
          )
        }
      />
      <SettingsSwitch
        testID="settings-music"
        title={t("settings.music.title")}
        value={manager.music}
        onChanged={(value) =>
          write(
            () => manager.music,
            (v) => manager.setMusic(v),
            value,
          )
        }
      />
    </View>
  );
}
