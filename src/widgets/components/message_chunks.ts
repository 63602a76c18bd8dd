/** How many messages one cell of a chat list holds. */
const CHUNK_SIZE = 12;

/** A run of neighbouring messages a chat list draws as one cell. */
export interface MessageChunk<M, S = null> {
  key: string;
  /** Newest first, as the chunker was given them. */
  messages: readonly M[];
  /** The shape of each message of `messages`, at the same position. */
  shapes: readonly S[];
}

/**
 * How a message stands among its neighbours, for lists whose entries look at them. `context` is
 * what the shapes read besides the messages (the player, say): when it changes, every cell is
 * read afresh.
 */
export interface ChunkShapes<M, S, C> {
  shapeOf(messages: readonly M[], index: number, context: C): S;
  sameShape(a: S, b: S): boolean;
}

/** For entries that draw alone, whatever their neighbours. */
const NO_SHAPES: ChunkShapes<unknown, null, unknown> = {
  shapeOf: () => null,
  sameShape: () => true,
};

/**
 * Cuts a conversation kept newest first into cells that keep their contents as it grows at
 * either end. Each message gets a number once: arrivals count up from the newest, older pages
 * count down from the oldest, and a cell holds the messages of one span of numbers. So an
 * arrival changes the newest cell alone, and a cell whose messages and shapes are unchanged comes
 * back as the same object, which the list then leaves alone.
 */
export class MessageChunker<M extends object, S = null, C = undefined> {
  private ordinals = new WeakMap<M, number>();
  private previous = new Map<number, MessageChunk<M, S>>();
  private context: C | undefined;

  constructor(
    private readonly shapes: ChunkShapes<M, S, C> = NO_SHAPES as ChunkShapes<M, S, C>,
    private readonly size = CHUNK_SIZE,
  ) {}

  chunks(messages: readonly M[], context?: C): MessageChunk<M, S>[] {
    if (context !== this.context) {
      this.context = context;
      this.previous = new Map();
    }
    const ordinals = this.number(messages);
    const chunks: MessageChunk<M, S>[] = [];
    const next = new Map<number, MessageChunk<M, S>>();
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
  private number(messages: readonly M[]): number[] {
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

  private renumber(messages: readonly M[]): number[] {
    this.previous = new Map();
    return messages.map((m, i) => {
      this.ordinals.set(m, -i);
      return -i;
    });
  }

  private chunk(
    messages: readonly M[],
    start: number,
    end: number,
    span: number,
  ): MessageChunk<M, S> {
    const { shapeOf, sameShape } = this.shapes;
    const shape = (i: number) => shapeOf(messages, i, this.context as C);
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
