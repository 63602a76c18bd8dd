import type { FriendMessage } from "../../../../api/models/friend";
import { messageShape, type MessageShape } from "./message_view";

/** How many messages one cell of the chat list holds. */
export const CHUNK_SIZE = 12;

/** A run of neighbouring messages the chat list draws as one cell. */
export interface MessageChunk {
  key: string;
  /** Newest first, as the store keeps them. */
  messages: readonly FriendMessage[];
  /** The shape of each message of `messages`, at the same position. */
  shapes: readonly MessageShape[];
}

/**
 * Cuts a conversation kept newest first into cells that keep their contents as it grows at
 * either end. Each message gets a number once: arrivals count up from the newest, older pages
 * count down from the oldest, and a cell holds the messages of one span of numbers. So an
 * arrival changes the newest cell alone, and a cell whose messages and shapes are unchanged comes
 * back as the same object, which the list then leaves alone.
 */
export class MessageChunker {
  private ordinals = new WeakMap<FriendMessage, number>();
  private previous = new Map<number, MessageChunk>();
  private selfId: string | undefined;

  constructor(private readonly size = CHUNK_SIZE) {}

  chunks(messages: readonly FriendMessage[], selfId: string | undefined): MessageChunk[] {
    if (selfId !== this.selfId) {
      this.selfId = selfId;
      this.previous = new Map();
    }
    const ordinals = this.number(messages);
    const chunks: MessageChunk[] = [];
    const next = new Map<number, MessageChunk>();
    let start = 0;
    while (start < messages.length) {
      const span = Math.floor(ordinals[start]! / this.size);
      let end = start + 1;
      while (end < messages.length && Math.floor(ordinals[end]! / this.size) === span) end++;
      const chunk = this.chunk(messages, start, end, span);
      next.set(span, chunk);
      chunks.push(chunk);
      start = end;
    }
    this.previous = next;
    return chunks;
  }

  /** The numbers of `messages`, strictly decreasing; new ones numbered from their neighbours. */
  private number(messages: readonly FriendMessage[]): number[] {
    const known = messages.findIndex((m) => this.ordinals.has(m));
    if (known < 0) return this.renumber(messages);
    const numbers: number[] = new Array<number>(messages.length);
    numbers[known] = this.ordinals.get(messages[known]!)!;
    for (let i = known - 1; i >= 0; i--) numbers[i] = numbers[i + 1]! + 1;
    for (let i = known + 1; i < messages.length; i++) {
      const own = this.ordinals.get(messages[i]!);
      if (own === undefined) numbers[i] = numbers[i - 1]! - 1;
      // Something else than growth at the ends: number the conversation afresh.
      else if (own >= numbers[i - 1]!) return this.renumber(messages);
      else numbers[i] = own;
    }
    for (let i = 0; i < known; i++) this.ordinals.set(messages[i]!, numbers[i]!);
    for (let i = known + 1; i < messages.length; i++)
      if (!this.ordinals.has(messages[i]!)) this.ordinals.set(messages[i]!, numbers[i]!);
    return numbers;
  }

  private renumber(messages: readonly FriendMessage[]): number[] {
    this.previous = new Map();
    return messages.map((m, i) => {
      this.ordinals.set(m, -i);
      return -i;
    });
  }

  private chunk(
    messages: readonly FriendMessage[],
    start: number,
    end: number,
    span: number,
  ): MessageChunk {
    const shape = (i: number) => messageShape(messages, i, this.selfId);
    const before = this.previous.get(span);
    if (
      before &&
      before.messages.length === end - start &&
      before.messages.every((m, i) => m === messages[start + i]) &&
      // Inside, the neighbours are the same; at the edges they may have come or gone.
      sameShape(before.shapes[0]!, shape(start)) &&
      sameShape(before.shapes[end - start - 1]!, shape(end - 1))
    )
      return before;
    const own = messages.slice(start, end);
    return { key: `c${span}`, messages: own, shapes: own.map((_, i) => shape(start + i)) };
  }
}

function sameShape(a: MessageShape, b: MessageShape): boolean {
  return (
    a.own === b.own &&
    a.dateLine === b.dateLine &&
    a.startsRun === b.startsRun &&
    a.endsRun === b.endsRun
  );
}
