/*
 * Builds the props a list would hand to its cells before and after a message arrives, and checks
 * which of them `sameCell` tells apart. The second group changes one prop at a time, to pin which
 * differences count.
 */
import type { CellRendererProps } from "react-native";

import type { FriendMessage } from "../../../../../api/models/friend";
import { sameCell } from "../../../../components/chat_cell";
import { messageShape, SocialMessageView } from "../message_view";
import { column, friend, listKey, LUNE, msg, onLayout, SELF } from "./support";

const inverted = { transform: [{ scaleY: -1 }] };

/** The props the list gives each cell of a conversation kept newest first. */
function cells(messages: FriendMessage[]): CellRendererProps<FriendMessage>[] {
  return messages.map((message, index) => ({
    cellKey: `k${message.text}`,
    index,
    item: message,
    onLayout,
    // A new array each time, as the list builds it.
    style: [column, inverted],
    children: [bubble(message, messages, index), undefined],
  }));
}

/**
 * A new element on every call, so old and new cells can match only if the bubbles' props are
 * compared rather than the elements themselves.
 */
const bubble = (message: FriendMessage, messages: FriendMessage[], index: number) => (
  <SocialMessageView
    message={message}
    friend={friend}
    listKey={listKey}
    {...messageShape(messages, index, SELF)}
  />
);

describe("the cells drawn again when a message arrives in front", () => {
  // Newest first, as the store keeps them.
  const older = [msg(LUNE, 3), msg(SELF, 2), msg(SELF, 1), msg(LUNE, 0)];

  // Minute 4 continues the run of minute 3, so that bubble's `endsRun` turns false and cell 0 is
  // redrawn. Minute 70 comes 67 minutes later and leaves the old run ended as it was.
  it.each<[string, FriendMessage, number[]]>([
    ["the friend's after the friend's: the old newest loses its run's end", msg(LUNE, 4), [0]],
    ["the player's after the friend's", msg(SELF, 4), []],
    ["the friend's an hour later: a new run", msg(LUNE, 70), []],
  ])("%s", (_name, arrival, redrawn) => {
    const before = cells(older);
    // Every old cell moves one index on.
    const after = cells([arrival, ...older]).slice(1);
    const drawn = after.flatMap((cell, i) => (sameCell(before[i]!, cell) ? [] : [i]));
    expect(drawn).toEqual(redrawn);
  });
});

describe("sameCell", () => {
  const [cell] = cells([msg(LUNE, 0)]);
  // Equal in content to the cell's message but another object, which must count as a change.
  const other = msg(LUNE, 0);
  it.each<[string, Partial<CellRendererProps<FriendMessage>>, boolean]>([
    ["a new index only", { index: 7 }, true],
    ["a new style array of the same styles", { style: [column, inverted] }, true],
    ["another message", { item: other }, false],
    ["another cell key", { cellKey: "elsewhere" }, false],
    ["another layout handler", { onLayout: () => {} }, false],
    ["another style", { style: [column] }, false],
    ["another bubble", { children: [bubble(other, [other], 0), undefined] }, false],
  ])("%s", (_name, change, same) => {
    expect(sameCell(cell!, { ...cell!, ...change })).toBe(same);
  });
});
