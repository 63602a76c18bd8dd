import { io as connect, type Socket } from "socket.io-client";

import { DEMO_TOKEN } from "../src/fixtures";
import type { Json } from "../src/game_fixtures";
import { DevService } from "../src/server";

export type Event = [string, Json];

/** A socket that records every event it hears, in order. */
export interface Client {
  socket: Socket;
  events: Event[];
  /** The payloads of one event. */
  of(name: string): Json[];
}

/**
 * A devservice on loopback for one test file: listening before the file's tests, reset before
 * each, closed after them all. The sockets opened through it close after each test.
 * `configure` adds to the service before it listens.
 */
export function testService(configure?: (service: DevService) => void) {
  let service: DevService | null = null;
  let url = "";
  const sockets: Socket[] = [];

  beforeAll(async () => {
    service = new DevService();
    configure?.(service);
    url = await service.listen(0);
  });
  afterAll(() => service?.close());
  beforeEach(() => service!.reset());
  afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

  const client = (address: string, options: Parameters<typeof connect>[1]): Client => {
    const socket = connect(address, { transports: ["websocket"], forceNew: true, ...options });
    sockets.push(socket);
    const events: Event[] = [];
    socket.onAny((event: string, payload: Json) => events.push([event, payload]));
    const of = (name: string) => events.filter(([e]) => e === name).map(([, p]) => p);
    return { socket, events, of };
  };

  /** A player's channel to a game, opened now; its first event is "connected". */
  const game = (gameId: string, { token = DEMO_TOKEN, instance = "i1" } = {}): Client =>
    client(url, { path: `/instance/${instance}/socket.io`, query: { token, gameId } });

  return {
    get service(): DevService {
      if (!service) throw new Error("The service starts before the tests");
      return service;
    },
    get url(): string {
      return url;
    },
    game,

    /** The channel to a game once the game has sent "connected". */
    async join(gameId: string, options: { token?: string; instance?: string } = {}) {
      const joined = game(gameId, options);
      await new Promise<void>((resolve) => joined.socket.once("connected", () => resolve()));
      return joined;
    },

    /** A hub socket, once connected. */
    async hub(token: string = DEMO_TOKEN): Promise<Client> {
      const hub = client(`${url}/hub`, { query: { token } });
      await new Promise<void>((resolve) => hub.socket.once("connect", () => resolve()));
      return hub;
    },

    /** POST "/__control/<path>": the status and the JSON reply, null when there is none. */
    async control(path: string, body: unknown): Promise<{ status: number; json: Json }> {
      const res = await fetch(`${url}/__control/${path}`, {
        method: "POST",
        body: JSON.stringify(body),
      });
      const text = await res.text();
      let json: Json = null as unknown as Json;
      try {
        json = JSON.parse(text) as Json;
      } catch {
        // A refusal in plain text: the status says it.
      }
      return { status: res.status, json };
    },
  };
}

/** Resolves once `check` holds; fails the test when `ms` pass first. */
export async function until(check: () => boolean, what = "the events", ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
