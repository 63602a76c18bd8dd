/*
 * Checks when a request for the player, sent before the store exists, is used by the store. The
 * early reply is taken only if it was asked of the same service with the same token; otherwise the
 * store sends its own request. Counting GET /user at the double tells the two outcomes apart.
 */
import { waitFor } from "@testing-library/react-native";

import { DEMO_TOKEN } from "../../../devservice/src/fixtures";
import { serviceDouble } from "../../testing/service";
import { testApi } from "../../testing/api";
import { askUserEarly } from "../early_user";

const double = serviceDouble();

const userFetches = () => double.service.requestsTo("GET", "/user");

// A signed-in web start asks for the player before the store exists; the store takes that
// reply only when it was asked as the store itself would ask.
describe("the player asked for before the store", () => {
  it("is the reply the store's start takes, with the store's headers", async () => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    askUserEarly(api.config.url, DEMO_TOKEN, api.userAgent);
    // Waiting until the early request has arrived makes the later count of one meaningful: a fetch
    // by the store itself would make it two.
    await waitFor(() => expect(userFetches()).toHaveLength(1));
    expect(userFetches()[0]!.headers).toMatchObject({
      authorization: DEMO_TOKEN,
      "user-agent": api.userAgent,
    });
    api.prefetchUser();
    await api.fetchUser();
    expect(api.user?.id).toBe("u-demo");
    expect(userFetches()).toHaveLength(1);
  });

  it.each([
    ["another token", (origin: string) => askUserEarly(origin, "other-token", "ua")],
    ["another service", () => askUserEarly("http://127.0.0.1:9", DEMO_TOKEN, "ua")],
  ])("asked with %s is not taken", async (_n, ask) => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    ask(api.config.url);
    api.prefetchUser();
    await api.fetchUser();
    expect(api.user?.id).toBe("u-demo");
    // The request with the other token may reach the double too, so only those with the demo token
    // are counted. One also means that prefetchUser and fetchUser share a request.
    const mine = userFetches().filter((r) => r.headers.authorization === DEMO_TOKEN);
    expect(mine).toHaveLength(1);
  });
});
