import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import type { API } from "../../../api/api";
import { LoadingState } from "../../../api/loading_state";
import type { EventModel } from "../../../api/models/event";
import type { SelfUserModel } from "../../../api/models/user";
import { unawaited } from "../../../error_guard";
import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { LevelMarker } from "../../components/level_marker";
import { FADE_IN_MS, SkinRender } from "../../components/skin_render";
import { useApi, useSettingsManager } from "../../stores";
import { useHubGames } from "./hub_games";
import { HubMoonPass } from "./hub_moon_pass";
import { isPlaying, PLAY_ROW_COLORS, playRowState, playTap } from "./hub_rules";

const SETTINGS_GLYPH = 59429;
const CREATE_GLYPH = 59392;
const BUTTON = 40;
const ROW = 60;
const ROUND_BUTTON = "#0E0E14";

/** The address of the player's full avatar: the anonymous outfit while under a nickname. */
export function avatarUri(
  api: Pick<API, "config">,
  user: Pick<SelfUserModel, "id" | "skinVersion" | "slotId" | "anonymousSlotId" | "nickname">,
): string {
  return api.config.getUri("/api/skin/render/user.webp", {
    id: user.id,
    v: user.skinVersion,
    s: user.nickname ? user.anonymousSlotId : user.slotId,
  });
}

/** Whether a notification of the list is still unseen. */
export function hasUnseen(notifications: readonly unknown[]): boolean {
  return notifications.some(
    (n) => n !== null && typeof n === "object" && (n as { seen?: unknown }).seen === false,
  );
}

/**
 * Opens an event's page; once it is closed the player and the skin catalogue are fetched again,
 * whatever happened on the page.
 */
export function openEvent(api: API, event: EventModel): void {
  const key = api.navigator.pushReplacingBelow("/event", event);
  if (key === null) return;
  unawaited(
    api.navigator.whenRemoved(key).then(() => {
      unawaited(api.fetchUser());
      api.runAction(() => (api.skinManager.loading = LoadingState.none));
      unawaited(api.skinManager.load());
    }),
  );
}

/** The top of the hub: the moon pass, the avatar with its buttons, and the play row. */
export function HubHeader() {
  return (
    <View style={styles.header}>
      <HubMoonPass />
      <AvatarBlock />
      <PlayRow />
    </View>
  );
}

const AvatarBlock = observer(function AvatarBlock() {
  const api = useApi();
  const { height } = useWindowDimensions();
  const user = api.user;
  if (!user) return null;
  return (
    <View testID="hub-avatar">
      <View style={styles.plate}>
        <LevelMarker rank={user.rank} level={user.xp?.level ?? 1} size={28} />
        <Text numberOfLines={1} style={[font("Montserrat", 800), styles.name]}>
          {user.username}
        </Text>
      </View>
      <View style={[styles.avatar, { height: height * 0.3 + 32 }]}>
        <SkinRender
          url={avatarUri(api, user)}
          pet={user.skin?.pet ?? null}
          platform
          size="medium"
          style={styles.skin}
        />
      </View>
      <RoundButtons />
    </View>
  );
});

const RoundButtons = observer(function RoundButtons() {
  const api = useApi();
  const settings = useSettingsManager();
  const joined = api.events.filter((e) => e.joined);
  const unseen = hasUnseen(api.notificationService.notifications);
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="settings"
        testID="open-settings"
        onPress={() => settings.show()}
        style={styles.round}
      >
        <CustomIcon code={SETTINGS_GLYPH} size={20} color={colors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="notifications"
        testID="hub-notifications"
        onPress={() => api.notificationService.show()}
        style={styles.round}
      >
        <MaterialIcons name="notifications" size={22} color={colors.white} />
        {unseen && <View style={styles.dot} testID="hub-notifications-dot" />}
      </Pressable>
      {joined.map((event) => (
        <Pressable
          key={event.id}
          accessibilityRole="button"
          accessibilityLabel={event.title}
          testID={`hub-event-${event.id}`}
          onPress={() => openEvent(api, event)}
          style={styles.round}
        >
          <Image
            draggable={false}
            source={{ uri: api.config.getUri(event.pictureUrl) }}
            cachePolicy="disk"
            transition={FADE_IN_MS}
            contentFit="cover"
            style={styles.eventPicture}
          />
        </Pressable>
      ))}
    </View>
  );
});

/** The play button, which joins the first waiting game or creates one, and the create button. */
export const PlayRow = observer(function PlayRow() {
  const api = useApi();
  const games = useHubGames();
  const t = useT();
  const canPlay = api.user?.canPlay ?? false;
  const playing = isPlaying(games.currentGame);
  const state = playRowState(canPlay, playing);
  const palette = PLAY_ROW_COLORS[state];
  const online = games.onlinePlayerCount;

  const onPlay = () => {
    const tap = playTap(state, games.sortedGames);
    if (tap.kind === "join") unawaited(games.startFromId(tap.id));
    else if (tap.kind === "create") unawaited(games.create());
  };
  const onCreate = () => {
    if (state === "ready") unawaited(games.create());
  };

  return (
    <View style={styles.playRow}>
      <Pressable
        accessibilityRole="button"
        testID="hub-play"
        onPress={onPlay}
        style={[styles.play, { backgroundColor: palette.play }]}
      >
        <Text style={[font("Montserrat", 900), styles.playLabel]}>
          {t(playing ? "hub.playingButton" : "hub.playButton")}
        </Text>
        <Text style={[font("Montserrat", 600), styles.online]} testID="hub-online">
          {online >= 1 ? `${online} ${t("hub.onlinePlayer", { count: online })}` : " "}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="create"
        testID="hub-create"
        onPress={onCreate}
        style={[styles.create, { backgroundColor: palette.create }]}
      >
        {games.creating ? (
          <ActivityIndicator color={colors.white} testID="hub-creating" />
        ) : (
          <CustomIcon code={CREATE_GLYPH} size={24} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { marginHorizontal: 24 },
  plate: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    maxWidth: "75%",
    gap: 8,
    paddingLeft: 4,
    paddingRight: 14,
    paddingVertical: 4,
    borderRadius: 18,
    backgroundColor: withOpacity("#0E0E14", 0.8),
  },
  name: { color: colors.white, fontSize: 12.5, flexShrink: 1 },
  avatar: { alignItems: "center", justifyContent: "flex-end" },
  skin: { height: "100%" },
  buttons: { position: "absolute", top: 0, right: 0, gap: 12 },
  round: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: ROUND_BUTTON,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: {
    position: "absolute",
    top: 2,
    right: 2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: "#A91F1F",
  },
  eventPicture: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2 },
  playRow: { flexDirection: "row", alignItems: "center", marginVertical: 8 },
  play: {
    flex: 1,
    height: ROW,
    borderRadius: ROW / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  playLabel: { color: colors.white, fontSize: 18 },
  online: { color: colors.white, fontSize: 11 },
  create: {
    width: ROW,
    height: ROW,
    borderRadius: ROW / 2,
    marginLeft: 16,
    alignItems: "center",
    justifyContent: "center",
  },
});
