import { DEMO_TOKEN } from "../../../devservice/src/fixtures";
import { serviceDouble } from "../../testing/service";
import { testApi } from "../../testing/api";
import { LoadingState } from "../api";

const double = serviceDouble();

describe("logout", () => {
  it("opens /welcome first, clears the user 500 ms later, then drops the environment's secrets", async () => {
    const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN, devToken: "dev" });
    await api.fetchUser();
    void api.storage.setString("sentFirebaseToken", "push");
    void api.storage.setString("qz_sentFirebaseToken", "push-dev");
    api.gameManager.setSeriousMode(true);
    api.moonPassManager.loadingState = LoadingState.loaded;

    let shownAt = 0;
    const replaceAll = platform.navigator.replaceAll.bind(platform.navigator);
    platform.navigator.replaceAll = (name, arg) => {
      shownAt = Date.now();
      expect(api.user).not.toBeNull();
      replaceAll(name, arg);
    };
    await api.logout();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(490);
    expect(double.service.requestsTo("POST", "/auth/logout")).toHaveLength(1);
    expect(platform.navigator.log).toEqual(["replaceAll /welcome"]);
    expect(api.user).toBeNull();
    expect(api.token).toBeNull();
    expect([...platform.secureStorage.data.keys()]).toEqual(["qz_token"]);
    expect(api.storage.getString("sentFirebaseToken")).toBeNull();
    expect(api.storage.getString("qz_sentFirebaseToken")).toBe("push-dev");
    expect(api.moonPassManager.loadingState).toBe(LoadingState.none);
    expect(api.gameManager.seriousMode).toBe(false);
  });

  it("offline, the failure reaches the caller and nobody is signed out", async () => {
    const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN });
    double.service.failNext("POST", "/auth/logout", { drop: true });
    await expect(api.logout()).rejects.toMatchObject({ name: "TypeError" });
    expect(api.token).toBe(DEMO_TOKEN);
    expect(platform.navigator.log).toEqual([]);
  });

  it("closing the account asks the double.service, then signs out without asking again", async () => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    await api.deleteAccount();
    expect(double.service.requestsTo("POST", "/user/delete")).toHaveLength(1);
    expect(double.service.requestsTo("POST", "/auth/logout")).toHaveLength(0);
    expect(api.token).toBeNull();
  });

  it("a refused account closing signs nobody out", async () => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    double.service.failNext("POST", "/user/delete", { status: 400, json: { message: "nope" } });
    await expect(api.deleteAccount()).rejects.toMatchObject({ message: "nope" });
    expect(api.token).toBe(DEMO_TOKEN);
  });
});

describe("switchEnv", () => {
  it("keeps both tokens, rebuilds the config and reopens /home", async () => {
    const { api, platform } = await testApi(double.url, { token: "prod", devToken: "dev" });
    api.moonPassManager.loadingState = LoadingState.loaded;
    const before = api.config;
    void api.settingsManager.setEnv(false);
    api.switchEnv();
    expect(api.config).not.toBe(before);
    expect(api.token).toBe("dev");
    expect(platform.secureStorage.data.get("token")).toBe("prod");
    expect(api.moonPassManager.loadingState).toBe(LoadingState.none);
    expect(platform.navigator.log).toEqual(["replaceAll /home"]);
  });

  it("to an environment without a token, connecting leads to /welcome", async () => {
    const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN });
    void api.settingsManager.setEnv(false);
    api.switchEnv();
    await expect(api.connect()).rejects.toMatchObject({ message: "invalid_token" });
    expect(platform.navigator.currentRoute?.name).toBe("/welcome");
  });
});

describe("connect", () => {
  it("opens exactly one hub socket, over WebSocket, with the token", async () => {
    const seen: { token: unknown; transport: string }[] = [];
    double.service.onHubConnect((socket) =>
      seen.push({
        token: socket.handshake.query.token,
        transport: socket.conn.transport.name,
      }),
    );
    const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN });
    await api.connect();
    await new Promise<void>((resolve) => api.socket!.once("connect", () => resolve()));
    expect(seen).toEqual([{ token: DEMO_TOKEN, transport: "websocket" }]);
    expect(api.user?.id).toBe("u-demo");
    expect(platform.crashUsers).toEqual(["u-demo"]);
    api.socket?.disconnect();
  });

  it("follows the opening link once per process, and later links each time", async () => {
    const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN });
    platform.initialLink = "https://kavro.app/game/ab%20c";
    const joins = jest.spyOn(api.gameManager, "startFromId").mockResolvedValue();
    await api.handleInitlink();
    await api.handleInitlink();
    expect(joins.mock.calls).toEqual([["ab c"]]);
    platform.emitLink("https://kavro.app/game/xyz");
    expect(joins.mock.calls[1]).toEqual(["xyz"]);
  });

  it.each([
    ["https://kavro.app/game/g1", "g1"],
    ["https://kavro.app/join/g2?ref=share", "g2"],
    ["https://kavro.app/game/", null],
    ["https://kavro.app", null],
  ])("link %s", (link, id) => {
    return testApi(double.url).then(({ api }) => {
      const joins = jest.spyOn(api.gameManager, "startFromId").mockResolvedValue();
      api.launchLink(link);
      expect(joins.mock.calls).toEqual(id ? [[id]] : []);
    });
  });

  it("joins a linked game with its id as one path segment", async () => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    double.service.failNext("GET", "/game/a%2Fb", { status: 404, json: { message: "not_found" } });
    await api.gameManager.startFromId("a/b");
    expect(double.service.requestsTo("GET", "/game/a%2Fb")).toHaveLength(1);
  });
});
