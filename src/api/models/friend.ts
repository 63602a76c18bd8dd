import { type IObservableArray, observable, runInAction } from "mobx";

import type { SocialManager } from "../social_manager";
import { gameReader, type GameModel } from "./game";
import { observableFields } from "./observable_fields";
import { bool, dateTime, ModelReadError, modelReader, nullable, str } from "./reader";
import { type UserModel, userReader } from "./user";

/** The fields that change in place, observable through `observableFields` below. */
export interface FriendMessage {
  /** The addressee has read it. Only the newest message of a conversation is kept up to date. */
  seen: boolean;
}

/** One private message. */
export class FriendMessage {
  /**
   * The open chat this message arrived in, so that chat slides it in; cleared once it has.
   * Older pages and resets never carry it.
   */
  arrivedIn: object | null = null;

  constructor(
    readonly senderId: string | null,
    readonly receiverId: string | null,
    readonly createdAt: Date,
    /** `createdAt` as the service wrote it: a `Date` keeps milliseconds only, the text all. */
    readonly createdAtText: string,
    readonly text: string,
    seen: boolean,
  ) {
    this.seen = seen;
  }

  /** Shown in the chat it arrived in: a later showing does not slide it in again. */
  settle(listKey: object): void {
    if (this.arrivedIn === listKey) this.arrivedIn = null;
  }

  static fromJson(json: unknown): FriendMessage {
    return messageReader.read(json);
  }

  /** A page of history; one message that cannot be read fails the page. */
  static listFromJson(json: unknown): FriendMessage[] {
    return messageReader.readList(json);
  }
}

observableFields(FriendMessage, { seen: "value" });

/** A date and time read once, with the text it came from. */
function dateAndText(value: unknown): { date: Date; text: string } {
  return { date: dateTime(value), text: value as string };
}

const messageReader = modelReader(
  "FriendMessage",
  {
    senderId: nullable(str),
    receiverId: nullable(str),
    // Checked as a date and time; the text itself is kept too (see above).
    createdAt: dateAndText,
    seen: bool,
    text: str,
  },
  (f) =>
    new FriendMessage(f.senderId, f.receiverId, f.createdAt.date, f.createdAt.text, f.text, f.seen),
);

/** What a friend object carries besides the profile. */
export interface FriendFields {
  user: UserModel;
  isOnline: boolean;
  /** As read, before the game list shares its own object for it. */
  game: GameModel | null;
}

const presenceReader = modelReader(
  "FriendModel",
  { isOnline: bool, game: nullable(gameReader.check) },
  (f) => f,
);

/** A friend object: a public profile with the friend's presence and game beside its keys. */
export function readFriend(json: unknown): FriendFields {
  const { isOnline, game } = presenceReader.read(json);
  return { user: userReader.read(json), isOnline, game };
}

/** A list of friend objects; one that cannot be read fails the list. */
export function readFriends(json: unknown): FriendFields[] {
  if (!Array.isArray(json)) throw new ModelReadError("FriendModel list", "", "expected a list");
  return json.map(readFriend);
}

/** What became of a message given to `sendMessage`. */
export type SendOutcome = "sent" | "blank" | "offline";

/** The fields that change in place, observable through `observableFields` below. */
export interface FriendModel {
  /** The game the friend is in, the game list's own object for it. */
  game: GameModel | null;
  isOnline: boolean;
  /** A page of older messages is on its way. */
  loading: boolean;
}

/**
 * One friend and the conversation with them. The same object stays in `friends` for as long as
 * the friend does, so an open chat keeps its conversation across updates.
 */
export class FriendModel {
  user: UserModel;
  /**
   * The conversation loaded so far, newest first. Changed in place, never replaced: a plain
   * field, so the hundreds of friends a hydrate touches build no atom for it.
   */
  readonly messages: IObservableArray<FriendMessage> = observable.array([], { deep: false });
  /** The mark of the open chat showing this conversation, or null. */
  listKey: object | null = null;
  /** The last page was empty; `update` and a reset allow paging again. */
  noMore = false;
  /** Bumped by each reset, so a page asked for before it is dropped. */
  private generation = 0;

