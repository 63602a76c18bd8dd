import { makeObservable, observable } from "mobx";

import type { API } from "./api";
import { onHub } from "./hub";

const HUB_EVENTS = [
  "hydrateFriends",
  "hydrateFriendRequests",
  "hydrateLastMessages",
  "newFriend",
  "newFriendRequest",
  "removeFriendRequest",
  "newMessage",
  "seenMessage",
  "friendConnect",
  "friendDisconnect",
  "joinGame",
  "leaveGame",
] as const;

/** Friends, requests and private messages over the hub. */
export class SocialManager {
  /** Friends by user id; none until the first list arrives. */
  friends: Map<string, unknown> | null = null;
  /** A private message waits unread. */
  hasNewMessage = false;

  constructor(readonly api: API) {
    makeObservable(this, { friends: observable, hasNewMessage: observable });
  }

  init(): void {
    const socket = this.api.socket;
    if (!socket) return;
    for (const event of HUB_EVENTS) onHub(socket, event, () => {});
  }

  sendFriendRequest(user: { id: string }): void {
    this.api.post(`/social/add/${encodeURIComponent(user.id)}`).catch(() => {});
  }
}
