import { memo, useEffect, useState } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import type { FriendMessage } from "../../../../api/models/friend";
import type { UserModel } from "../../../../api/models/user";
import type { ChunkShapes } from "../../../components/message_chunks";
import { font } from "../../../../utils/fonts";
import { countRender } from "../../../../utils/render_count";
import { colors, withOpacity } from "../../../../utils/theme";
import { ProfilePicture } from "../../../components/profile_picture";
import { formatChatDate } from "../dates";
import { SizeIn } from "./size_in";

/** Past this gap between two messages a new date line and a new run begin. */
const RUN_GAP_MS = 3600 * 1000;
const OWN_BUBBLE = "#1F1F2E";
const FRIEND_BUBBLE = colors.purple;

/** How one message stands among its neighbours. */
export interface MessageShape {
  own: boolean;
  dateLine: boolean;
  startsRun: boolean;
  endsRun: boolean;
}

const after = (later: FriendMessage, earlier: FriendMessage) =>
  later.createdAt.getTime() - earlier.createdAt.getTime() > RUN_GAP_MS;

/**
 * The shape of the message at `index` of a conversation kept newest first: a date line over the
 * oldest and after an hour's silence; runs of one author cut by another author or by an hour.
 */
export function messageShape(
  messages: readonly FriendMessage[],
  index: number,
  selfId: string | undefined,
): MessageShape {
  const m = messages[index]!;
  const older = messages[index + 1];
  const newer = index > 0 ? messages[index - 1] : undefined;
  const dateLine = !older || after(m, older);
  return {
    own: m.senderId !== null && m.senderId === selfId,
    dateLine,
    startsRun: dateLine || older!.senderId !== m.senderId,
    endsRun: !newer || newer.senderId !== m.senderId || after(newer, m),
  };
}

/** The shapes the chat list's cells keep, read for the player `selfId`. */
export const socialShapes: ChunkShapes<FriendMessage, MessageShape, string | undefined> = {
  shapeOf: messageShape,
  sameShape: (a, b) =>
    a.own === b.own &&
    a.dateLine === b.dateLine &&
    a.startsRun === b.startsRun &&
    a.endsRun === b.endsRun,
};

export interface SocialMessageViewProps extends MessageShape {
  message: FriendMessage;
  friend: UserModel;
  /** The mark of the chat showing it: a message that arrived into it slides in. */
  listKey: object;
}

const SMALL = 8;
const ROUND = 16;

/** One message, with its date line; only a change of its own shape draws it again. */
export const SocialMessageView = memo(function SocialMessageView({
  message,
  friend,
  own,
  dateLine,
  startsRun,
  endsRun,
  listKey,
}: SocialMessageViewProps) {
  countRender("SocialMessageView");
  const [grow] = useState(() => message.arrivedIn === listKey);
  useEffect(() => {
    // Slides in once: scrolled away and back, it stands at once.
    message.settle(listKey);
  }, [message, listKey]);
  const { width } = useWindowDimensions();
  // The author's side has tighter corners inside a run.
  const top = startsRun ? ROUND : SMALL;
  const bottom = endsRun ? ROUND : SMALL;
  const corners = own
    ? { borderTopRightRadius: top, borderBottomRightRadius: bottom }
    : { borderTopLeftRadius: top, borderBottomLeftRadius: bottom };
  return (
    <SizeIn grow={grow}>
      <View style={styles.item} testID="chat-message">
        {dateLine && (
          <Text style={[font("Montserrat", 300), styles.date]} testID="chat-date">
            {formatChatDate(message.createdAt)}
          </Text>
        )}
        <View style={[styles.row, own ? styles.right : styles.left]}>
          {!own && startsRun ? (
            <ProfilePicture user={friend} size="small" center style={styles.avatar} />
          ) : (
            <View style={styles.space} />
          )}
          <View
            testID={own ? "own-bubble" : "friend-bubble"}
            style={[
              styles.bubble,
              { maxWidth: width * 0.7, backgroundColor: own ? OWN_BUBBLE : FRIEND_BUBBLE },
              corners,
            ]}
          >
            <Text style={[font("Montserrat", 500), styles.text]}>{message.text}</Text>
          </View>
        </View>
      </View>
    </SizeIn>
  );
});

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 4 },
  date: {
    color: withOpacity(colors.white, 0.24),
    fontSize: 11,
    margin: 12,
    textAlign: "center",
  },
  row: { flexDirection: "row", alignItems: "center" },
  left: { justifyContent: "flex-start" },
  right: { justifyContent: "flex-end" },
  avatar: { width: 32, height: 32, marginRight: 8 },
  space: { width: 40 },
  bubble: {
    minHeight: 32,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: ROUND,
    justifyContent: "center",
  },
  text: { color: colors.white, fontSize: 15 },
});
