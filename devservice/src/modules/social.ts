import { type ApiReply, type ApiRequest, fail, ok, okText } from "../http";
import type { DevService } from "../server";
import { gamesOf } from "./games";
import type { Account, State } from "../state";
import {
  demoFriends,
  demoMessages,
  demoStrangers,
  type FixturePlayer,
  type MessageJson,
  type PlayerJson,
} from "./social_fixtures";

/** How many messages one history page holds; the client sends no size. */
export const MESSAGE_PAGE = 20;
const SEARCH_LIMIT = 10;
const DEMO_ID = "u-demo";

/** The social side of the double's memory; a reset of the double starts a new one. */
export interface SocialWorld {
  /** Players who are no account: fixtures to befriend, find and message. */
  readonly players: Map<string, FixturePlayer>;
  /** Friend ids per user id, both ways. */
  readonly friends: Map<string, Set<string>>;
  /** Requester ids per addressee, in the order asked. */
  readonly requests: Map<string, string[]>;
  /** Every private message, oldest first. */
  readonly messages: MessageJson[];
  /** Whether a joining hub socket gets the three lists; tests hold them back. */
  hydrateOnConnect: boolean;
  /** Messages per history page. */
  pageSize: number;
}

const worlds = new WeakMap<State, SocialWorld>();

/** The social memory of the double's current state, with the demo player's fixtures. */
export function socialWorld(service: DevService): SocialWorld {
  let world = worlds.get(service.state);
  if (!world) {
    world = demoWorld();
    worlds.set(service.state, world);
  }
  return world;
}

function demoWorld(): SocialWorld {
  const world: SocialWorld = {
    players: new Map(),
    friends: new Map(),
    requests: new Map(),
    messages: demoMessages(DEMO_ID),
    hydrateOnConnect: true,
    pageSize: MESSAGE_PAGE,
  };
  const { requesters, others } = demoStrangers();
  for (const friend of demoFriends()) {
    world.players.set(friend.profile.id, friend);
    befriend(world, DEMO_ID, friend.profile.id);
  }
  for (const profile of [...requesters, ...others])
    world.players.set(profile.id, { profile, online: false, game: null });
  world.requests.set(
    DEMO_ID,
    requesters.map((p) => p.id),
  );
  return world;
}

function befriend(world: SocialWorld, a: string, b: string): void {
  for (const [x, y] of [
    [a, b],
    [b, a],
  ] as const) {
    const set = world.friends.get(x) ?? new Set<string>();
    set.add(y);
    world.friends.set(x, set);
  }
}

const PUBLIC_KEYS = [
  "id",
  "username",
  "xp",
  "elo",
  "skin",
  "skinVersion",
  "rank",
  "slotId",
  "anonymousSlotId",
] as const;

/** The in-process control of the social side, for tests, the bench and the demo. */
export class SocialControl {
  constructor(private readonly service: DevService) {}

  get world(): SocialWorld {
    return socialWorld(this.service);
  }

  /** The public profile of an account or a fixture player, or null. */
  profile(id: string): PlayerJson | Record<string, unknown> | null {
    const account = this.service.state.accounts.get(id);
    if (account) {
      const profile: Record<string, unknown> = {};
      for (const key of PUBLIC_KEYS) profile[key] = account.profile[key] ?? null;
      return profile;
    }
    return this.world.players.get(id)?.profile ?? null;
  }

  online(id: string): boolean {
    if (this.service.state.accounts.has(id))
      return (this.service.hub.adapter.rooms.get(`user:${id}`)?.size ?? 0) > 0;
    return this.world.players.get(id)?.online ?? false;
  }

  /** A friend object: the profile, presence and game. */
  friendJson(id: string): Record<string, unknown> {
    const game = this.world.players.get(id)?.game ?? null;
    return { ...this.profile(id), isOnline: this.online(id), game: game && this.playable(game) };
  }

  /** A friend's game is one the player can join: the game instances get it when first told. */
  private playable(game: Record<string, unknown>): Record<string, unknown> {
    const instances = gamesOf(this.service);
    const id = String(game.id);
    if (!instances.games.has(id)) instances.add(game, { seatsNewcomers: true });
    return game;
  }

  friendsOf(id: string): string[] {
    return [...(this.world.friends.get(id) ?? [])];
  }

