/*
 * Checks how service payloads become chat messages. One table feeds payloads to Message.fromJson
 * and compares the result with an instance built by hand; a second one feeds malformed payloads
 * and expects an error that points at the bad field or value. The two differ on purpose: an
 * unfamiliar type is accepted as an UnknownMessage, but a known type with a wrong field throws.
 * The last table covers fakeUserOf, which turns a sender's secret number into a stable made-up
 * name and picture.
 */
import { Role } from "../../../utils/roles";
import {
  ConnectionMessage,
  ConnectionType,
  DayChange,
  DeathMessage,
  fakeUserOf,
  InfoMessage,
  InvokeMessage,
  Message,
  ServerMessage,
  UnknownMessage,
  UserMessage,
  VoteMessage,
  VoteType,
} from "../message";
import { Victim } from "../victim";

/**
 * A complete, valid victim. Rows spread it and spoil or clear one field, so that only this field
 * can explain the outcome.
 */
const victim = { id: "u-1", role: "seer", infected: true, testator: "hunter" };

describe("Message.fromJson", () => {
  // Each row gives a name, the payload and the expected message. An absent optional key reads as
  // null: m2 has no channel and a day change may lack its number. A type that is missing or not a
  // string becomes an UnknownMessage with an empty type, while an info message keeps its whole
  // payload.
  it.each<[string, Record<string, unknown>, Message]>([
    [
      "a player's message",
      {
        type: "userMessage",
        id: "m1",
        replyToId: "m0",
        text: "hi",
        userId: "u-1",
        secretId: null,
        channel: "werewolf",
      },
      new UserMessage("m1", "m0", "hi", "u-1", null, "werewolf"),
    ],
    [
      "a hidden sender's message",
      { type: "userMessage", id: "m2", replyToId: null, text: "boo", userId: null, secretId: 0.5 },
      new UserMessage("m2", null, "boo", null, 0.5, null),
    ],
    ["a join", { type: "join", userId: "u-1" }, new ConnectionMessage("u-1", ConnectionType.join)],
    [
      "a leave",
      { type: "leave", userId: "u-1" },
      new ConnectionMessage("u-1", ConnectionType.leave),
    ],
    [
      "a death",
      { type: "death", reason: { type: "night" }, victims: [victim] },
      new DeathMessage({ type: "night" }, [new Victim("u-1", Role.seer, true, Role.hunter)]),
    ],
    [
      "a death without a testator",
      { type: "death", reason: { type: "hunter" }, victims: [{ ...victim, testator: null }] },
      new DeathMessage({ type: "hunter" }, [new Victim("u-1", Role.seer, true, null)]),
    ],
    ["an invocation", { type: "invoke", role: "witch" }, new InvokeMessage(Role.witch)],
    ...(["vote", "mayorVote", "accusation"] as const).map(
      (type): [string, Record<string, unknown>, Message] => [
        `the vote kind ${type}`,
        {
          type,
          voterId: "u-1",
          targetId: "u-2",
          playerId: null,
          text: type === "accusation" ? "!" : null,
        },
        new VoteMessage(VoteType[type], "u-1", "u-2", null, type === "accusation" ? "!" : null),
      ],
    ),
    [
      "a candidacy",
      { type: "mayorPresentation", playerId: "u-3", text: "vote me" },
      new VoteMessage(VoteType.mayorPresentation, null, null, "u-3", "vote me"),
    ],
    ["a new day", { type: "dayChange", dayNumber: 2 }, new DayChange("dayChange", 2)],
    ["a new day without a number", { type: "dayChange" }, new DayChange("dayChange", null)],
    ["the start", { type: "start" }, new DayChange("start", null)],
    [
      "an information, kept whole",
      { type: "info", message: "seer", userId: "u-1", role: "werewolf" },
      new InfoMessage({ type: "info", message: "seer", userId: "u-1", role: "werewolf" }),
    ],
    [
      "a service message",
      { type: "server", text: "<b>hi</b>", mode: "broadcast", submode: "important" },
      new ServerMessage("<b>hi</b>", "broadcast", "important"),
    ],
    [
      "a service message without a submode",
      { type: "server", text: "hi", mode: "moderator" },
      new ServerMessage("hi", "moderator", null),
    ],
    ["an unknown type", { type: "foo", text: 3 }, new UnknownMessage("foo")],
    ["no type", { text: "hi" }, new UnknownMessage("")],
    ["a type that is not a text", { type: 7 }, new UnknownMessage("")],
  ])("%s", (_name, json, expected) => {
    const message = Message.fromJson(json);
    // toEqual ignores the class of an object, so a message of the wrong class with equal fields
    // would pass without this check.
    expect(message.constructor).toBe(expected.constructor);
    expect(message).toEqual(expected);
  });

  // The patterns name the field, so a row cannot pass on an unrelated error. Nested values are
  // reported by path, as in victims[0].infected, and an unknown role by its own text. Nothing is
  // converted: "2" is no day number, "yes" is no bool, and 1.5 fails because a day has to be an
  // integer.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      "a numeric text",
      { type: "userMessage", id: "m1", replyToId: null, text: 3, userId: "u-1", secretId: null },
      /"text" expected a string/,
    ],
    [
      "a secret id given as text",
      { type: "userMessage", id: "m1", replyToId: null, text: "a", userId: null, secretId: "0.5" },
      /"secretId" expected a number/,
    ],
    [
      "a numeric channel",
      {
        type: "userMessage",
        id: "m1",
        replyToId: null,
        text: "a",
        userId: null,
        secretId: 0.5,
        channel: 1,
      },
      /"channel"/,
    ],
    ["a join without a user", { type: "join" }, /"userId"/],
    ["a death whose victims are not a list", { type: "death", reason: {}, victims: {} }, /victims/],
    ["a death without a reason", { type: "death", victims: [] }, /"reason"/],
    [
      "a victim whose infection is text",
      { type: "death", reason: {}, victims: [{ ...victim, infected: "yes" }] },
      /victims\[0\]\.infected/,
    ],
    [
      "a victim of an unknown role",
      { type: "death", reason: {}, victims: [{ ...victim, role: "king" }] },
      /king/,
    ],
    ["an invocation of an unknown role", { type: "invoke", role: "king" }, /king/],
    ["an invocation without a role id", { type: "invoke", role: 3 }, /"role"/],
    ["a vote whose voter is a number", { type: "vote", voterId: 1, targetId: "u-2" }, /"voterId"/],
    ["a day number with a fraction", { type: "dayChange", dayNumber: 1.5 }, /"dayNumber"/],
    ["a day number given as text", { type: "dayChange", dayNumber: "2" }, /"dayNumber"/],
    ["a service message without a mode", { type: "server", text: "hi" }, /"mode"/],
    [
      "a service message whose submode is a bool",
      { type: "server", text: "hi", mode: "x", submode: true },
      /"submode"/,
    ],
  ])("fails on %s", (_name, json, error) => {
    // The call is wrapped in a function because the error has to be thrown inside expect, not
    // while its argument is evaluated.
    expect(() => Message.fromJson(json)).toThrow(error);
  });
});

describe("the anonymous identity of a secret id", () => {
  // The rows fit nine equal slices of the range from 0 to 1. For 0.5, 0.5 × 9 = 4.5, whose whole
  // part 4, counted from zero, is wolf-5; 0.99 × 9 = 8.91 gives wolf-9. Values outside the range
  // are held at the ends, so 1 and 7 share the last identity and -0.2 gets the first.
  it.each<[number, string, string]>([
    [0, "Loucifer", "assets/img/wolf-1.webp"],
    [0.5, "Graouw", "assets/img/wolf-5.webp"],
    [0.99, "Jean Loup", "assets/img/wolf-9.webp"],
    // Outside [0, 1): the nearest identity.
    [1.0, "Jean Loup", "assets/img/wolf-9.webp"],
    [7, "Jean Loup", "assets/img/wolf-9.webp"],
    [-0.2, "Loucifer", "assets/img/wolf-1.webp"],
  ])("%p is %s", (secretId, name, image) => {
    // Name and image are compared together, since both must come from the same identity.
    expect(fakeUserOf(secretId)).toEqual({ name, image });
  });
});
