import { modelReader, nullable, num, str } from "../models/reader";

/** One entry of a game's chat, built from the service's JSON by its "type". */
export abstract class Message {
  abstract readonly type: string;

  /** Fails on a known type whose fields are not what it needs; an unknown type is no failure. */
  static fromJson(json: unknown): Message {
    const type =
      typeof json === "object" && json !== null ? (json as { type?: unknown }).type : null;
    if (type === "userMessage") return userMessageReader.read(json);
    return new UnknownMessage(typeof type === "string" ? type : "");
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
    readonly channel: string | null,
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

const userMessageReader = modelReader(
  "UserMessage",
  {
    id: str,
    replyToId: nullable(str),
    text: str,
    userId: nullable(str),
    secretId: nullable(num),
    channel: nullable(str),
  },
  (f) => new UserMessage(f.id, f.replyToId, f.text, f.userId, f.secretId, f.channel),
);