  areFriends(a: string, b: string): boolean {
    return this.world.friends.get(a)?.has(b) ?? false;
  }

  conversation(a: string, b: string): MessageJson[] {
    return this.world.messages.filter(
      (m) => (m.senderId === a && m.receiverId === b) || (m.senderId === b && m.receiverId === a),
    );
  }

  /** The newest message of each of the player's conversations, by friend id. */
  lastMessages(id: string): Record<string, MessageJson> {
    const last: Record<string, MessageJson> = {};
    for (const friend of this.friendsOf(id)) {
      const conversation = this.conversation(id, friend);
      const newest = conversation[conversation.length - 1];
      if (newest) last[friend] = newest;
    }
    return last;
  }

  /** Stores a message and sends it to both sides' sockets as "newMessage". */
  say(senderId: string, receiverId: string, text: string, at = new Date()): MessageJson {
    const message: MessageJson = {
      senderId,
      receiverId,
      createdAt: at.toISOString(),
      seen: false,
      text,
    };
    this.world.messages.push(message);
    this.service.emitHub("newMessage", message, senderId);
    this.service.emitHub("newMessage", message, receiverId);
    return message;
  }

  /** A fixture player comes or goes; their friends hear of it. */
  setOnline(id: string, online: boolean): void {
    const player = this.world.players.get(id);
    if (player) player.online = online;
    this.tellFriends(id, online ? "friendConnect" : "friendDisconnect", id);
  }

  /** A fixture player joins a game (a listed game object) or leaves theirs (null). */
  setGame(id: string, game: Record<string, unknown> | null): void {
    const player = this.world.players.get(id);
    if (player) player.game = game;
    if (game) this.tellFriends(id, "joinGame", { userId: id, game });
    else this.tellFriends(id, "leaveGame", { userId: id });
  }

  /** `from` asks `to` to be friends. */
  request(from: string, to: string): void {
    const list = this.world.requests.get(to) ?? [];
    list.push(from);
    this.world.requests.set(to, list);
    this.service.emitHub("newFriendRequest", this.profile(from), to);
  }

  tellFriends(id: string, event: string, payload: unknown): void {
    for (const friend of this.friendsOf(id)) this.service.emitHub(event, payload, friend);
  }

  /** The three lists a hub socket gets as it joins. */
  hydrate(socket: { emit(event: string, payload: unknown): unknown }, id: string): void {
    socket.emit(
      "hydrateFriends",
      this.friendsOf(id).map((f) => this.friendJson(f)),
    );
    socket.emit(
      "hydrateFriendRequests",
      (this.world.requests.get(id) ?? []).map((r) => this.profile(r)),
    );
    socket.emit("hydrateLastMessages", this.lastMessages(id));
  }
}

const controls = new WeakMap<DevService, SocialControl>();

export function socialControl(service: DevService): SocialControl {
  let control = controls.get(service);
  if (!control) {
    control = new SocialControl(service);
    controls.set(service, control);
  }
  return control;
}

