/*
 * Draws the ranking page: one player's card as a single scrolling list, or a spinner or warning
 * sign while there is no card to show. The page component reads the leaderboard store and hands
 * the card down; plain functions turn it into tile specs, and the grid adds a size to each spec
 * once its width is measured. Loading is driven by one effect, which starts the store and then
 * asks for the signed-in player's card when the loading state is back at none. The explore host
 * wraps the whole page, and a button in the card's header opens its panel.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Image } from "expo-image";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useId, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LoadingState } from "../../../api/loading_state";
import type {
  LeaderboardRoleStats,
  LeaderboardUser,
  LeaderboardUserCard,
} from "../../../api/models/leaderboard";
import { Experience, Rank, type UserModel } from "../../../api/models/user";
import { unawaited } from "../../../error_guard";
import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { Role, RoleSide } from "../../../utils/roles";
import { colors } from "../../../utils/theme";
import { useT, useTranslate } from "../../../utils/translate_provider";
import { stop, svgId } from "../../components/paint";
import { ProfilePicture } from "../../components/profile_picture";
import { TimeLeft } from "../../components/timers";
import { useApi, useLeaderboard, useSocialManager } from "../../stores";
import { ALPHA_GLYPH } from "../../skins/skin_items";
import { computeHeaderPadding } from "../header";
import { commonFriends } from "./common_friends";
import { LeaderboardExploreHost, LeaderboardExploreView, useExplorePanel } from "./explore";
import { LeaderboardHistoryRow } from "./history_row";
import {
  ELO_GLYPH,
  LeaderboardTile,
  type LeaderboardTileProps,
  RoleDisc,
  TILE_COLOR,
  TileGrid,
} from "./leaderboard_tile";
import { LeaderboardAdvice, LeaderboardBar } from "./rank_bar";
import { percentText } from "./ranking_math";

/**
 * Also fills the small disc behind the three dots among the common friends.
 */
const PAGE_COLOR = "#242433";
const PANEL_COLOR = "#1B1B28";
/**
 * Used for the fade in and the fade out alike, so the leaving view and the one replacing it cross
 * over the same 200 ms.
 */
const FADE_MS = 200;
const MOON_PASS_GLYPH = 59433;

/**
 * A tile still without a size. Specs are built from data alone, before any layout; the grid fills
 * in width and height when it draws them.
 */
type TileSpec = Omit<LeaderboardTileProps, "width" | "height">;

