import { memo } from "react";
import { View } from "react-native";

import type { FriendMessage } from "../../../../api/models/friend";
import type { UserModel } from "../../../../api/models/user";
import type { MessageChunk } from "../../../components/message_chunks";
import { type MessageShape, SocialMessageView } from "./message_view";

/**
 * One cell of the chat list: its messages oldest at the top. Each message keeps its own view, so
 * a message joining the cell draws alone, with the neighbour whose corners it changes.
 */
export const ChunkView = memo(function ChunkView({
  chunk,
  friend,
  listKey,
}: {
  chunk: MessageChunk<FriendMessage, MessageShape>;
  friend: UserModel;
  listKey: object;
}) {
  const { messages, shapes } = chunk;
  const views = [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i]!;
    views.push(
      <SocialMessageView
        key={keyOf(message)}
        message={message}
        friend={friend}
        listKey={listKey}
        {...shapes[i]!}
      />,
    );
  }
  return <View>{views}</View>;
});

const keys = new WeakMap<FriendMessage, string>();
let nextKey = 0;
/** Each message keeps its own key wherever it moves in the list. */
function keyOf(message: FriendMessage): string {
  let key = keys.get(message);
  if (key === undefined) {
    key = `m${nextKey++}`;
    keys.set(message, key);
  }
  return key;
}
