import { comparer, computed, type IComputedValue } from "mobx";

import { type MessageChunk, MessageChunker } from "../../components/message_chunks";

/**
 * A conversation's cells as a chat list draws them. The list follows only which cells there are
 * (`keys`); each cell follows its own messages (`chunkOf`). So an arrival joining the newest cell
 * draws that cell alone: the list, its scroll view and its other cells are left as they were.
 */
export class LiveChunks<M extends object> {
  private readonly chunker = new MessageChunker<M>();
  /** The conversation, newest first. */
  readonly newestFirst: IComputedValue<readonly M[]>;
  private readonly all: IComputedValue<readonly MessageChunk<M>[]>;
  /** The cells' keys, newest first: a new array only when a cell comes or goes. */
  readonly keys: IComputedValue<readonly string[]>;
  private readonly cells = new Map<string, IComputedValue<MessageChunk<M> | undefined>>();

  /** `messages`: the conversation, oldest first, read where a reaction can follow it. */
  constructor(messages: () => readonly M[]) {
    this.newestFirst = computed(() => messages().slice().reverse());
    this.all = computed(() => this.chunker.chunks(this.newestFirst.get()));
    this.keys = computed(() => this.all.get().map((chunk) => chunk.key), {
      equals: comparer.shallow,
    });
  }

  /** The cell of `key`; the same object while its messages stay the same. */
  chunkOf(key: string): MessageChunk<M> | undefined {
    let cell = this.cells.get(key);
    if (!cell) {
      cell = computed(() => this.all.get().find((chunk) => chunk.key === key));
      this.cells.set(key, cell);
    }
    return cell.get();
  }
}
