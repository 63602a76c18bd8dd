// The Android crash reporter against a collector on loopback: what the app records reaches the
// service in the SDK's envelope.
import { createServer, type Server } from "node:http";

import { getClient } from "@sentry/react-native";
import { waitFor } from "@testing-library/react-native";

import { crashReports } from "../crashReports.native";

const network = (globalThis as unknown as { __nodeNetwork: { fetch: typeof fetch } }).__nodeNetwork;

let server: Server;
let port = 0;
const envelopes: string[] = [];

beforeAll(async () => {
  // The SDK's transport posts with the global fetch; here that is Node's, to reach the collector.
  globalThis.fetch = network.fetch;
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
    req.on("end", () => {
      if (req.url?.startsWith("/api/1/envelope/")) envelopes.push(body);
      res.writeHead(200).end("{}");
    });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  port = (server.address() as { port: number }).port;
});

afterAll(async () => {
  await getClient()?.close();
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

/** The envelope's items after its header, as objects (the event is the one with an exception). */
const items = (envelope: string) =>
  envelope
    .split("\n")
    .filter((line) => line.trim().startsWith("{"))
    .map((line) => JSON.parse(line) as Record<string, unknown>);

describe("crash reports", () => {
  it("send a captured error with the user and the routes visited", async () => {
    crashReports.init(`http://publickey@127.0.0.1:${port}/1`);
    crashReports.start({ debug: false, sampleRate: 1 });
    crashReports.setUser("user-7");
    crashReports.recordRoute("home");
    crashReports.captureException(new Error("the moon fell"));

    await waitFor(() => expect(envelopes.some((e) => e.includes("the moon fell"))).toBe(true), {
      timeout: 10_000,
    });
    const event = items(envelopes.find((e) => e.includes("the moon fell"))!).find(
      (item) => "exception" in item,
    ) as {
      exception: { values: { value: string }[] };
      user: { id: string };
      breadcrumbs: { category: string; message: string }[];
    };
    expect(event.exception.values.map((v) => v.value)).toContain("the moon fell");
    expect(event.user.id).toBe("user-7");
    expect(event.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ category: "navigation", message: "home" }),
      ]),
    );
  });
});
