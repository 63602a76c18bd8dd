/*
 * Shows the sheet about one player: avatar, name, elo, the votes around them, and buttons to
 * befriend or report them. `playerHelpContent` gathers the votes and decides which buttons to
 * offer; `PlayerHelp` calls it once on mount, keeps the result in state, and leaves out the
 * sections that have nothing to show. The name, the avatar and the elo are read from the player's
 * user at render time, outside that snapshot. The vote lists and the buttons are drawn by two
 * small components that hold no state.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { LinearGradient } from "expo-linear-gradient";
import { type ReactNode, useState } from "react";
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Game } from "../../../api/game/game";
import { VoteAction } from "../../../api/game/actions/vote";
import type { Player } from "../../../api/game/player";
import type { SocialManager } from "../../../api/social_manager";
import { font } from "../../../utils/fonts";
import { argb, colors } from "../../../utils/theme";
import { toLocaleString } from "../../../utils/translate";
import { useT } from "../../../utils/translate_provider";
import { BottomSheetLine } from "../../components/bottom_sheet_line";
import { CustomIcon } from "../../components/custom_icon";
import { ProfilePicture } from "../../components/profile_picture";
import { useApi } from "../../stores";
import { EloBackground } from "../components/elo_background";

const ELO_GLYPH = 59396;
const REPORT_GLYPH = 59457;
/**
 * The leading `ff` is the alpha byte, so the colour is opaque; the other three bytes are red,
 * green and blue.
 */
const ADD_FRIEND_COLOR = argb(0xff5e53d5);
const REPORT_COLOR = argb(0xffe25353);

/** What the sheet of `player` lists, read once when it opens. */
export interface PlayerHelpContent {
  /** The players whose current vote targets `player`, in the order of the votes. */
  votedBy: Player[];
  /** The local player's own current pick in the running vote. */
  voteFor: Player | null;
  /** Whom `player` voted for in the last village vote. */
  lastVote: Player | null;
  /**
   * False for the local player, for someone who is already a friend, and while the friend list is
   * still null.
   */
  addFriend: boolean;
  /**
   * True for everybody but the local player; unlike `addFriend`, it does not depend on the friend
   * list.
   */
  report: boolean;
}

/**
 * Reads the game and the friend list without changing either, and needs no React, so it can run
 * outside a component. `social` is narrowed to `friends`, the one member it uses.
 */
export function playerHelpContent(
  game: Game,
  social: Pick<SocialManager, "friends">,
  player: Player,
): PlayerHelpContent {
  // The current action may be of another kind, or there may be none. `vote` is then null, which
  // leaves `votedBy` empty and `voteFor` null, while `lastVote` is still looked up.
  const action = game.currentAction;
  const vote = action instanceof VoteAction ? action : null;
  // With the votes A to C, B to D and E to C, the sheet of C lists A and E. Targets are compared
  // by identity, so `player` must be the very object the game holds; a copy with the same user
  // would match no vote.
  const votedBy: Player[] = [];
  if (vote) for (const [voter, target] of vote.votes) if (target === player) votedBy.push(voter);
  // Also an identity check: a copy of the local player would be offered their own report button.
  const someoneElse = player !== game.me;
  const friends = social.friends;
  // `voteFor` does not depend on `player`: it is the same on whichever sheet is opened during one
  // vote. `?? null` turns a missing vote or map entry into null, which the sheet tests before it
  // draws a section.
  return {
    votedBy,
    voteFor: vote?.target ?? null,
    lastVote: game.lastVotes.get(player) ?? null,
    // Until the friends are known, no offer that could go to a friend.
    addFriend: someoneElse && friends !== null && !friends.has(player.user.id),
    report: someoneElse,
  };
}

export interface PlayerHelpProps {
  player: Player;
  onClose: () => void;
}

