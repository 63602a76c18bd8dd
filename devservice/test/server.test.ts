/*
 * Checks the base behaviour of the devservice: REST routing and recording, replies queued for one
 * call, and the hub's token check. An echo route, added before the service listens, gives the REST
 * tests a predictable answer to compare a queued reply with.
 */
import { io as connect } from "socket.io-client";

import { DEMO_TOKEN } from "../src/fixtures";
import { ok } from "../src/http";
import { testService } from "./support";

const double = testService((service) =>
  service.router.on("GET", "/echo/:id", (req) => ok({ id: req.params.id, q: req.query })),
);

describe("devservice", () => {
  it("routes REST calls under /api and records them", async () => {
    const res = await fetch(`${double.url}/api/echo/a%20b?x=1`, {
      headers: { authorization: "t" },
    });
    // The handler gets the id decoded, while the recorded request is looked up by its path as
    // sent, still encoded.
    expect(await res.json()).toEqual({ id: "a b", q: { x: "1" } });
    expect(double.service.requestsTo("GET", "/echo/a%20b")[0]?.headers.authorization).toBe("t");
  });

  it("answers the queued reply for the next call only", async () => {
    double.service.failNext("GET", "/echo/1", { status: 503, text: "down" });
    const first = await fetch(`${double.url}/api/echo/1`);
    expect([first.status, await first.text()]).toEqual([503, "down"]);
    // The queued 503 was used up by the first call, so this one reaches the echo route.
    expect((await fetch(`${double.url}/api/echo/1`)).status).toBe(200);
  });

  it("queues replies over the HTTP control surface too", async () => {
    await fetch(`${double.url}/__control/next`, {
      method: "POST",
      body: JSON.stringify({ path: "/echo/2", status: 400, body: { message: "nope" } }),
    });
    const res = await fetch(`${double.url}/api/echo/2`);
    expect([res.status, await res.json()]).toEqual([400, { message: "nope" }]);
  });

  it("accepts hub sockets with a known token only, and delivers pushed events", async () => {
    // Connects directly because the hub helper waits for a "connect" that a refused socket never
    // gets. Such a socket is also not closed after the test, so it is closed by hand.
    const refused = connect(`${double.url}/hub`, {
      transports: ["websocket"],
      query: { token: "nope" },
    });
    const error = await new Promise<Error>((resolve) => refused.on("connect_error", resolve));
    expect(error.message).toBe("invalid_token");
    refused.close();

    const socket = connect(`${double.url}/hub`, {
      transports: ["websocket"],
      forceNew: true,
      query: { token: DEMO_TOKEN },
    });
    await new Promise<void>((resolve) => socket.on("connect", resolve));
    // The listener is in place before the push, otherwise the event could pass unheard.
    const got = new Promise((resolve) => socket.on("ping-test", resolve));
    double.service.emitHub("ping-test", { a: 1 }, "u-demo");
    expect(await got).toEqual({ a: 1 });
    socket.close();
  });
});
