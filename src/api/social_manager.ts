import {
  action,
  comparer,
  computed,
  makeObservable,
  observable,
  type IObservableArray,
} from "mobx";

import { unawaited } from "../error_guard";
import type { API } from "./api";
import { onHub } from "./hub";
import {
  type FriendFields,
  FriendMessage,
  FriendModel,
  readFriend,
  readFriends,
} from "./models/friend";
import { gameReader, GameModel } from "./models/game";
import { ModelReadError, modelReader, str } from "./models/reader";
import { UserModel, userReader } from "./models/user";

/** What the store needs of the friend search field: its text, and emptying it. */
export interface SearchField {
  readonly text: string;
  clear(): void;
}

/** Stands in for the field while none is shown. */
class DetachedSearchField implements SearchField {
  text = "";
  clear(): void {
    this.text = "";
  }
}

/** A search shorter than this shows the friend list instead. */
export const SEARCH_MIN_LENGTH = 4;

const joinReader = modelReader("joinGame", { userId: str, game: gameReader.check }, (f) => f);
const leaveReader = modelReader("leaveGame", { userId: str }, (f) => f);
const idReader = modelReader("user id", { id: str }, (f) => f.id);

/**
 * Friends with their presence, game and conversation, the friend requests addressed to the
 * player and the player search. The hub drives it; it shows nothing itself.
 */
export class SocialManager {
  /** Pending requests addressed to the player, in order; null until the first list. */
  friendRequests: IObservableArray<UserModel> | null = null;
  /** Friends by user id, in insertion order; null until the first list. */
  friends: Map<string, FriendModel> | null = null;
  /** The friend search field on screen, or a detached one. */
  searchController: SearchField = new DetachedSearchField();
  /** Players found for the field's text; null shows the friend list. */
  searchResults: UserModel[] | null = null;
  showFriendRequests = false;
  /** Settles at the end of the first "hydrateLastMessages", once for the process. */
  readonly lastMessagesLoaded: Promise<void>;
  private settleLastMessages!: () => void;
  private lastMessagesSettled = false;

  constructor(readonly api: API) {
    this.lastMessagesLoaded = new Promise<void>((resolve) => (this.settleLastMessages = resolve));
    makeObservable<SocialManager, "resetLists" | "dropFriend">(this, {
      friendRequests: observable.ref,
      friends: observable.ref,
      searchResults: observable.ref,
      showFriendRequests: observable,
      // The same friends in the same order stay the same list: the friend list is left alone.
      sortedFriends: computed({ equals: comparer.shallow }),
      hasNewMessage: computed,
      resetLists: action,
      hydrateFriends: action,
      hydrateFriendRequests: action,
      hydrateLastMessages: action,
      addFriend: action,
      addFriendRequest: action,
      removeFriendRequest: action,
      addMessage: action,
      setShowFriendRequests: action,
      setSearchResults: action,
      dropFriend: action,
    });
  }

  /** Starts from the loading state for the account of the new hub socket, then listens. */
  init(): void {
    this.resetLists();
    const socket = this.api.socket;
    if (!socket) return;
    onHub(socket, "hydrateFriends", (p) => this.hydrateFriends(p));
    onHub(socket, "hydrateFriendRequests", (p) => this.hydrateFriendRequests(p));
    onHub(socket, "hydrateLastMessages", (p) => this.hydrateLastMessages(p));
    onHub(socket, "newFriend", (p) => this.addFriend(p));
    onHub(socket, "newFriendRequest", (p) => this.addFriendRequest(p));
    onHub(socket, "removeFriendRequest", (p) => this.removeFriendRequest(p));
    onHub(socket, "newMessage", (p) => this.addMessage(p));
    onHub(socket, "seenMessage", (p) => this.seenMessage(p));
    onHub(socket, "friendConnect", (p) => this.setOnline(p, true));
    onHub(socket, "friendDisconnect", (p) => this.setOnline(p, false));
    onHub(socket, "joinGame", (p) => this.onJoinGame(p));
    onHub(socket, "leaveGame", (p) => this.onLeaveGame(p));
  }

