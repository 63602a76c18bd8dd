/*
 * Drives one devservice over its REST routes and its hub sockets, and checks that the notification
 * state it keeps shows up on both sides. Control posts change that state, later sockets and pushes
 * reveal it as hydrate events, and the service object exposes the stored seen flag and the
 * recorded requests. Each test starts from a reset service.
 */
import { DEMO_TOKEN } from "../src/fixtures";
import { demoBroadcast, notificationWorld } from "../src/modules/notifications";
import { testService, until } from "./support";

const double = testService();

/**
 * A null token leaves the authorization header out altogether; leaving the argument off sends
 * DEMO_TOKEN.
 */
async function post(path: string, body: unknown, token: string | null = DEMO_TOKEN) {
  const res = await fetch(`${double.url}${path}`, {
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
    const first = await double.hub();
    await until(() => first.of("hydrate").length === 1);
    const welcome = first.of("hydrate")[0] as {
      notifications: { content: { type: string } }[];
      broadcast?: unknown;
    };
    expect(welcome.notifications.map((n) => n.content.type)).toHaveLength(6);
    // Tests for the key itself, so a broadcast sent as null would fail here too.
    expect("broadcast" in welcome).toBe(false);
    expect(
      await post("/__control/notifications", { action: "set", broadcast: demoBroadcast() }),
    ).toBe(200);
    const second = await double.hub();
    await until(() => second.of("hydrate").length === 1);
    expect((second.of("hydrate")[0] as { broadcast: unknown }).broadcast).toEqual(demoBroadcast());
    expect(
      await post("/__control/notifications", {
        action: "hydrate",
        payload: { notifications: [] },
        userId: "u-demo",
      }),
    ).toBe(200);
    // Index 0 is the welcome this socket got on joining, so the pushed payload is the second
    // hydrate.
    await until(() => second.of("hydrate").length === 2);
    expect(second.of("hydrate")[1]).toEqual({ notifications: [] });
  });

  it("records the push token and the seen requests", async () => {
    expect(await post("/api/auth/firebase", { firebaseToken: "t" })).toBe(200);
    expect(await post("/api/auth/firebase", { firebaseToken: "t" }, null)).toBe(401);
    expect(await post("/api/auth/firebase", {})).toBe(400);
    expect(await post("/api/notification/seen/2", null)).toBe(200);
    expect(await post("/api/notification/seen/999", null)).toBe(404);
    expect(notificationWorld(double.service).notifications.find((n) => n.id === 2)?.seen).toBe(
      true,
    );
    // Requests are recorded without the /api prefix that the call itself carries.
    expect(double.service.requestsTo("POST", "/notification/seen/2")).toHaveLength(1);
    expect(double.service.requestsTo("POST", "/auth/firebase")[0]?.body).toEqual({
      firebaseToken: "t",
    });
  });
});
