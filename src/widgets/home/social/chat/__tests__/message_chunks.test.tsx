/*
 * Checks that a conversation cut into cells stays correct, and that cells stay the same objects
 * where nothing in them changed. Steps turn one message list into the next, and a single chunker
 * is fed the results in order, since it relies on what it saw before. The last group passes the
 * chunks through cell props and `sameCell` to find what the list would draw again.
 */
import type { CellRendererProps } from "react-native";

import type { FriendMessage } from "../../../../../api/models/friend";
import { sameCell } from "../../../../components/chat_cell";
import { ChunkView } from "../chunk_view";
import { type MessageChunk, MessageChunker } from "../../../../components/message_chunks";
import { messageShape, type MessageShape, socialShapes } from "../message_view";
import { at, column, friend, listKey, LUNE, msg, onLayout, SELF } from "./support";

/**
 * Small, so that a few arrivals or one page already cross a cell's edge.
 */
const SIZE = 4;

type SocialChunk = MessageChunk<FriendMessage, MessageShape>;

/** `count` messages newest first, ending at minute `last`, authors alternating in pairs. */
const history = (count: number, last: number) =>
  Array.from({ length: count }, (_, i) => msg(i % 4 < 2 ? LUNE : SELF, last - i));

/**
 * A step returns a new list but keeps the message objects it carries over, and the chunker knows
 * messages by identity.
 */
type Step = (messages: FriendMessage[]) => FriendMessage[];
const arrive =
  (sender: string, minutes: number): Step =>
  (messages) => [msg(sender, minutes), ...messages];
const page =
  (count: number): Step =>
  (messages) => {
    const oldest = messages.at(-1)!;
    // Recovers the oldest message's minute so the page continues below it: after `history(10,
    // 50)`, which ends at 41, `page(3)` adds 40, 39 and 38.
    const minutes = (oldest.createdAt.getTime() - at(0).getTime()) / 60_000;
    return [...messages, ...history(count, minutes - 1)];
  };
const collapse: Step = (messages) => [messages[0]!];

describe("MessageChunker", () => {
  it.each<[string, Step[]]>([
    ["arrivals of both authors", [arrive(SELF, 100), arrive(LUNE, 101), arrive(LUNE, 102)]],
    [
      "enough arrivals to open new cells",
      Array.from({ length: 9 }, (_, i) => arrive(LUNE, 100 + i)),
    ],
    ["an arrival after an hour's silence", [arrive(LUNE, 200)]],
    ["older pages", [page(3), page(5)]],
    ["a collapse to the newest, then a page", [collapse, page(6)]],
    ["arrivals and pages in turn", [arrive(LUNE, 100), page(2), arrive(SELF, 101), page(7)]],
    [
      "a history read again from the start, then an arrival",
      [() => history(7, 300), arrive(LUNE, 301)],
    ],
  ])("keeps every shape and the order through %s", (_name, steps) => {
    const chunker = new MessageChunker(socialShapes, SIZE);
    let messages = history(10, 50);
    // The unchanged list goes first, so the chunker has cut the starting history before any step
    // alters it.
    for (const step of [(m: FriendMessage[]) => m, ...steps]) {
      messages = step(messages);
      const chunks = chunker.chunks(messages, SELF);
      expect(chunks.flatMap((c) => c.messages)).toEqual(messages);
      // The expected shapes come from the whole conversation, so a run crossing from one cell into
      // the next must not be cut at the edge.
      expect(chunks.flatMap((c) => c.shapes)).toEqual(
        messages.map((_, i) => messageShape(messages, i, SELF)),
      );
      expect(new Set(chunks.map((c) => c.key)).size).toBe(chunks.length);
      // At most, not exactly: the cells at either end may be partly filled.
      expect(chunks.every((c) => c.messages.length <= SIZE)).toBe(true);
    }
  });

  // `history(10, 50)` cut in cells of 4 from the newest: [1] [4] [4] [1], newest first.
  it.each<[string, Step, string, number[]]>([
    ["the player's after the friend's", arrive(SELF, 100), SELF, [0]],
    [
      "the friend's after the friend's: the old newest loses its run's end",
      arrive(LUNE, 51),
      SELF,
      [0],
    ],
    [
      "enough to open a new cell in front",
      (m) => [100, 101, 102, 103].reduce((all, minutes) => arrive(SELF, minutes)(all), m),
      SELF,
      [0],
    ],
    ["a page: only the oldest cell takes some of it", page(6), SELF, [3]],
    ["another player: every cell read afresh", (m) => m, LUNE, [0, 1, 2, 3]],
  ])("changes only the cells it must: %s", (_name, step, self, changed) => {
    const chunker = new MessageChunker(socialShapes, SIZE);
    const messages = history(10, 50);
    const before = chunker.chunks(messages, SELF);
    const after = chunker.chunks(step(messages), self);
    // Lists the old cells that did not come back as the same object. With `page(6)`, the oldest
    // cell holds 1 message and takes 3 more, the other 3 open a new cell, and only index 3 is
    // remade.
    const remade = before.flatMap((c, i) => (after.includes(c) ? [] : [i]));
    expect(remade).toEqual(changed);
  });
});

const view = (chunk: SocialChunk) => <ChunkView chunk={chunk} friend={friend} listKey={listKey} />;

/** The props the list gives each of its cells. */
function cells(chunks: SocialChunk[]): CellRendererProps<SocialChunk>[] {
  return chunks.map((chunk, index) => ({
    cellKey: chunk.key,
    index,
    item: chunk,
    onLayout,
    // A new array each time, as the list builds it.
    style: [column],
    children: [view(chunk), undefined],
  }));
}

describe("the cells drawn again when a message arrives", () => {
  it.each<[string, number]>([
    ["a new run in the newest cell", 0],
    ["a new cell in front", 1],
  ])("%s: only the cell it joins", (_name, extra) => {
    const chunker = new MessageChunker(socialShapes, SIZE);
    let messages = history(30, 100);
    // The newest cell starts with 1 message. Three more fill it to 4, so the arrival below has to
    // open a cell of its own.
    for (let i = 0; i < extra * 3; i++) messages = arrive(SELF, 101 + i)(messages);
    const before = cells(chunker.chunks(messages, SELF));
    // Minute 200 is over an hour after the newest message, so the old run keeps its end and its
    // shape does not change.
    const after = cells(chunker.chunks(arrive(LUNE, 200)(messages), SELF));
    // Matched by key, not position, because a new cell in front moves the others one index on.
    const byKey = new Map(before.map((c) => [c.cellKey, c]));
    const drawn = after.flatMap((cell, i) => {
      const old = byKey.get(cell.cellKey);
      return old && sameCell(old, cell) ? [] : [i];
    });
    expect(drawn).toEqual([0]);
  });
});
