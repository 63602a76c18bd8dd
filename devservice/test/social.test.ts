/*
 * Checks the friends' side of the hub: what a joining socket is sent, how messages between friends
 * travel, and how the HTTP control speaks for a fixture friend. Sockets record what they hear, and
 * the tests wait on those records before comparing them.
 */
import { DEMO_TOKEN } from "../src/fixtures";
import { socialControl } from "../src/modules/social";
import { testService, until } from "./support";

const double = testService();
/**
 * Taking hub out of the object works because it does not use "this". The url is a getter, filled
 * in once the service listens, so it must be read later.
 */
const { hub } = double;

describe("the double's social side", () => {
  it("hydrates a joining socket with the demo's friends, requests and last messages", async () => {
    const { events } = await hub(DEMO_TOKEN);
    const social = () => events.filter(([e]) => e.startsWith("hydrate") && e !== "hydrate");
    await until(() => social().length >= 3);
    expect(social().map(([e]) => e)).toEqual([
      "hydrateFriends",
      "hydrateFriendRequests",
      "hydrateLastMessages",
    ]);
    expect(Object.keys(social()[2]![1] as object)).toEqual(["u-lune", "u-corbeau"]);
  });

  it("routes a message between friends to both, and refuses one to a stranger", async () => {
    const { socket, events } = await hub(DEMO_TOKEN);
    // A refusal comes back as the acknowledgement's value, so the call resolves rather than
    // throws.
    const answer = await socket.emitWithAck("socialMessage", {
      receiverId: "u-belette",
      text: "?",
    });
    expect(answer).toEqual({ error: "not_friends" });
    await socket.emitWithAck("socialMessage", { receiverId: "u-lune", text: " salut " });
    await until(() => events.some(([e]) => e === "newMessage"));
    expect(events.find(([e]) => e === "newMessage")![1]).toMatchObject({
      senderId: "u-demo",
      receiverId: "u-lune",
      text: " salut ",
    });
    // The text keeps its outer spaces in the event and in the stored conversation alike.
    expect(socialControl(double.service).conversation("u-demo", "u-lune").at(-1)!.text).toBe(
      " salut ",
    );
  });

  it("lets the HTTP control make a fixture friend speak", async () => {
    const { events } = await hub(DEMO_TOKEN);
    const res = await double.control("social", {
      action: "say",
      userId: "u-lune",
      receiverId: "u-demo",
      text: "hé",
    });
    expect(res.status).toBe(200);
    await until(() =>
      events.some(([e, p]) => e === "newMessage" && (p as { text: string }).text === "hé"),
    );
  });
});
