import { Role } from "../../utils/roles";
import {
  type Check,
  int,
  isObject,
  jsonObject,
  list,
  modelReader,
  nullable,
  num,
  oneOf,
  str,
} from "../models/reader";
import { type Victim, victimCheck } from "./victim";

type Json = Record<string, unknown>;

/**
 * One entry of a game's chat, built from the service's JSON by its "type". Entries hold what was
 * sent; the chat panel's views build their look from them and the game's current players.
 */
export abstract class Message {
  abstract readonly type: string;

  /**
   * Fails on a known type whose fields are not what it needs (nothing is converted); an unknown
   * or missing type is no failure and gives an entry that shows nothing.
   */
  static fromJson(json: unknown): Message {
    const type = isObject(json) ? json.type : undefined;
    const read = typeof type === "string" ? READERS.get(type) : undefined;
    return read ? read(json) : new UnknownMessage(typeof type === "string" ? type : "");
  }
}

/** A player's message. */
export class UserMessage extends Message {
  readonly type = "userMessage";

  constructor(
    readonly id: string,
    /** The message this one answers. */
    readonly replyToId: string | null,
    readonly text: string,
    /** Absent when the service hides the sender. */
    readonly userId: string | null,
    /** For a hidden sender, a number in [0, 1) that picks the anonymous identity. */
    readonly secretId: number | null,
    /** "werewolf", "spectate", "lovers"; anything else (null included) is the public chat. */
    readonly channel: string | null,
  ) {
    super();
  }
}

/** The identity a hidden sender is shown under. */
export interface FakeUser {
  readonly name: string;
  readonly image: string;
}

const FAKE_USERS: readonly FakeUser[] = Object.freeze(
  [
    "Loucifer",
    "Loupiotte",
    "Fantôme",
    "L'Alpha",
    "Graouw",
    "Nymeria",
    "Loup Discret",
    "Louve",
    "Jean Loup",
  ].map((name, i) => Object.freeze({ name, image: `assets/img/wolf-${i + 1}.webp` })),
);

/** The anonymous identity of a `secretId`; a value outside [0, 1) takes the nearest one. */
export function fakeUserOf(secretId: number): FakeUser {
  const index = Math.floor(secretId * FAKE_USERS.length);
  const held = Number.isFinite(index) ? Math.min(FAKE_USERS.length - 1, Math.max(0, index)) : 0;
  return FAKE_USERS[held]!;
}

export enum ConnectionType {
  join = "join",
  leave = "leave",
}

/** A user came into the game or left it. */
export class ConnectionMessage extends Message {
  constructor(
    readonly userId: string,
    readonly type: ConnectionType,
  ) {
    super();
  }
}

/** The start of the game, or a new day. */
export class DayChange extends Message {
  constructor(
    /** "start" or "dayChange". */
    readonly type: string,
    /** Sent with "dayChange". */
    readonly dayNumber: number | null,
  ) {
    super();
  }
}

/** One or more deaths, with the roles they revealed. */
export class DeathMessage extends Message {
  readonly type = "death";

  constructor(
    /** Its "type" names the kind of death. */
    readonly reason: Json,
    readonly victims: readonly Victim[],
  ) {
    super();
  }
}

/** The night's call of a role. */
export class InvokeMessage extends Message {
  readonly type = "invoke";

  constructor(readonly role: Role) {
    super();
  }
}

export enum VoteType {
  accusation = "accusation",
  vote = "vote",
  mayorVote = "mayorVote",
  mayorPresentation = "mayorPresentation",
}

/** A vote, an accusation or a candidacy speech. */
export class VoteMessage extends Message {
  constructor(
    readonly type: VoteType,
    readonly voterId: string | null,
    readonly targetId: string | null,
    readonly playerId: string | null,
    readonly text: string | null,
  ) {
    super();
  }

  get isMayor(): boolean {
    return this.type === VoteType.mayorVote || this.type === VoteType.mayorPresentation;
  }
}

/** News of what happened; "message" of `data` names the kind. */
export class InfoMessage extends Message {
  readonly type = "info";

  constructor(readonly data: Json) {
    super();
  }
}

/** A message of the service: a moderator's, a broadcast, or its own. */
export class ServerMessage extends Message {
  readonly type = "server";

  constructor(
    /** Plain text or an HTML fragment. */
    readonly text: string,
    readonly mode: string,
    readonly submode: string | null,
  ) {
    super();
  }
}

/** An entry of a type this client does not show. */
export class UnknownMessage extends Message {
  constructor(readonly type: string) {
    super();
  }
}

const role: Check<Role> = (v) => Role.fromId(str(v));

const userMessageReader = modelReader(
  "UserMessage",
  {
    id: str,
    replyToId: nullable(str),
    text: str,
    userId: nullable(str),
    secretId: nullable(num),
    // The project's own traffic sends null for the public chat.
    channel: nullable(str),
  },
  (f) => new UserMessage(f.id, f.replyToId, f.text, f.userId, f.secretId, f.channel),
);

const connectionReader = modelReader("ConnectionMessage", { userId: str, type: str }, (f) => {
  return new ConnectionMessage(
    f.userId,
    f.type === "join" ? ConnectionType.join : ConnectionType.leave,
  );
});

const dayChangeReader = modelReader(
  "DayChange",
  { type: str, dayNumber: nullable(int) },
  (f) => new DayChange(f.type, f.dayNumber),
);

const deathReader = modelReader(
  "DeathMessage",
  { reason: jsonObject, victims: list(victimCheck) },
  (f) => new DeathMessage(f.reason, f.victims),
);

const invokeReader = modelReader("InvokeMessage", { role }, (f) => new InvokeMessage(f.role));

const voteReader = modelReader(
  "VoteMessage",
  {
    type: oneOf(["accusation", "vote", "mayorVote", "mayorPresentation"]),
    voterId: nullable(str),
    targetId: nullable(str),
    playerId: nullable(str),
    text: nullable(str),
  },
  (f) => new VoteMessage(f.type as VoteType, f.voterId, f.targetId, f.playerId, f.text),
);

const serverReader = modelReader(
  "ServerMessage",
  { text: str, mode: str, submode: nullable(str) },
  (f) => new ServerMessage(f.text, f.mode, f.submode),
);

const READERS: ReadonlyMap<string, (json: unknown) => Message> = new Map<
  string,
  (json: unknown) => Message
>([
  ["userMessage", (json) => userMessageReader.read(json)],
  ["join", (json) => connectionReader.read(json)],
  ["leave", (json) => connectionReader.read(json)],
  ["death", (json) => deathReader.read(json)],
  ["invoke", (json) => invokeReader.read(json)],
  ...["vote", "mayorVote", "accusation", "mayorPresentation"].map(
    (type) => [type, (json: unknown) => voteReader.read(json)] as const,
  ),
  ["dayChange", (json) => dayChangeReader.read(json)],
  ["start", (json) => dayChangeReader.read(json)],
  // Only an object has a type: kept whole, its kinds read their own fields when shown.
  ["info", (json) => new InfoMessage(json as Json)],
  ["server", (json) => serverReader.read(json)],
]);
