/*
 * Carries HTTP traffic between Node's request and response objects and the plain values that
 * handlers work with. Handlers are registered on a Router with `on`; `match` finds the first route
 * that fits and returns its handler with the decoded path parameters. `readBody` and `decodeBody`
 * prepare the body, and `send` writes whichever form of ApiReply comes back.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

/** One REST request as the service sees it, after the "/api" prefix is taken off. */
export interface ApiRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body decoded as JSON, or the raw text when it is not JSON; undefined when empty. */
  body: unknown;
  params: Record<string, string>;
}

/**
 * A reply: JSON (`json`), plain text (`text`), or a dropped connection (`drop`); `headers`
 * adds to the reply's own (a redirect's "location").
 */
export type ApiReply =
  | { status: number; json: unknown; contentType?: string; headers?: Record<string, string> }
  | { status: number; text: string; contentType?: string; headers?: Record<string, string> }
  | { status: number; bytes: Uint8Array; contentType: string }
  | { drop: true };

export type Handler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;

export const ok = (json: unknown): ApiReply => ({ status: 200, json });
export const okText = (): ApiReply => ({ status: 200, text: "OK" });
export const fail = (status: number, message: string): ApiReply => ({
  status,
  json: { message },
});

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** Paths like "/game/:id"; a ":name" segment matches one encoded path segment. */
export class Router {
  /**
   * Tried in the order of registration, so when two patterns fit one path the earlier one wins.
   */
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // "/event/:id/picture.svg" becomes "/event/([^/]+)/picture\.svg" with names ["id"]; escaping
    // keeps the dot literal.
    const source = path
      .split("/")
      .map((segment) => {
        if (segment.startsWith(":")) {
          names.push(segment.slice(1));
          return "([^/]+)";
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      })
      .join("/");
    // Anchored at both ends, so "/event/:id" does not also take "/event/a/picture.svg".
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so name i belongs to group i + 1. Decoding after matching lets
      // "a%2Fb" count as one segment and still reach the handler as "a/b".
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1]!)));
      return { handler: route.handler, params };
    }
    return null;
  }
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Decoded only once the chunks are joined, because a multi-byte character can be split between
    // two of them.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

export function decodeBody(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    "access-control-allow-origin": req.headers.origin ?? "*",
    "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
    "access-control-allow-headers":
      req.headers["access-control-request-headers"] ?? "authorization, content-type, user-agent",
    "access-control-max-age": "600",
    vary: "origin",
  };
}

export function send(req: IncomingMessage, res: ServerResponse, reply: ApiReply): void {
  // Nothing is written before the socket goes, so the client sees a network failure instead of a
  // status.
  if ("drop" in reply) {
    req.socket.destroy();
    return;
  }
  if ("bytes" in reply) {
    res.writeHead(reply.status, { ...corsHeaders(req), "content-type": reply.contentType });
    res.end(reply.bytes);
    return;
  }
  const isJson = "json" in reply;
  const payload = isJson ? JSON.stringify(reply.json) : reply.text;
  // Later entries win: a reply's own headers can add "location" but not replace a CORS header of
  // the same name, and the content type is changed through `contentType`.
  res.writeHead(reply.status, {
    ...reply.headers,
    ...corsHeaders(req),
    "content-type":
      reply.contentType ??
      (isJson ? "application/json; charset=utf-8" : "text/plain; charset=utf-8"),
  });
  res.end(payload);
}
