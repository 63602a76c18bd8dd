import { action, makeObservable, observable, type IObservableArray } from "mobx";

import { reportUncaught } from "../../error_guard";
import type { Game } from "./game";
import { Message, UnknownMessage, UserMessage } from "./message";

/** The chat input's focus; the input binds it when it is built. */
export class FocusHandle {
  private target: { focus(): void } | null = null;
  /** Asked for before the input was there: applied as soon as it binds. */
  private pending = false;

  bind(target: { focus(): void } | null): void {
    this.target = target;
    if (target && this.pending) {
      this.pending = false;
      target.focus();
    }
  }

  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.pending = true;
  }
}

/** A history entry, read, with the channel it goes to. */
export interface ReadEntry {
  message: Message;
  lovers: boolean;
}

const isLovers = (json: unknown) =>
  typeof json === "object" && json !== null && (json as { channel?: unknown }).channel === "lovers";

/** The in-game chat: the public channel and the lovers' one. */
export class Chat {
  messages: IObservableArray<Message> = observable.array([], { deep: false });
  privateMessages: IObservableArray<Message> = observable.array([], { deep: false });
  /** Every player message received, by id: what replies point at. */
  readonly userMessages = observable.map<string, UserMessage>({}, { deep: false });
  replyTo: UserMessage | null = null;
  readonly focusNode = new FocusHandle();

  constructor(readonly game: Game) {
    makeObservable(this, {
      messages: observable.ref,
      privateMessages: observable.ref,
      replyTo: observable.ref,
      setReplyTo: action,
      apply: action,
      addMessage: action,
    });
  }

  setReplyTo(message: UserMessage | null): void {
    this.replyTo = message;
  }

  /**
   * Reads a history. An entry that cannot be read becomes an unknown entry and is reported: one
   * bad entry must not keep the game from loading.
   */
  read(list: unknown): ReadEntry[] {
    if (!Array.isArray(list)) throw new Error("Cannot read the chat history: expected a list");
    return list.map((json) => {
      let message: Message;
      try {
        message = Message.fromJson(json);
      } catch (error) {
        reportUncaught(error);
        message = new UnknownMessage("");
      }
      return { message, lovers: isLovers(json) };
    });
  }

  /** Replaces both channels with a history read by `read`. */
  apply(entries: readonly ReadEntry[]): void {
    this.messages = observable.array(
      entries.filter((e) => !e.lovers).map((e) => e.message),
      { deep: false },
    );
    this.privateMessages = observable.array(
      entries.filter((e) => e.lovers).map((e) => e.message),
      { deep: false },
    );
    for (const { message } of entries)
      if (message instanceof UserMessage) this.userMessages.set(message.id, message);
  }

  /** Replaces both channels with the history of "connected". */
  hydrate(list: unknown): void {
    this.apply(this.read(list));
  }

  /** Adds one message of "chat"; a mention of the local player or a reply to them rings. */
  addMessage(json: unknown): void {
    const message = Message.fromJson(json);
    const lovers = isLovers(json);
    const game = this.game;
    if (message instanceof UserMessage) {
      this.userMessages.set(message.id, message);
      const answered = message.replyToId ? this.userMessages.get(message.replyToId) : undefined;
      const author = answered?.userId ? game.playerByIdOrNull(answered.userId) : null;
      const me = game.me;
      if (me && (message.text.includes(`@${me.user.username}`) || author === me))
        void game.sounds.play("notification");
    }
    if (game.showPrivateChat !== lovers) game.setChatAlert(true);
    (lovers ? this.privateMessages : this.messages).push(message);
  }

  /** Sends the trimmed text; the message shows once the service sends it back. */
  sendMessage(text: string): void {
    const trimmed = text.trim();
    if (!trimmed) return;
    this.game.emit("chat", {
      text: trimmed,
      private: this.game.showPrivateChat,
      replyToId: this.replyTo?.id ?? null,
    });
    this.setReplyTo(null);
  }
}