/** The ranking page: one player's card, at first the signed-in player's own. */
export const LeaderboardView = observer(function LeaderboardView() {
  const api = useApi();
  const leaderboard = useLeaderboard();
  const insets = useSafeAreaInsets();
  // Kept when another card replaces the shown one.
  const [expanded, setExpanded] = useState(false);

  // The init call goes ahead of the reaction, because fireImmediately runs the reaction's second
  // function at once and that function needs initFuture to be set. The returned disposer ends the
  // reaction on unmount or when a store is replaced; without it, loads would still be started for
  // a page that is gone.
  useEffect(() => {
    unawaited(leaderboard.init());
    // A game's end leaves the card out of date: the player's own comes back.
    return reaction(
      () => leaderboard.userLoading,
      (state) => {
        // MobX tracks only the first function, which reads userLoading. The user and initFuture
        // are read here untracked, so a change of either alone starts no load.
        const user = api.user;
        // Loading only from the none state keeps the reaction from feeding itself: when the load
        // it started ends as loaded or failed, no further load follows. A failed load is therefore
        // not retried from here.
        if (state === LoadingState.none && user && leaderboard.initFuture)
          unawaited(leaderboard.loadUser(user));
      },
      { fireImmediately: true },
    );
  }, [api, leaderboard]);

  // These reads happen during render inside an observer, which is what redraws the page when the
  // store moves on.
  const state = leaderboard.userLoading;
  const card = leaderboard.player;
  // Loaded counts as a card only if a player is there as well, and the card! assertions below rest
  // on that. Loaded without a player, like every state other than failed, shows the spinner.
  const form =
    state === LoadingState.loaded && card
      ? "card"
      : state === LoadingState.failed
        ? "failed"
        : "loading";

  // The key on the animated view holds the form and the player's id, so a change of either
  // remounts the view and runs both fades. New data for the same player keeps the key and updates
  // in place, with the scroll position intact. The absolute fill lets the old and the new view lie
  // over each other during the fade instead of sharing the height.
  return (
    <LeaderboardExploreHost>
      <View
        testID="home-page-ranking"
        style={[
          styles.page,
          {
            paddingTop: computeHeaderPadding(api).top + insets.top,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.panel}>
          <Animated.View
            key={form === "card" ? `card-${card!.user.id}` : form}
            style={StyleSheet.absoluteFill}
            entering={FadeIn.duration(FADE_MS)}
            exiting={FadeOut.duration(FADE_MS)}
          >
            {form === "card" && (
              <Card card={card!} expanded={expanded} onExpand={() => setExpanded((e) => !e)} />
            )}
            {form === "loading" && (
              <View style={styles.center}>
                <ActivityIndicator color={colors.white} size="large" testID="leaderboard-loading" />
              </View>
            )}
            {form === "failed" && (
              <View style={styles.center} testID="leaderboard-failed">
                <MaterialIcons name="warning" size={40} color={colors.white} />
              </View>
            )}
          </Animated.View>
        </View>
      </View>
    </LeaderboardExploreHost>
  );
});

/** The card, in one scrolling list. */
const Card = observer(function Card({
  card,
  expanded,
  onExpand,
}: {
  card: LeaderboardUserCard;
  /**
   * Owned by the page: state held in this component would be lost at each remount, which a new
   * player's key brings about.
   */
  expanded: boolean;
  onExpand: () => void;
}) {
  const t = useT();
  const user = card.user;
  // Used in the order the card gives. Folded, the first two roles are shown and the button appears
  // from three on: with 5 roles the grid goes from 2 tiles to 5 and back. With no roles the grid,
  // the button and the gap drop out, and the camp tiles follow the title directly.
  const roles = card.statistics.roles;
  // The history key joins the game's id and the row's index, so two rows for one game would still
  // have different keys.
  return (
    <ScrollView bounces contentContainerStyle={styles.list} testID="leaderboard-card">
      <LeaderboardHeader user={user} />
      <LeaderboardCommonFriends card={card} />
      <CommunityTitle />
      <Grid tiles={communityTiles(user, t)} />
      <LeaderboardBar user={user} />
      <LeaderboardAdvice user={user} />
      <Title text={t("leaderboard.roles.title")} />
      {roles.length > 0 && (
        <>
          <Grid tiles={roleTiles(expanded ? roles : roles.slice(0, 2), t)} />
          {roles.length >= 3 && (
            <PillButton
              label={t(expanded ? "leaderboard.roles.reduce" : "leaderboard.roles.develop")}
              onPress={onExpand}
              style={styles.expand}
              testID="leaderboard-expand"
            />
          )}
          <View style={styles.gap} />
        </>
      )}
      <Grid tiles={campTiles(card, t)} />
      <Title text={t("leaderboard.individual.title")} />
      <IndividualStats card={card} />
      {card.history.length > 0 && <Title text={t("leaderboard.history.title")} />}
      {card.history.map((entry, i) => (
        <LeaderboardHistoryRow key={`${entry.game.id}-${i}`} entry={entry} index={i} />
      ))}
    </ScrollView>
  );
});

function Title({ text }: { text: string }) {
  return <Text style={[font("Montserrat", 800), styles.title]}>{text}</Text>;
}

/**
 * The size comes from the grid's own measured width, so the first render draws no tiles; they
 * appear after the first layout.
 */
function Grid({ tiles }: { tiles: TileSpec[] }) {
  return (
    <TileGrid items={tiles} tile={(spec, _i, size) => <LeaderboardTile {...spec} {...size} />} />
  );
}

/** The community title, with the time left in the period once it is known. */
const CommunityTitle = observer(function CommunityTitle() {
  const t = useT();
  const leaderboard = useLeaderboard();
  // The duration is worked out at render time and cut off at zero. An end 90 seconds ahead gives
  // 90000, and one that passed 5 seconds ago gives 0 instead of -5000.
  const end = leaderboard.timerEnd;
  return (
    <View style={styles.communityTitle}>
      <Text style={[font("Montserrat", 800), styles.titleText]}>
        {t("leaderboard.community.title")}
      </Text>
      {leaderboard.timerLoading === LoadingState.loaded && end && (
        <View style={styles.timeLeft} testID="leaderboard-time-left">
          <TimeLeft
            direction="horizontal"
            padding={{ left: 14, right: 14, top: 6, bottom: 6 }}
            duration={Math.max(0, end.getTime() - Date.now())}
          />
        </View>
      )}
    </View>
  );
});

/**
 * The translating function is passed to the tile builders as an argument, so they call no hooks
 * and can run anywhere in a render.
 */
type T = ReturnType<typeof useT>;

/**
 * The laurels come first in either case, with a missing elo shown as 0. A player without a ranking
 * gets one more tile, the games played out of 3: a gamePlayed of 1 reads "1 / 3", and a missing
 * one "0 / 3". A ranked player gets two instead, the position and the top percentage.
 */
function communityTiles(user: LeaderboardUser, t: T): TileSpec[] {
  const elo: TileSpec = {
    title: t("leaderboard.community.laurels"),
    value: String(user.elo ?? 0),
    valueIcon: ELO_GLYPH,
  };
  const ranking = user.ranking;
  if (!ranking)
    return [
      elo,
      { title: t("leaderboard.community.played"), value: `${user.gamePlayed ?? 0} / 3` },
    ];
  return [
    elo,
    { title: t("leaderboard.community.position"), value: String(ranking.value) },
    { title: t("leaderboard.community.top"), value: `${ranking.percentString}%` },
  ];
}

/**
 * Gold goes by place in the list and not by comparing win rates, so the order of the roles decides
 * who gets it. Since folding keeps the start of the list, the gold tile stays visible in both
 * states.
 */
function roleTiles(roles: readonly LeaderboardRoleStats[], t: T): TileSpec[] {
  return roles.map((stats, i) => ({
    title: t(stats.id.titleKey),
    value: percentText(stats.winRate),
    gold: i === 0,
    // A function and not a finished element, because the size is unknown here: the tile calls it
    // with its own height.
    leading: (size) => <RoleDisc image={stats.id.image} color={stats.id.color} size={size} />,
  }));
}

/**
 * Gives two tiles whatever the roles list holds. The villager's picture and colour stand for the
 * innocent camp.
 */
function campTiles(card: LeaderboardUserCard, t: T): TileSpec[] {
  const game = card.statistics.game;
  const villager = Role.villager;
  return [
    {
      title: t("leaderboard.game.innocent"),
      value: percentText(game.innocent.winRate),
      leading: (size) => <RoleDisc image={villager.image} color={villager.color} size={size} />,
    },
    {
      title: t("leaderboard.game.threat"),
      value: percentText(game.threat.winRate),
      leading: (size) => <ThreatDisc size={size} />,
    },
  ];
}

/** The threat camp: the werewolves' colour going into the solo roles', each camp's picture. */
function ThreatDisc({ size }: { size: number }) {
  // Each mounted disc gets an id of its own from useId. On the web, SVG ids are shared by the
  // whole page, so a fixed id could make one disc point at another's gradient.
  const gradient = svgId(useId(), "threat");
  // At 0.6 of the side, the two pictures in opposite corners overlap in the middle: on a disc of
  // 50 each is 30 wide, and they share a square of 10. The mercenary comes later in the tree, so
  // it lies on top there.
  const small = size * 0.6;
  // The gradient runs from the top left to the bottom right. It is flat up to 0.4 and again from
  // 0.6, so the colours blend only in the middle fifth. The 100 by 100 view box scales to the
  // given size.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: "hidden" }}>
      <Svg style={StyleSheet.absoluteFill} viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" {...stop(Role.sideColors[RoleSide.werewolves])} />
            <Stop offset="0.4" {...stop(Role.sideColors[RoleSide.werewolves])} />
            <Stop offset="0.6" {...stop(Role.sideColors[RoleSide.solo])} />
            <Stop offset="1" {...stop(Role.sideColors[RoleSide.solo])} />
          </LinearGradient>
        </Defs>
        <Rect width="100" height="100" fill={`url(#${gradient})`} />
      </Svg>
      <Image
        source={imageSource(Role.werewolf.image)}
        style={{ position: "absolute", left: 0, top: 0, width: small, height: small }}
        allowDownscaling
      />
      <Image
        source={imageSource(Role.mercenary.image)}
        style={{ position: "absolute", right: 0, bottom: 0, width: small, height: small }}
        allowDownscaling
      />
    </View>
  );
}

/** The creation date, as the language writes a short date; empty when the card has none. */
export function formatCreatedAt(date: Date | null, lang: string): string {
  if (!date) return "";
  // No time zone is given, so the device's own applies, and one creation moment can fall on
  // different days for two viewers.
  return new Intl.DateTimeFormat(lang, {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).format(date);
}

function IndividualStats({ card }: { card: LeaderboardUserCard }) {
  const t = useT();
  // Falls back to English when there is no translation context or it has no language.
  const lang = useTranslate()?.lang ?? "en";
  const user = card.user;
  // A player without experience is treated as having 0, so the level and experience tiles are
  // drawn all the same.
  const xp = user.xp ?? new Experience(0);
  const individual = card.statistics.individual;
  // The experience tile names the level to come: at level 7 its title ends in 8, its value is
  // xp.needed, and xp.progress becomes the bar. For ranks other than alpha the icon is undefined,
  // which makes the tile leave out the glyph layer altogether.
  const tiles: TileSpec[] = [
    { title: t("leaderboard.individual.level"), value: String(xp.level) },
    {
      title: `${t("leaderboard.individual.xp")}${xp.level + 1}`,
      value: String(xp.needed),
      progress: xp.progress,
    },
    {
      title: t("leaderboard.individual.rank"),
      value: t(user.rank.nameKey),
      icon: user.rank.equals(Rank.alpha) ? ALPHA_GLYPH : undefined,
    },
    {
      title: t("leaderboard.individual.moonpass"),
      value: String(individual.moonpass),
      icon: MOON_PASS_GLYPH,
    },
    { title: t("leaderboard.individual.createdAt"), value: formatCreatedAt(user.createdAt, lang) },
    { title: t("leaderboard.individual.winCount"), value: String(individual.winCount) },
    { title: t("leaderboard.individual.killCount"), value: String(individual.killCount) },
    { title: t("leaderboard.individual.wordAvg"), value: String(individual.wordAvg) },
  ];
  return <Grid tiles={tiles} />;
}

function PillButton({
  label,
  onPress,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Applied last, so it wins over both the pill's own look and the pressed one.
   */
  style?: object;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      hitSlop={0}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed, style]}
    >
      <MaterialIcons name="search" size={18} color={colors.white} />
      <Text style={[font("Montserrat", 800), styles.pillText]}>{label}</Text>
    </Pressable>
  );
}