  private resetLists(): void {
    this.friends = null;
    this.friendRequests = null;
    this.searchResults = null;
    this.showFriendRequests = false;
  }

  // ---- derived ----

  /** Online or in a game first, then by newest message, later first. */
  get sortedFriends(): FriendModel[] {
    if (!this.friends) return [];
    return [...this.friends.values()].sort(compareFriends);
  }

  /** A friend's newest message waits unread. */
  get hasNewMessage(): boolean {
    if (!this.friends) return false;
    for (const friend of this.friends.values()) if (friend.unread) return true;
    return false;
  }

  // ---- hub events ----

  hydrateFriends(payload: unknown): void {
    const list = readFriends(payload);
    if (!this.friends) {
      const map = new Map<string, FriendModel>();
      for (const fields of list) map.set(fields.user.id, new FriendModel(this, fields));
      this.friends = observable.map(map, { deep: false });
      return;
    }
    for (const fields of list) this.putFriend(fields);
  }

  hydrateFriendRequests(payload: unknown): void {
    this.friendRequests = observable.array(userReader.readList(payload), { deep: false });
  }

  /** Each listed conversation goes back to its newest message; an open chat loads its history. */
  hydrateLastMessages(payload: unknown): void {
    if (payload === null || typeof payload !== "object" || Array.isArray(payload))
      throw new ModelReadError("hydrateLastMessages", "", "expected an object");
    const opened: FriendModel[] = [];
    const friends = this.friends;
    const last = payload as Record<string, unknown>;
    for (const id in last) {
      const friend = friends?.get(id);
      if (!friend) continue;
      friend.reset(FriendMessage.fromJson(last[id]));
      if (friend.listKey) opened.push(friend);
    }
    if (!this.lastMessagesSettled) {
      this.lastMessagesSettled = true;
      this.settleLastMessages();
    }
    for (const friend of opened) void friend.loadMessages();
  }

  /** A new friend; a friend already known is refreshed in place, keeping the conversation. */
  addFriend(payload: unknown): void {
    if (!this.friends) return;
    this.putFriend(readFriend(payload));
  }

  private putFriend(fields: FriendFields): void {
    const friends = this.friends!;
    const known = friends.get(fields.user.id);
    if (known) known.update(fields);
    else friends.set(fields.user.id, new FriendModel(this, fields));
  }

  addFriendRequest(payload: unknown): void {
    if (!this.friendRequests) return;
    this.friendRequests.push(userReader.read(payload));
  }

  /** The first request from that user goes; once none is left the friend list shows again. */
  removeFriendRequest(payload: unknown): void {
    const requests = this.friendRequests;
    if (!requests) return;
    const id = readId(payload);
    const index = requests.findIndex((u) => u.id === id);
    if (index < 0) return;
    requests.splice(index, 1);
    if (requests.length === 0) this.showFriendRequests = false;
  }

  /** Files a message in its conversation; the player's own are filed under the addressee. */
  addMessage(payload: unknown): void {
    const message = FriendMessage.fromJson(payload);
    const own = message.senderId !== null && message.senderId === this.api.user?.id;
    const friendId = own ? message.receiverId : message.senderId;
    const friend = friendId === null ? undefined : this.friends?.get(friendId);
    if (!friend) return;
    const inFront = this.api.lifecycleState === "active";
    if (friend.listKey) message.arrivedIn = friend.listKey;
    friend.messages.unshift(message);
    // Read only when the player can see it; a chat behind marks it once back in front.
    if (friend.listKey && inFront) unawaited(friend.seen({ afterFrame: true }));
    if (!inFront && !own)
      this.api.notificationService.showNotification(friend.user.username, message.text, {
        type: "socialMessage",
        userId: friend.id,
      });
  }

