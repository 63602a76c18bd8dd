import { DEMO_TOKEN } from "../../../devservice/src/fixtures";
import { serviceDouble } from "../../testing/service";
import { testApi } from "../../testing/api";
import { ExceptionAPI } from "../api";

const double = serviceDouble();

const PATH = "/probe";

describe("REST replies", () => {
  it.each([
    ["OK", "OK", true],
    ["an empty list", "[]", []],
    ["an object", '{"a":[1,"b"]}', { a: [1, "b"] }],
    ["a JSON text", '"hi"', "hi"],
    ["a number", "12.5", 12.5],
  ])("200 with %s", async (_name, text, expected) => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    double.service.failNext("GET", PATH, { status: 200, text, contentType: "application/json" });
    await expect(api.get(PATH)).resolves.toEqual(expected);
  });

  it.each([
    ["empty", ""],
    ["plain text", "hello"],
  ])("200 with an %s body fails with a format error", async (_name, text) => {
    const { api } = await testApi(double.url);
    double.service.failNext("GET", PATH, { status: 200, text });
    await expect(api.get(PATH)).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    ["503 with JSON", 503, '{"message":"other"}', "maintenance", { message: "maintenance" }],
    ["503 with text", 503, "down", "maintenance", { message: "maintenance" }],
    ["error alone", 400, '{"error":"bad_thing"}', "bad_thing", { error: "bad_thing" }],
    ["message and error", 400, '{"message":"m","error":"e"}', "m", { message: "m", error: "e" }],
    ["plain text", 500, "Server broke", "Server broke", { message: "Server broke" }],
    ["a JSON list", 400, "[1]", "[1]", { message: "[1]" }],
  ])("%s", async (_name, status, text, message, body) => {
    const { api } = await testApi(double.url);
    double.service.failNext("GET", PATH, { status, text });
    const error: ExceptionAPI = await api.get(PATH).then(
      () => {
        throw new Error("resolved");
      },
      (e: ExceptionAPI) => e,
    );
    expect(error).toBeInstanceOf(ExceptionAPI);
    expect([error.statusCode, error.message, error.body]).toEqual([status, message, body]);
    expect(error.toString()).toBe(`ExceptionAPI(${status}, ${message}, ${JSON.stringify(body)})`);
  });

  it("decodes a reply without a declared character set as UTF-8", async () => {
    const { api } = await testApi(double.url);
    double.service.failNext("GET", PATH, {
      status: 200,
      text: '{"name":"Léa Ñandú 🐺"}',
      contentType: "application/json",
    });
    await expect(api.get(PATH)).resolves.toEqual({ name: "Léa Ñandú 🐺" });
  });

  it("network failures reach the caller as the platform's errors", async () => {
    const { api } = await testApi(double.url);
    double.service.failNext("GET", PATH, { drop: true });
    const error = await api.get(PATH).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: "TypeError" });
    expect(error).not.toBeInstanceOf(ExceptionAPI);
  });
});

describe("a refused token", () => {
  it.each([
    ["production, plain text", true, "invalid_token"],
    ["production, JSON message", true, '{"message":"invalid_token"}'],
    ["development, plain text", false, "invalid_token"],
  ])("signs out locally (%s)", async (_name, env, text) => {
    {
      const { api, platform } = await testApi(double.url, {
        token: "p-tok",
        devToken: "d-tok",
        env,
      });
      double.service.failNext("GET", PATH, { status: 401, text });
      const error = await api.get(PATH).catch((e: ExceptionAPI) => e);
      expect((error as ExceptionAPI).message).toBe("invalid_token");
      expect(platform.navigator.currentRoute?.name).toBe("/welcome");
      await api.signingOut;
      expect(api.token).toBeNull();
      const kept = env ? "qz_token" : "token";
      expect([...platform.secureStorage.data.keys()]).toEqual([kept]);
      expect(double.service.requestsTo("POST", "/auth/logout")).toHaveLength(0);
    }
  });

  it("without a stored token, nobody is signed out", async () => {
    const { api, platform } = await testApi(double.url, { devToken: "d-tok" });
    double.service.failNext("GET", PATH, { status: 401, text: "invalid_token" });
    await expect(api.get(PATH)).rejects.toMatchObject({ message: "invalid_token" });
    expect(platform.navigator.log).toEqual([]);
    expect(platform.secureStorage.data.get("qz_token")).toBe("d-tok");
  });
});

describe("request form", () => {
  const last = () => double.service.requests[double.service.requests.length - 1]!;

  it("sends the raw token only when one is stored, and the User-Agent", async () => {
    const signedOut = await testApi(double.url);
    await signedOut.api.get("/event").catch(() => {});
    expect(last().headers.authorization).toBeUndefined();
    expect(signedOut.api.userAgent).toBe("Kavro/1.2.3+45 Acme Phone 9 Android 14");

    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    await api.get("/event");
    expect(last().headers.authorization).toBe(DEMO_TOKEN);
    expect(last().headers["content-type"]).toBeUndefined();
  });

  it.each([
    ["POST without body", (api: Awaited<ReturnType<typeof testApi>>["api"]) => api.post(PATH)],
    [
      "POST with body",
      (api: Awaited<ReturnType<typeof testApi>>["api"]) => api.post(PATH, { a: 1 }),
    ],
    ["PUT", (api: Awaited<ReturnType<typeof testApi>>["api"]) => api.put(PATH, { b: 2 })],
  ])("%s carries the JSON content type", async (name, call) => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    double.service.failNext(name.startsWith("PUT") ? "PUT" : "POST", PATH, {
      status: 200,
      text: "OK",
    });
    await call(api);
    expect(last().headers["content-type"]).toBe("application/json");
    expect(last().body).toEqual(
      name === "POST without body" ? undefined : name === "PUT" ? { b: 2 } : { a: 1 },
    );
  });

  it.each([
    ["a path query without a map stays", "/q?x=1&y=2", undefined, { x: "1", y: "2" }],
    ["a map replaces the path query", "/q?x=1", { z: "a b" }, { z: "a b" }],
    ["a map alone", "/q", { n: "3" }, { n: "3" }],
  ])("GET query: %s", async (_name, path, query, expected) => {
    const { api } = await testApi(double.url);
    double.service.failNext("GET", "/q", { status: 200, text: "OK" });
    await api.get(path, query);
    expect(last().query).toEqual(expected);
  });
});