/** The player sheet: who they are, the votes around them, and what one can do about them. */
export function PlayerHelp({ player, onClose }: PlayerHelpProps) {
  const t = useT();
  const api = useApi();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Taken from the player and not from a context, so the sheet needs no game provider above it and
  // cannot mix two games.
  const game = player.game;
  // Built once: the sheet does not follow later votes or friends.
  const [content] = useState(() => playerHelpContent(game, api.socialManager, player));
  const user = player.user;
  // Leaves the sheet open. Since `content` is a snapshot, the button also stays in place after the
  // request has gone out. The `catch` keeps a failed request from becoming an unhandled rejection.
  const addFriend = () => {
    // Sent without waiting; a refusal is not shown here.
    api.socialManager
      .sendFriendRequest(user)
      .catch((error: unknown) => console.log(`Friend request failed: ${String(error)}`));
  };
  // Closes this sheet before asking the game for the report. In the other order, `onClose` would
  // run with the report already requested.
  const report = () => {
    onClose();
    game.showReport(player);
  };
  // The insets are added to a fixed 16, so a bottom inset of 34 gives a padding of 50 and an inset
  // of 0 still leaves a margin. The avatar follows the window: at a width of 360 its box is 90
  // wide and the level badge gets 24. `== null` catches both null and undefined, so a missing elo
  // shows a dash while an elo of 0 is written as a number.
  return (
    <View
      testID="player-help"
      style={[
        styles.sheet,
        {
          paddingBottom: insets.bottom + 16,
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 16,
        },
      ]}
    >
      <BottomSheetLine />
      <View style={{ width: width / 4 }}>
        <ProfilePicture user={user} showLevel levelSize={width / 15} />
      </View>
      <Text style={[font("Montserrat", 800), styles.name]}>{user.username}</Text>
      <View style={styles.elo} testID="player-help-elo">
        <EloBackground />
        <CustomIcon code={ELO_GLYPH} size={13} color={colors.white} />
        <Text style={[font("Montserrat", 800), styles.eloText]}>
          {user.elo == null ? "–" : toLocaleString(user.elo)}
        </Text>
      </View>
      {content.votedBy.length > 0 && (
        <VoteHelp label={t("game.playerHelp.votedBy")} players={content.votedBy} />
      )}
      {content.voteFor && (
        <VoteHelp label={t("game.playerHelp.voteFor")} players={[content.voteFor]} />
      )}
      {content.lastVote && (
        <VoteHelp label={t("game.playerHelp.lastVote")} players={[content.lastVote]} />
      )}
      {(content.addFriend || content.report) && (
        <View style={styles.actions}>
          {content.addFriend && (
            <PlayerHelpButton
              color={ADD_FRIEND_COLOR}
              icon={<MaterialIcons name="group-add" size={18} color={colors.white} />}
              label={
                t("game.playerHelp.addFriend.0") + user.username + t("game.playerHelp.addFriend.1")
              }
              onTap={addFriend}
              testID="player-help-add-friend"
            />
          )}
          {content.report && (
            <PlayerHelpButton
              color={REPORT_COLOR}
              icon={<CustomIcon code={REPORT_GLYPH} size={16} color={colors.white} />}
              label={t("game.playerHelp.report") + user.username}
              onTap={report}
              testID="player-help-report"
            />
          )}
        </View>
      )}
    </View>
  );
}

/** A label over the players it names, as chips that wrap. */
export function VoteHelp({ label, players }: { label: string; players: readonly Player[] }) {
  // Chips are keyed by user id, so `players` must not hold the same user twice. An empty list
  // would leave the label standing alone, which is why the caller checks the length of `votedBy`
  // first.
  return (
    <View style={styles.vote} testID="vote-help">
      <Text style={[font("Montserrat", 700), styles.voteLabel]}>{label}</Text>
      <View style={styles.chips}>
        {players.map((p) => (
          <LinearGradient
            key={p.user.id}
            colors={["#3DCEB7", "#28949C"]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.chip}
          >
            <ProfilePicture user={p.user} center size="small" style={styles.chipAvatar} />
            <Text style={[font("Montserrat", 700), styles.chipName]}>{p.user.username}</Text>
          </LinearGradient>
        ))}
      </View>
    </View>
  );
}

export interface PlayerHelpButtonProps {
  /**
   * Paints the square behind the icon; the row itself keeps the background of `styles.button`.
   */
  color: string;
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testID?: string;
}

/** A row of the sheet: the icon on its coloured square, then the label. */
export function PlayerHelpButton({ color, icon, label, onTap, testID }: PlayerHelpButtonProps) {
  // The label takes the width left beside the square and stays on one line, so a long username is
  // cut short instead of making the row taller.
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap} style={styles.button}>
      <View style={[styles.square, { backgroundColor: color }]}>{icon}</View>
      <Text numberOfLines={1} style={[font("Montserrat", 600), styles.buttonLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.darkest,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    alignItems: "center",
  },
  name: { color: colors.white, fontSize: 16, marginTop: 8 },
  elo: {
    marginTop: 8,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 16,
    overflow: "hidden",
  },
  eloText: { color: colors.white, fontSize: 13 },
  vote: { alignSelf: "stretch", marginTop: 16 },
  voteLabel: { color: "rgba(255,255,255,0.6)", fontSize: 11, marginBottom: 6 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    height: 24,
    paddingLeft: 3,
    paddingRight: 10,
    borderRadius: 12,
  },
  chipAvatar: { width: 18, height: 18, borderRadius: 9, overflow: "hidden" },
  chipName: { color: colors.white, fontSize: 9 },
  actions: { alignSelf: "stretch", marginTop: 16, gap: 8 },
  button: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.night,
    borderRadius: 12,
    padding: 8,
  },
  square: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonLabel: { color: colors.white, fontSize: 13, marginLeft: 18, flex: 1 },
});