/** The card's player, and the button that opens the ranking sheet. */
export function LeaderboardHeader({ user }: { user: LeaderboardUser }) {
  const t = useT();
  // Taken during render, since a hook can't be called from the press handler; the handler then
  // passes it to showPanel.
  const panel = useExplorePanel();
  return (
    <View style={styles.header}>
      <View style={styles.capsule}>
        <ProfilePicture user={user} showLevel center levelSize={13} style={styles.headerPicture} />
        <Text style={[font("Montserrat", 800), styles.headerName]} numberOfLines={1}>
          {user.username}
        </Text>
      </View>
      <PillButton
        label={t("leaderboard.header.friends")}
        onPress={() => LeaderboardExploreView.showPanel(panel)}
        testID="leaderboard-explore-button"
      />
    </View>
  );
}

/** Who the viewer and the card's player both count as friends. */
export const LeaderboardCommonFriends = observer(function LeaderboardCommonFriends({
  card,
}: {
  card: LeaderboardUserCard;
}) {
  const api = useApi();
  const social = useSocialManager();
  const t = useT();
  const friends = commonFriends(card, social, api.user?.id);
  if (friends.length === 0) return null;
  // The list isn't empty here, so first exists. From two friends on second does too, which the
  // second! below relies on.
  const [first, second] = friends;
  const bold = font("Montserrat", 800);
  // What follows the first friend's name, in three forms. One friend gives a single phrase, two
  // give the other's name, and more give a count of the rest: with 5 friends the number shown is
  // 4. Both plural forms stand between the same opening and closing phrases.
  let rest: ReactNode;
  if (friends.length === 1) rest = t("leaderboard.commonFriend");
  else
    rest = (
      <>
        {t("leaderboard.commonFriends.0")}
        {friends.length === 2 ? (
          <Text style={bold}>{second!.username}</Text>
        ) : (
          `${friends.length - 1}${t("leaderboard.commonFriends.1")}`
        )}
        {t("leaderboard.commonFriends.2")}
      </>
    );
  // Keeps the row at three tiles or fewer: up to three friends each get a picture, while from four
  // on there are two pictures and the dots.
  const shown = friends.length >= 4 ? friends.slice(0, 2) : friends;
  // The avatars run in row-reverse, so the first child is the rightmost: the 4 wide spacer, then
  // the dots if there are any, then the friends going left. Later children are painted over
  // earlier ones, so each tile partly covers its right neighbour.
  return (
    <View style={styles.friendsBox} testID="leaderboard-common-friends">
      <View style={styles.avatars}>
        <View style={{ width: 4 }} />
        {friends.length >= 4 && (
          <FriendTile testID="common-friends-more">
            <View style={styles.dots}>
              {[0, 1, 2].map((i) => (
                <View key={i} style={styles.dot} />
              ))}
            </View>
          </FriendTile>
        )}
        {shown.map((friend) => (
          <FriendTile key={friend.id} testID="common-friend">
            <FriendPicture friend={friend} />
          </FriendTile>
        ))}
      </View>
      <Text style={[font("Montserrat", 500), styles.sentence]}>
        <Text style={bold}>{first!.username}</Text>
        {rest}
      </Text>
    </View>
  );
});

