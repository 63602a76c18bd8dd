import { createServer, type IncomingMessage, type Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";

import { Server as IoServer, type Namespace, type Socket } from "socket.io";

import { DEMO_TOKEN, demoAccount, userProfile } from "./fixtures";
import {
  type ApiReply,
  type ApiRequest,
  corsHeaders,
  decodeBody,
  readBody,
  Router,
  send,
} from "./http";
import { modules } from "./modules";
import { type Account, State } from "./state";

export interface RecordedRequest extends Omit<ApiRequest, "params"> {
  at: number;
}

export interface HubEmit {
  event: string;
  args: unknown[];
}

/** What a test says the next call of a path answers with instead of the real handler. */
export type Override = ApiReply;

/**
 * The game service's double: REST under "/api", the hub namespace "/hub", game instances under
 * "/instance/<id>/socket.io", and a control surface for tests (in-process and under "/__control").
 */
export class DevService {
  readonly router = new Router();
  /** Routes outside the service's API, such as the stand-in platform store under "/__store". */
  readonly outside = new Router();
  state = new State();
  /** What GET "/event" lists. */
  events: unknown[] = [];
  readonly requests: RecordedRequest[] = [];
  /** What each hub socket sent, in order. */
  readonly hubReceived: (HubEmit & { userId: string })[] = [];
  readonly http: HttpServer;
  readonly io: IoServer;
  readonly hub: Namespace;
  private readonly overrides = new Map<string, Override[]>();
  private readonly instances = new Map<string, IoServer>();
  private readonly hubConnectHooks: ((socket: Socket, account: Account) => void)[] = [];
  private readonly resetHooks: (() => void)[] = [];
  /** Control paths that areas add ("/__control/<name>"), each answering its JSON body. */
  readonly controls = new Map<string, (body: Record<string, unknown>) => ApiReply>();

  constructor() {
    this.http = createServer((req, res) => {
      this.handle(req).then(
        (reply) => send(req, res, reply),
        (error: unknown) => {
          console.error("devservice:", error);
          send(req, res, { status: 500, json: { message: "internal" } });
        },
      );
    });
    this.io = new IoServer(this.http, { cors: { origin: true }, transports: ["websocket"] });
    this.hub = this.io.of("/hub");
    this.hub.use((socket, next) => {
      const account = this.state.accountOf(String(socket.handshake.query.token ?? ""));
      if (!account) return next(new Error("invalid_token"));
      socket.data.account = account;
      next();
    });
    this.hub.on("connection", (socket) => {
      const account = socket.data.account as Account;
      void socket.join(`user:${account.id}`);
      socket.onAny((event: string, ...args: unknown[]) =>
        this.hubReceived.push({ event, args, userId: account.id }),
      );
      for (const hook of this.hubConnectHooks) hook(socket, account);
    });
    this.reset();
    for (const install of modules) install(this);
  }

  /** Forgets accounts, overrides and recorded traffic; the demo account is back. */
  reset(): void {
    this.state = new State();
    this.state.addAccount(demoAccount(), DEMO_TOKEN);
    this.events = [];
    this.overrides.clear();
    this.requests.length = 0;
    this.hubReceived.length = 0;
    for (const hook of this.resetHooks) hook();
  }

  /** Runs at every reset, after the service's own. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  listen(port = 0, host = "127.0.0.1"): Promise<string> {
    return new Promise((resolve, reject) => {
      this.http.once("error", reject);
      this.http.listen(port, host, () => {
        const { port: actual } = this.http.address() as AddressInfo;
        resolve(`http://${host}:${actual}`);
      });
    });
  }

  async close(): Promise<void> {
    for (const server of this.instances.values()) server.disconnectSockets(true);
    this.io.disconnectSockets(true);
    await new Promise<void>((resolve) => this.io.close(() => resolve()));
    this.http.closeAllConnections();
  }

  /** A new player, as registration makes one. */
  createAccount(details: {
    username: string;
    lang: string;
    email?: string;
    password?: string;
    providers?: Account["providers"];
  }): Account {
    const id = `u-${this.state.accounts.size + 1}-${details.username.toLowerCase()}`;
    return this.state.addAccount({
      id,
      username: details.username,
      email: details.email ?? "",
      password: details.password ?? "",
      providers: details.providers,
      profile: userProfile({
        id,
        username: details.username,
        lang: details.lang,
        email: details.email ?? null,
      }),
    });
  }

  /** The next `count` calls of METHOD path answer `reply` (status and body, or a dropped line). */
  failNext(method: string, path: string, reply: Override, count = 1): void {
    const key = `${method.toUpperCase()} ${path}`;
    const queue = this.overrides.get(key) ?? [];
    for (let i = 0; i < count; i++) queue.push(reply);
    this.overrides.set(key, queue);
  }

  /** Sends a hub event to every socket of one player, or to every socket when no id is given. */
  emitHub(event: string, payload: unknown, userId?: string): void {
    (userId ? this.hub.to(`user:${userId}`) : this.hub).emit(event, payload);
  }

  onHubConnect(hook: (socket: Socket, account: Account) => void): void {
    this.hubConnectHooks.push(hook);
  }

  /** The Socket.IO server of one game instance, created on first use. */
  instance(id: string): IoServer {
    let server = this.instances.get(id);
    if (!server) {
      server = new IoServer(this.http, {
        path: `/instance/${id}/socket.io`,
        cors: { origin: true },
        transports: ["websocket"],
      });
      this.instances.set(id, server);
    }
    return server;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  private async handle(req: IncomingMessage): Promise<ApiReply> {
    const url = new URL(req.url ?? "/", "http://devservice");
    if (req.method === "OPTIONS") {
      return { status: 204, text: "" };
    }
    if (url.pathname.startsWith("/__control/")) return this.control(req, url);
    if (!url.pathname.startsWith("/api/"))
      return this.handleOutside(req, url, decodeBody(await readBody(req)));

    const path = url.pathname.slice("/api".length);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === "string") headers[k] = v;
    const request: ApiRequest = {
      method: req.method ?? "GET",
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: decodeBody(await readBody(req)),
      params: {},
    };
    const { params: _params, ...recorded } = request;
    this.requests.push({ ...recorded, at: Date.now() });

    const queued = this.overrides.get(`${request.method} ${path}`);
    if (queued?.length) return queued.shift()!;

    const route = this.router.match(request.method, path);
    if (!route) return { status: 404, json: { message: "not_found" } };
    return route.handler({ ...request, params: route.params });
  }

  /** Modules' own routes outside the API; also control paths the switch below does not know. */
  private async handleOutside(req: IncomingMessage, url: URL, body: unknown): Promise<ApiReply> {
    const method = req.method ?? "GET";
    const route = this.outside.match(method, url.pathname);
    if (!route) return { status: 404, json: { message: "not_found" } };
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === "string") headers[k] = v;
    return route.handler({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      params: route.params,
    });
  }

  // The same control surface over HTTP, for the browser tests and the demo.
  private async control(req: IncomingMessage, url: URL): Promise<ApiReply> {
    const body = decodeBody(await readBody(req)) as Record<string, unknown> | undefined;
    switch (url.pathname) {
      case "/__control/reset":
        this.reset();
        return { status: 200, json: { ok: true } };
      case "/__control/next": {
        const b = body ?? {};
        const reply: Override = b.drop
          ? { drop: true }
          : typeof b.text === "string"
            ? { status: Number(b.status ?? 200), text: b.text }
            : { status: Number(b.status ?? 200), json: b.body ?? null };
        this.failNext(String(b.method ?? "GET"), String(b.path), reply, Number(b.count ?? 1));
        return { status: 200, json: { ok: true } };
      }
      case "/__control/emit": {
        const b = body ?? {};
        this.emitHub(String(b.event), b.payload, b.userId ? String(b.userId) : undefined);
        return { status: 200, json: { ok: true } };
      }
      case "/__control/profile": {
        // Changes keys of a player's GET "/user" profile (the demo player's by default).
        const b = body ?? {};
        const account = this.state.accounts.get(String(b.userId ?? "u-demo"));
        if (!account) return { status: 404, json: { message: "unknown_user" } };
        Object.assign(account.profile, b.patch ?? {});
        return { status: 200, json: { ok: true } };
      }
      case "/__control/events":
        this.events = Array.isArray(body) ? body : [];
        return { status: 200, json: { ok: true } };
      case "/__control/requests":
        return { status: 200, json: this.requests };
      default: {
        const control = this.controls.get(url.pathname.slice("/__control/".length));
        if (control) return control(body ?? {});
        return { status: 404, json: { message: "not_found" } };
      }
    }
  }
}

export { corsHeaders };