  /** The friend has read the player's newest message. */
  seenMessage(payload: unknown): void {
    const friend = this.friendOf(payload);
    const newest = friend?.messages[0];
    if (newest) newest.seen = true;
  }

  private setOnline(payload: unknown, online: boolean): void {
    const friend = this.friendOf(payload);
    if (friend) friend.isOnline = online;
  }

  onJoinGame(payload: unknown): void {
    if (!this.friends) return;
    const { userId, game } = joinReader.read(payload);
    const friend = this.friends.get(userId);
    if (friend) friend.game = this.sharedGame(game);
  }

  onLeaveGame(payload: unknown): void {
    if (!this.friends) return;
    const friend = this.friends.get(leaveReader.read(payload).userId);
    if (friend) friend.game = null;
  }

  private friendOf(payload: unknown): FriendModel | undefined {
    if (!this.friends) return undefined;
    return this.friends.get(readId(payload));
  }

  // ---- shared with the models ----

  /** The game list's own object for a game, so a friend's card and the list share it. */
  sharedGame(game: GameModel | null): GameModel | null {
    if (!game) return null;
    return this.api.gameManager.addGame(game);
  }

  /** Called by a friend whose removal the service has agreed to. */
  dropFriend(friend: FriendModel): void {
    if (this.friends?.get(friend.id) === friend) this.friends.delete(friend.id);
  }

  // ---- the friends page ----

  setShowFriendRequests(value: boolean): void {
    this.showFriendRequests = value;
  }

  setSearchResults(results: UserModel[] | null): void {
    this.searchResults = results;
  }

  /**
   * The field on screen puts itself here; a field that starts empty clears results left from an
   * earlier one. Returns the way to take it back out.
   */
  registerSearchField(field: SearchField): () => void {
    this.searchController = field;
    if (field.text === "") this.setSearchResults(null);
    return () => {
      if (this.searchController === field) this.searchController = new DetachedSearchField();
    };
  }

  /**
   * Players whose name matches. The reply is shown only while the field still holds that text:
   * a slower reply for an earlier text never replaces a newer one.
   */
  async search(text: string): Promise<void> {
    const reply = await this.api.get("/social/autocomplete", { username: text });
    const users = userReader.readList(reply);
    const current = this.searchController.text;
    if (current !== text || current.length < SEARCH_MIN_LENGTH) return;
    this.setSearchResults(users);
  }

  /**
   * Asks the player to be friends. The results and the field clear at once, before the answer;
   * the promise fails when the service refuses, for the caller to tell the player.
   */
  sendFriendRequest(user: Pick<UserModel, "id">): Promise<void> {
    const request = this.api.post(`/social/add/${encodeURIComponent(user.id)}`);
    this.setSearchResults(null);
    this.searchController.clear();
    return request.then(() => undefined);
  }

  /** The service's "removeFriendRequest" and "newFriend" change the lists. */
  async acceptFriendRequest(user: Pick<UserModel, "id">): Promise<void> {
    await this.api.post(`/social/accept/${encodeURIComponent(user.id)}`);
  }

  /** The service's "removeFriendRequest" changes the list. */
  async denyFriendRequest(user: Pick<UserModel, "id">): Promise<void> {
    await this.api.post(`/social/deny/${encodeURIComponent(user.id)}`);
  }
}

function readId(payload: unknown): string {
  return idReader.read({ id: payload });
}

function newestTime(friend: FriendModel): number | null {
  const newest = friend.messages[0];
  return newest ? newest.createdAt.getTime() : null;
}

function compareFriends(a: FriendModel, b: FriendModel): number {
  const presentA = a.isOnline || a.game !== null;
  const presentB = b.isOnline || b.game !== null;
  if (presentA !== presentB) return presentA ? -1 : 1;
  const timeA = newestTime(a);
  const timeB = newestTime(b);
  if (timeA === null || timeB === null) {
    if (timeA === timeB) return 0;
    return timeA === null ? 1 : -1;
  }
  return timeB - timeA;
}