/** Friends, friend requests and private messages: "/social/…" and the hub's social events. */
export function social(service: DevService): void {
  const { router } = service;
  const control = socialControl(service);

  const signedIn =
    (handler: (account: Account, req: ApiRequest) => ApiReply) =>
    (req: ApiRequest): ApiReply => {
      const account = service.state.accountOf(req.headers.authorization);
      if (!account) return fail(401, "invalid_token");
      return handler(account, req);
    };

  service.onHubConnect((socket, account) => {
    const first = (service.hub.adapter.rooms.get(`user:${account.id}`)?.size ?? 0) === 1;
    if (control.world.hydrateOnConnect) control.hydrate(socket, account.id);
    if (first) control.tellFriends(account.id, "friendConnect", account.id);
    socket.on("disconnect", () => {
      if (!control.online(account.id))
        control.tellFriends(account.id, "friendDisconnect", account.id);
    });
    socket.on("socialMessage", (body: unknown, ack?: (answer: unknown) => void) => {
      const { receiverId, text } = (body ?? {}) as Record<string, unknown>;
      if (typeof receiverId !== "string" || typeof text !== "string" || text.trim() === "")
        return ack?.({ error: "invalid_message" });
      if (!control.areFriends(account.id, receiverId)) return ack?.({ error: "not_friends" });
      control.say(account.id, receiverId, text);
      ack?.(true);
    });
  });

  router.on(
    "GET",
    "/social/autocomplete",
    signedIn((_account, req) => {
      const wanted = (req.query.username ?? "").toLowerCase();
      if (wanted.length < 1) return ok([]);
      const names = [
        ...[...service.state.accounts.values()].map((a) => a.id),
        ...control.world.players.keys(),
      ];
      const found = names
        .map((id) => control.profile(id))
        .filter((p) => p !== null && String(p.username).toLowerCase().includes(wanted))
        .slice(0, SEARCH_LIMIT);
      return ok(found);
    }),
  );

  router.on(
    "POST",
    "/social/add/:id",
    signedIn((account, { params }) => {
      const target = params.id!;
      if (target === account.id) return fail(400, "cannot_add_self");
      if (!control.profile(target)) return fail(404, "user_not_found");
      if (control.areFriends(account.id, target)) return fail(409, "already_friends");
      if (control.world.requests.get(target)?.includes(account.id))
        return fail(409, "already_requested");
      const other = service.state.accounts.get(target);
      if (other && other.profile.allowFriendRequests === false)
        return fail(403, "friend_requests_disabled");
      control.request(account.id, target);
      return okText();
    }),
  );

  /** Takes `from`'s request to `account` out of the list and tells `account`'s sockets. */
  const settle = (account: Account, from: string): boolean => {
    const list = control.world.requests.get(account.id) ?? [];
    const index = list.indexOf(from);
    if (index < 0) return false;
    list.splice(index, 1);
    service.emitHub("removeFriendRequest", from, account.id);
    return true;
  };

  router.on(
    "POST",
    "/social/accept/:id",
    signedIn((account, { params }) => {
      const from = params.id!;
      if (!settle(account, from)) return fail(404, "request_not_found");
      befriend(control.world, account.id, from);
      service.emitHub("newFriend", control.friendJson(from), account.id);
      service.emitHub("newFriend", control.friendJson(account.id), from);
      return okText();
    }),
  );

  router.on(
    "POST",
    "/social/deny/:id",
    signedIn((account, { params }) => {
      if (!settle(account, params.id!)) return fail(404, "request_not_found");
      return okText();
    }),
  );

  router.on(
    "POST",
    "/social/seen/:id",
    signedIn((account, { params }) => {
      const friend = params.id!;
      if (!control.areFriends(account.id, friend)) return fail(403, "not_friends");
      for (const m of control.conversation(account.id, friend))
        if (m.senderId === friend) m.seen = true;
      // The author sees their message read.
      service.emitHub("seenMessage", account.id, friend);
      return okText();
    }),
  );

  router.on(
    "POST",
    "/social/remove/:id",
    signedIn((account, { params }) => {
      const friend = params.id!;
      if (!control.areFriends(account.id, friend)) return fail(404, "not_friends");
      control.world.friends.get(account.id)?.delete(friend);
      control.world.friends.get(friend)?.delete(account.id);
      return okText();
    }),
  );

  // Over HTTP for the browser tests and the demo: {action, ...} as the methods above take them.
  service.controls.set("social", (body) => {
    const id = String(body.userId ?? "");
    switch (body.action) {
      case "say":
        return ok(control.say(id, String(body.receiverId), String(body.text)));
      case "online":
      case "offline":
        control.setOnline(id, body.action === "online");
        return ok(true);
      case "game":
        control.setGame(id, (body.game as Record<string, unknown> | undefined) ?? null);
        return ok(true);
      case "request":
        control.request(id, String(body.receiverId));
        return ok(true);
      default:
        return fail(400, "unknown_action");
    }
  });

  router.on(
    "GET",
    "/social/messages/:id",
    signedIn((account, { params, query }) => {
      const friend = params.id!;
      if (!control.areFriends(account.id, friend)) return fail(403, "not_friends");
      let conversation = control.conversation(account.id, friend);
      if (query.before !== undefined) {
        const before = Date.parse(query.before);
        if (Number.isNaN(before)) return fail(400, "invalid_before");
        conversation = conversation.filter((m) => Date.parse(m.createdAt) < before);
      }
      return ok(conversation.slice(-control.world.pageSize).reverse());
    }),
  );
}
