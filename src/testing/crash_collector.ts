import { createServer, type Server } from "node:http";

/**
 * A crash-report collector on loopback: it keeps the text of each envelope the SDK posts. The
 * SDK's transport posts with the global fetch, which `start` points at Node's.
 */
export class CrashCollector {
  readonly envelopes: string[] = [];
  private server: Server | null = null;
  private port = 0;

  /** The address to start the SDK with. */
  get dsn(): string {
    return `http://publickey@127.0.0.1:${this.port}/1`;
  }

  async start(): Promise<void> {
    globalThis.fetch = (
      globalThis as unknown as { __nodeNetwork: { fetch: typeof fetch } }
    ).__nodeNetwork.fetch;
    const server = createServer((req, res) => {
      let body = "";
      req.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
      req.on("end", () => {
        if (req.url?.startsWith("/api/1/envelope/")) this.envelopes.push(body);
        res.writeHead(200).end("{}");
      });
    });
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    this.server = server;
    this.port = (server.address() as { port: number }).port;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

/** An envelope's items after its header, as objects (the event is the one with an exception). */
export const envelopeItems = (envelope: string) =>
  envelope
    .split("\n")
    .filter((line) => line.trim().startsWith("{"))
    .map((line) => JSON.parse(line) as Record<string, unknown>);
