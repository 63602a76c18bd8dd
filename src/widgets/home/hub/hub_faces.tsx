import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import type { SkinPart } from "../../../api/models/skin";
import type { Rank } from "../../../api/models/user";
import type { Config } from "../../../config";
import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { colors, withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { LevelMarker } from "../../components/level_marker";
import { FADE_IN_MS, SkinRender } from "../../components/skin_render";
import { GameSettingsSwitch } from "../../game/components/game_settings_switch";
import { PLAY_ROW_COLORS, type PlayRowState } from "./hub_rules";

/**
 * The hub's views from plain values: home draws them over the stores, and a start that shows
 * home before the stores exist draws the same ones.
 */

const PURPLE = "#5E53D5";
const CARD_HEIGHT = 120;
const SETTINGS_GLYPH = 59429;
const CREATE_GLYPH = 59392;
const BUTTON = 40;
const ROW = 60;
const ROUND_BUTTON = "#0E0E14";

interface MoonPassCardProps {
  loading: boolean;
  onPress?: () => void;
  /** The pass's rail and buttons, once it is loaded. */
  children?: ReactNode;
}

/** The moon pass card's frame: the moon behind a dark gradient, a progress while it loads. */
export function MoonPassCard({ loading, onPress, children }: MoonPassCardProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="moon pass"
      testID="hub-moon-pass"
      onPress={onPress}
      style={styles.card}
    >
      <View style={StyleSheet.absoluteFill}>
        <Image
          source={imageSource("assets/img/moon.webp")}
          contentFit="cover"
          contentPosition={{ top: "10%", left: "50%" }}
          style={[styles.moon, { left: width / 3.5, transform: [{ translateX: width / 7 }] }]}
        />
        <LinearGradient
          colors={[withOpacity("#0E0E14", 0.95), withOpacity("#0E0E14", 0.2)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {children}
      {loading && (
        <View style={styles.center}>
          <ActivityIndicator color={colors.white} testID="hub-moon-pass-progress" />
        </View>
      )}
    </Pressable>
  );
}

/** What the avatar block shows of the player. */
export interface AvatarPlayer {
  rank: Rank;
  level: number;
  username: string;
  pet: SkinPart | null;
}

interface AvatarFaceProps {
  player: AvatarPlayer;
  avatarUrl: string;
  config: Pick<Config, "getUri">;
  /** The round buttons on the avatar's right. */
  buttons: ReactNode;
}

/** The player's name plate and avatar on its platform. */
export function AvatarFace({ player, avatarUrl, config, buttons }: AvatarFaceProps) {
  const { height } = useWindowDimensions();
  return (
    <View testID="hub-avatar">
      <View style={styles.plate}>
        <LevelMarker rank={player.rank} level={player.level} size={28} />
        <Text numberOfLines={1} style={[font("Montserrat", 800), styles.name]}>
          {player.username}
        </Text>
      </View>
      <View style={[styles.avatar, { height: height * 0.3 + 32 }]}>
        <SkinRender
          url={avatarUrl}
          pet={player.pet}
          config={config}
          platform
          size="medium"
          style={styles.skin}
        />
      </View>
      {buttons}
    </View>
  );
}

/** A joined event's button. */
export interface EventButton {
  id: string;
  title: string;
  pictureUri: string;
}

interface RoundButtonsFaceProps {
  unseen: boolean;
  events: readonly EventButton[];
  onSettings: () => void;
  onNotifications: () => void;
  onEvent?: (id: string) => void;
}

/** The settings, the notifications with their unseen dot, then each joined event. */
export function RoundButtonsFace({
  unseen,
  events,
  onSettings,
  onNotifications,
  onEvent,
}: RoundButtonsFaceProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="settings"
        testID="open-settings"
        onPress={onSettings}
        style={styles.round}
      >
        <CustomIcon code={SETTINGS_GLYPH} size={20} color={colors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="notifications"
        testID="hub-notifications"
        onPress={onNotifications}
        style={styles.round}
      >
        <MaterialIcons name="notifications" size={22} color={colors.white} />
        {unseen && <View style={styles.dot} testID="hub-notifications-dot" />}
      </Pressable>
      {events.map((event) => (
        <Pressable
          key={event.id}
          accessibilityRole="button"
          accessibilityLabel={event.title}
          testID={`hub-event-${event.id}`}
          onPress={() => onEvent?.(event.id)}
          style={styles.round}
        >
          <Image
            draggable={false}
            source={{ uri: event.pictureUri }}
            cachePolicy="disk"
            transition={FADE_IN_MS}
            contentFit="cover"
            style={styles.eventPicture}
          />
        </Pressable>
      ))}
    </View>
  );
}

interface PlayRowFaceProps {
  state: PlayRowState;
  /** The player's game runs. */
  playing: boolean;
  online: number;
  creating: boolean;
  onPlay: () => void;
  onCreate: () => void;
}

/** The play button with the players online, and the create button. */
export function PlayRowFace({
  state,
  playing,
  online,
  creating,
  onPlay,
  onCreate,
}: PlayRowFaceProps) {
  const t = useT();
  const palette = PLAY_ROW_COLORS[state];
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
        {creating ? (
          <ActivityIndicator color={colors.white} testID="hub-creating" />
        ) : (
          <CustomIcon code={CREATE_GLYPH} size={24} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

/** The top of the hub: the moon pass, the avatar with its buttons, and the play row. */
export function HubHeaderFace({ children }: { children: ReactNode }) {
  return <View style={styles.header}>{children}</View>;
}

interface SeriousCardFaceProps {
  serious: boolean;
  onChanged: (serious: boolean) => void;
}

/** The choice between fun and serious games, for the list and for the next creation. */
export function SeriousCardFace({ serious, onChanged }: SeriousCardFaceProps) {
  const t = useT();
  return (
    <View style={styles.serious} testID="hub-serious">
      <Text style={[font("Montserrat", 700), styles.seriousText]}>{t("hub.seriousSwitch")}</Text>
      <GameSettingsSwitch
        leftLabel={t("game.config.fun")}
        rightLabel={t("game.config.serious")}
        value={serious}
        onChanged={onChanged}
        testID="hub-serious-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: 12,
    borderWidth: 3,
    borderColor: PURPLE,
    borderRadius: 24,
    overflow: "hidden",
    backgroundColor: "#0E0E14",
  },
  moon: { position: "absolute", top: 0, bottom: 0, right: 0 },
  center: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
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
  serious: {
    marginHorizontal: 24,
    marginBottom: 12,
    padding: 16,
    gap: 12,
    borderRadius: 20,
    backgroundColor: withOpacity("#1B1B28", 0.5),
  },
  seriousText: { color: colors.white, fontSize: 12, textAlign: "center" },
});
