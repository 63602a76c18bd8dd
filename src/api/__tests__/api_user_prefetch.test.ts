import { waitFor } from "@testing-library/react-native";

import { DEMO_TOKEN } from "../../../devservice/src/fixtures";
import { serviceDouble } from "../../testing/service";
import { testApi } from "../../testing/api";

const double = serviceDouble();

const userFetches = () => double.service.requestsTo("GET", "/user");

describe("the player asked for at start", () => {
  it("leaves at once; the first fetch takes its reply, later fetches ask again", async () => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    api.prefetchUser();
    await waitFor(() => expect(userFetches()).toHaveLength(1));
    expect(userFetches()[0]!.headers.authorization).toBe(DEMO_TOKEN);
    // Nothing is known of the player before the store's own fetch.
    expect(api.user).toBeNull();
    await api.fetchUser();
    expect(api.user?.id).toBe("u-demo");
    expect(userFetches()).toHaveLength(1);
    await api.fetchUser();
    expect(userFetches()).toHaveLength(2);
  });

  it("is not sent without a token", async () => {
    const { api } = await testApi(double.url, {});
    api.prefetchUser();
    await api.setToken(DEMO_TOKEN);
    await api.fetchUser();
    expect(userFetches()).toHaveLength(1);
  });

  it("a refused token signs out only when the fetch reads the reply", async () => {
    const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN });
    double.service.failNext("GET", "/user", { status: 401, text: "invalid_token" });
    api.prefetchUser();
    await waitFor(() => expect(userFetches()).toHaveLength(1));
    // A later request's reply: the refusal has arrived by then.
    await api.get("/event");
    expect(api.token).toBe(DEMO_TOKEN);
    expect(platform.navigator.log).toEqual([]);
    await expect(api.fetchUser()).rejects.toMatchObject({ message: "invalid_token" });
    expect(platform.navigator.log).toEqual(["replaceAll /welcome"]);
  });

  it.each([
    ["a network failure", { drop: true as const }, { name: "TypeError" }],
    [
      "the service's failure",
      { status: 400, json: { message: "outdated_client" } },
      {
        message: "outdated_client",
      },
    ],
  ])("%s reaches the fetch that takes it", async (_n, reply, error) => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    double.service.failNext("GET", "/user", reply);
    api.prefetchUser();
    await expect(api.fetchUser()).rejects.toMatchObject(error);
    expect(api.user).toBeNull();
  });

  it.each([
    [
      "another token",
      async (api: Awaited<ReturnType<typeof testApi>>["api"]) => {
        await api.setToken("other-token");
      },
    ],
    ["signed out", (api: Awaited<ReturnType<typeof testApi>>["api"]) => api.removeToken()],
  ])("with %s since, the reply is not used", async (_n, change) => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    api.prefetchUser();
    await change(api);
    await api.fetchUser().catch(() => {});
    const sent = userFetches().map((r) => r.headers.authorization ?? null);
    expect(sent).toEqual([DEMO_TOKEN, api.token]);
  });

  describe("its player, taken ahead of the fetch", () => {
    it("is known at once once the reply is in; the fetch then asks nothing more", async () => {
      const { api } = await testApi(double.url, { token: DEMO_TOKEN });
      api.prefetchUser();
      await api.prefetchedLang();
      expect(api.adoptPrefetchedUser()).toBe(true);
      const player = api.user;
      expect(player?.id).toBe("u-demo");
      // Taken once.
      expect(api.adoptPrefetchedUser()).toBe(false);
      await api.fetchUser();
      expect(api.user).toBe(player);
      expect(userFetches()).toHaveLength(1);
      await api.fetchUser();
      expect(userFetches()).toHaveLength(2);
      expect(api.user).not.toBe(player);
    });

    it("is not taken while the reply travels: the fetch takes it then", async () => {
      const { api } = await testApi(double.url, { token: DEMO_TOKEN });
      api.prefetchUser();
      expect(api.adoptPrefetchedUser()).toBe(false);
      expect(api.user).toBeNull();
      await api.fetchUser();
      expect(api.user?.id).toBe("u-demo");
      expect(userFetches()).toHaveLength(1);
    });

    it.each([
      ["a refused token", { status: 401, text: "invalid_token" }, { message: "invalid_token" }],
      [
        "the service's failure",
        { status: 400, json: { message: "outdated_client" } },
        { message: "outdated_client" },
      ],
      [
        "a reply that is no object",
        { status: 200, json: ["fr"] },
        { message: /expected an object/ },
      ],
      ["a player that does not read", { status: 200, json: { id: 7 } }, {}],
    ])("is not taken from %s, whose failure stays the fetch's", async (_n, reply, error) => {
      const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN });
      double.service.failNext("GET", "/user", reply);
      api.prefetchUser();
      await api.prefetchedLang();
      expect(api.adoptPrefetchedUser()).toBe(false);
      expect(api.user).toBeNull();
      expect(api.token).toBe(DEMO_TOKEN);
      expect(platform.navigator.log).toEqual([]);
      await expect(api.fetchUser()).rejects.toMatchObject(error);
    });

    it("is not taken once the token has changed", async () => {
      const { api } = await testApi(double.url, { token: DEMO_TOKEN });
      api.prefetchUser();
      await api.prefetchedLang();
      await api.setToken("other-token");
      expect(api.adoptPrefetchedUser()).toBe(false);
      expect(api.user).toBeNull();
    });
  });

  describe("its language, read ahead of the fetch", () => {
    it("is the reply's, and the fetch still takes that reply", async () => {
      const { api } = await testApi(double.url, { token: DEMO_TOKEN });
      api.prefetchUser();
      expect(await api.prefetchedLang()).toBe("fr");
      await api.fetchUser();
      expect(api.user?.lang).toBe("fr");
      expect(userFetches()).toHaveLength(1);
    });

    it.each([
      ["a refused token", { status: 401, text: "invalid_token" }, { message: "invalid_token" }],
      ["a network failure", { drop: true as const }, { name: "TypeError" }],
      [
        "a reply that is no object",
        { status: 200, json: ["fr"] },
        { message: /expected an object/ },
      ],
    ])("is none after %s, whose failure stays the fetch's", async (_n, reply, error) => {
      const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN });
      double.service.failNext("GET", "/user", reply);
      api.prefetchUser();
      expect(await api.prefetchedLang()).toBeNull();
      // Reading the language signs no one out: only the fetch acts on the reply.
      expect(api.token).toBe(DEMO_TOKEN);
      expect(platform.navigator.log).toEqual([]);
      await expect(api.fetchUser()).rejects.toMatchObject(error);
    });

    it("is none without a prefetch", async () => {
      const { api } = await testApi(double.url, {});
      api.prefetchUser();
      expect(await api.prefetchedLang()).toBeNull();
    });
  });
});
