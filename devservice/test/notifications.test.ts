import { io as connect, type Socket } from "socket.io-client";

import { DEMO_TOKEN } from "../src/fixtures";
import { demoBroadcast, notificationWorld } from "../src/modules/notifications";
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

function hydrates(): Promise<{ socket: Socket; got: unknown[] }> {
  const got: unknown[] = [];
  const socket = connect(`${url}/hub`, {
    transports: ["websocket"],
    forceNew: true,
    query: { token: DEMO_TOKEN },
  });
  opened.push(socket);
  socket.on("hydrate", (payload: unknown) => got.push(payload));
  return new Promise((resolve) => socket.on("connect", () => resolve({ socket, got })));
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

async function post(path: string, body: unknown, token: string | null = DEMO_TOKEN) {
  const res = await fetch(`${url}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: token } : {}),
    },
    body: JSON.stringify(body),
  });
  return res.status;
}

describe("the double's notifications", () => {
  it("welcomes with every type and no broadcast; the control sets one and pushes any hydrate", async () => {
    const first = await hydrates();
    await until(() => first.got.length === 1);
    const welcome = first.got[0] as {
      notifications: { content: { type: string } }[];
      broadcast?: unknown;
    };
    expect(welcome.notifications.map((n) => n.content.type)).toHaveLength(6);
    expect("broadcast" in welcome).toBe(false);
    expect(
      await post("/__control/notifications", { action: "set", broadcast: demoBroadcast() }),
    ).toBe(200);
    const second = await hydrates();
    await until(() => second.got.length === 1);
    expect((second.got[0] as { broadcast: unknown }).broadcast).toEqual(demoBroadcast());
    expect(
      await post("/__control/notifications", {
        action: "hydrate",
        payload: { notifications: [] },
        userId: "u-demo",
      }),
    ).toBe(200);
    await until(() => second.got.length === 2);
    expect(second.got[1]).toEqual({ notifications: [] });
  });

  it("records the push token and the seen requests", async () => {
    expect(await post("/api/auth/firebase", { firebaseToken: "t" })).toBe(200);
    expect(await post("/api/auth/firebase", { firebaseToken: "t" }, null)).toBe(401);
    expect(await post("/api/auth/firebase", {})).toBe(400);
    expect(await post("/api/notification/seen/2", null)).toBe(200);
    expect(await post("/api/notification/seen/999", null)).toBe(404);
    expect(notificationWorld(service).notifications.find((n) => n.id === 2)?.seen).toBe(true);
    expect(service.requestsTo("POST", "/notification/seen/2")).toHaveLength(1);
    expect(service.requestsTo("POST", "/auth/firebase")[0]?.body).toEqual({ firebaseToken: "t" });
  });
});