  constructor(
    readonly manager: SocialManager,
    fields: FriendFields,
  ) {
    this.user = fields.user;
    this.game = manager.sharedGame(fields.game);
    this.isOnline = fields.isOnline;
    this.loading = false;
  }

  get id(): string {
    return this.user.id;
  }

  /** A chat now shows this conversation under `listKey`. */
  openChat(listKey: object): void {
    this.listKey = listKey;
  }

  /** The chat of `listKey` has closed; a chat opened since keeps its mark. */
  closeChat(listKey: object): void {
    if (this.listKey === listKey) this.listKey = null;
  }

  private get path(): string {
    return encodeURIComponent(this.user.id);
  }

  /** A newer friend object: presence, game and profile; the conversation stays. */
  update(fields: FriendFields): void {
    const game = this.manager.sharedGame(fields.game);
    runInAction(() => {
      this.game = game;
      this.isOnline = fields.isOnline;
      this.user = fields.user;
      this.noMore = false;
    });
  }

  /**
   * The conversation goes back to its newest message. A page on its way belongs to the old
   * history and is dropped; paging starts again.
   */
  reset(newest: FriendMessage): void {
    this.generation++;
    this.noMore = false;
    runInAction(() => {
      // In place: hundreds of conversations reset at each connection, a new list each costs.
      this.messages.replace([newest]);
      this.loading = false;
    });
  }

  /** The newest loaded message, when the friend wrote it and it is unread. */
  get unread(): FriendMessage | null {
    const newest = this.messages[0];
    return newest && newest.senderId === this.user.id && !newest.seen ? newest : null;
  }

  /** Fetches the page older than the oldest loaded message; one page at a time. */
  async loadMessages(): Promise<void> {
    if (this.loading || this.noMore) return;
    const generation = this.generation;
    this.loading = true;
    try {
      const oldest = this.messages[this.messages.length - 1];
      const reply = await this.manager.api.get(
        `/social/messages/${this.path}`,
        oldest ? { before: oldest.createdAtText } : undefined,
      );
      if (generation !== this.generation) return;
      const page = FriendMessage.listFromJson(reply);
      if (page.length === 0) this.noMore = true;
      runInAction(() => this.messages.push(...page));
    } catch (error) {
      if (generation === this.generation) console.log(String(error));
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  /**
   * Marks the friend's newest message read. The message marked is the one that was newest when
   * the request was asked for: one that arrives meanwhile has not been seen. `afterFrame` sends
   * it once the frame being prepared is drawn, so a message arriving into the open chat shows
   * without waiting on the request's setting off.
   */
  async seen({ afterFrame = false }: { afterFrame?: boolean } = {}): Promise<void> {
    const message = this.unread;
    if (!message) return;
    if (afterFrame) await frameDrawn();
    await this.manager.api.post(`/social/seen/${this.path}`);
    message.seen = true;
  }

  /** Ends the friendship; the friend leaves `friends` once the service has agreed. */
  async remove(): Promise<void> {
    await this.manager.api.post(`/social/remove/${this.path}`);
    this.manager.dropFriend(this);
  }

  /**
   * Sends a message over the hub; it enters the conversation when the service echoes it. A blank
   * text sends nothing; with the hub down nothing is sent either, and the caller keeps the text.
   */
  sendMessage(text: string): SendOutcome {
    if (text.trim() === "") return "blank";
    const socket = this.manager.api.socket;
    if (!socket?.connected) return "offline";
    socket.emit("socialMessage", { receiverId: this.user.id, text }, () => {});
    return "sent";
  }
}

observableFields(FriendModel, {
  game: "value",
  isOnline: "value",
  loading: "value",
});

/** Resolves after the frame being prepared has been drawn. */
function frameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