/**
 * The cell takes 14 of the row while the tile in it is 20 wide, so the tile spills 3 on each side
 * and neighbours overlap by 6. The spacer of 4 at the right end takes up the last spill.
 */
function FriendTile({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.friendCell} testID={testID}>
      <View style={styles.friendTile}>{children}</View>
    </View>
  );
}

function FriendPicture({ friend }: { friend: UserModel }) {
  return <ProfilePicture user={friend} size="small" style={styles.friendPicture} />;
}

/**
 * Some sizes hang together and need changing as a group. The header picture is 40, like the
 * capsule whose left end it fills, and the radius of 20 is half of that. A friend's picture of 16
 * plus a padding of 2 on each side makes the tile of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  panel: {
    flex: 1,
    marginHorizontal: 16,
    backgroundColor: PANEL_COLOR,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: "hidden",
  },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  list: { paddingVertical: 18 },
  title: {
    color: colors.white,
    fontSize: 12,
    paddingHorizontal: 18,
    paddingTop: 24,
    paddingBottom: 12,
  },
  communityTitle: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 18,
    paddingTop: 24,
    paddingBottom: 8,
  },
  titleText: { color: colors.white, fontSize: 12 },
  timeLeft: { marginLeft: 8 },
  expand: { alignSelf: "center", marginTop: 10 },
  gap: { height: 32 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 5,
    borderRadius: 20,
    backgroundColor: colors.purple,
    gap: 6,
  },
  pressed: { opacity: 0.8 },
  pillText: { color: colors.white, fontSize: 12 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 18,
    gap: 8,
  },
  capsule: {
    flexShrink: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: TILE_COLOR,
    flexDirection: "row",
    alignItems: "center",
  },
  headerPicture: { width: 40, height: 40 },
  headerName: { color: colors.white, fontSize: 12, marginLeft: 12, marginRight: 20, flexShrink: 1 },
  friendsBox: {
    marginHorizontal: 18,
    marginTop: 20,
    padding: 14,
    borderRadius: 16,
    backgroundColor: TILE_COLOR,
    flexDirection: "row",
    alignItems: "flex-start",
  },
  avatars: { flexDirection: "row-reverse", marginRight: 8 },
  friendCell: { width: 14, height: 20, alignItems: "center", overflow: "visible" },
  friendTile: {
    width: 20,
    height: 20,
    padding: 2,
    borderRadius: 8,
    backgroundColor: TILE_COLOR,
    alignItems: "center",
    justifyContent: "center",
  },
  friendPicture: { width: 16, height: 16 },
  dots: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: PAGE_COLOR,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 2,
  },
  dot: { width: 2, height: 2, backgroundColor: colors.white },
  sentence: { flex: 1, color: colors.white, fontSize: 13 },
});
