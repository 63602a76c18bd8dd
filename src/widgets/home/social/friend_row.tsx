/*
 * Draws a friend as a line in a list and lends its pieces to the other social screens: the chat
 * header uses the dot, the friends page the avatar and the row styles. The row and its message
 * preview are separate observers over the same friend model, so a new message redraws the preview
 * without the whole row. A press pushes the chat route with the model itself as argument, which
 * that route requires.
 */
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { FriendModel } from "../../../api/models/friend";
import type { UserModel } from "../../../api/models/user";
import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { ProfilePicture } from "../../components/profile_picture";
import { useApi } from "../../stores";
import { formatMessageDay } from "./dates";
import { SocialJoinButton, socialColors } from "./social_button";

/** The green dot at an avatar's lower right corner. */
export function PresenceDot({
  size,
  border,
  borderColor = socialColors.panel,
}: {
  size: number;
  /**
   * The border lies inside the size: 14 with a border of 2 leaves a green disc 10 across.
   */
  border: number;
  borderColor?: string;
}) {
  return (
    <View
      testID="presence-dot"
      style={[
        styles.dot,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: border,
          borderColor,
        },
      ]}
    />
  );
}

/** An avatar in a square box, with the presence dot when asked. */
export function Avatar({
  user,
  box,
  showLevel = false,
  levelSize,
  present = false,
  dot = { size: 14, border: 2 },
  dotColor,
}: {
  user: UserModel;
  box: number;
  showLevel?: boolean;
  /**
   * Passed on to the picture, which is centred only when no level is shown.
   */
  levelSize?: number;
  present?: boolean;
  dot?: { size: number; border: number };
  /**
   * Left undefined, it lets PresenceDot fall back to its own default, the panel colour.
   */
  dotColor?: string;
}) {
  return (
    <View style={{ width: box, height: box }}>
      <ProfilePicture
        user={user}
        size="small"
        center={!showLevel}
        showLevel={showLevel}
        levelSize={levelSize}
        style={{ width: box, height: box }}
      />
      {present && (
        <View style={styles.dotCorner}>
          <PresenceDot size={dot.size} border={dot.border} borderColor={dotColor} />
        </View>
      )}
    </View>
  );
}

/** The newest message in a line: bold with a dot while the friend's is unread. */
const Preview = observer(function Preview({ friend }: { friend: FriendModel }) {
  // Messages are kept newest first. Without one the preview draws nothing and the name stands
  // alone in the row.
  const newest = friend.messages[0];
  if (!newest) return null;
  // Any value other than null counts as unread and switches the dot, the weight and the colour
  // together.
  const unread = friend.unread !== null;
  // The text may shrink and the day may not, so a long message is cut short while its date stays
  // whole.
  return (
    <View style={styles.previewLine}>
      {unread && <View style={styles.unreadDot} testID="unread-dot" />}
      <Text
        numberOfLines={1}
        style={[
          font("Montserrat", unread ? 700 : 400),
          styles.preview,
          { color: unread ? colors.white : withOpacity(colors.white, 0.54) },
        ]}
      >
        {newest.text}
      </Text>
      <Text numberOfLines={1} style={[font("Montserrat", 400), styles.day]}>
        {` • ${formatMessageDay(newest.createdAt)}`}
      </Text>
    </View>
  );
});

/** One friend: avatar and presence, name and newest message, join button. Opens the chat. */
export const FriendRow = observer(function FriendRow({ friend }: { friend: FriendModel }) {
  const api = useApi();
  // Either sign is enough: a friend in a game shows the dot even when isOnline is false.
  const present = friend.isOnline || friend.game !== null;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`friend-row-${friend.id}`}
      android_ripple={{ color: withOpacity(colors.white, 0.12) }}
      onPress={() => api.navigator.push("/messages", friend)}
      style={styles.row}
    >
      <Avatar user={friend.user} box={44} showLevel levelSize={14} present={present} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[font("Montserrat", 700), styles.name]}>
          {friend.user.username}
        </Text>
        <Preview friend={friend} />
      </View>
      <SocialJoinButton friend={friend} />
    </Pressable>
  );
});

/**
 * Shared with the rows of players and requests on the friends page, so a change here moves those
 * too.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  middle: { flex: 1, marginHorizontal: 12, justifyContent: "center" },
  name: { color: colors.white, fontSize: 12 },
});

/**
 * The shared entries are spread first; an entry of the same name added below would replace its
 * shared one for this row alone.
 */
const styles = StyleSheet.create({
  ...rowStyles,
  dot: { backgroundColor: socialColors.presence },
  dotCorner: { position: "absolute", right: 0, bottom: 0 },
  previewLine: { flexDirection: "row", alignItems: "center", marginTop: 2 },
  unreadDot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: socialColors.presence,
    marginRight: 4,
  },
  preview: { flexShrink: 1, fontSize: 10 },
  day: { flexShrink: 0, fontSize: 10, color: withOpacity(colors.white, 0.24) },
});
