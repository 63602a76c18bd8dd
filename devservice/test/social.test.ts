import { io as connect, type Socket } from "socket.io-client";

import { DEMO_TOKEN } from "../src/fixtures";
import { socialControl } from "../src/modules/social";
import { DevService } from "../src/server";

let service: DevService;
let url: string;

beforeAll(async () => {
  service = new DevService();
  url = await service.listen(0);
});
afterAll(() => service.close());
beforeEach(() => service.reset());
const opened: Socket[] = [];
afterEach(() => opened.splice(0).forEach((socket) => socket.close()));

function hub(token: string): Promise<{ socket: Socket; events: [string, unknown][] }> {
  const events: [string, unknown][] = [];
  const socket = connect(`${url}/hub`, {
    transports: ["websocket"],
    forceNew: true,
    query: { token },
  });
  opened.push(socket);
  socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
  return new Promise((resolve) => socket.on("connect", () => resolve({ socket, events })));
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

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
    expect(socialControl(service).conversation("u-demo", "u-lune").at(-1)!.text).toBe(" salut ");
  });

  it("lets the HTTP control make a fixture friend speak", async () => {
    const { events } = await hub(DEMO_TOKEN);
    const res = await fetch(`${url}/__control/social`, {
      method: "POST",
      body: JSON.stringify({ action: "say", userId: "u-lune", receiverId: "u-demo", text: "hé" }),
    });
    expect(res.status).toBe(200);
    await until(() =>
      events.some(([e, p]) => e === "newMessage" && (p as { text: string }).text === "hé"),
    );
  });
});
