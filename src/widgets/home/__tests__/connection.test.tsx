import { act, fireEvent, render, screen } from "@testing-library/react-native";

import en from "../../../../assets/locale/en.json";
import { loadedTranslate, WithTexts } from "../../../testing/translate";
import { DEMO_TOKEN } from "../../../../devservice/src/fixtures";
import type { Override } from "../../../../devservice/src/server";
import type { HomePageControl } from "../../../api/api";
import { serviceDouble } from "../../../testing/service";
import { testApi } from "../../../testing/api";
import { initSocket, publishPages } from "../connection";

// Hub sockets the tests open are closed by the jest setup after each test.
const double = serviceDouble();

async function home() {
  const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN });
  const connecting: boolean[] = [];
  const host = { setConnecting: (c: boolean) => connecting.push(c), alive: () => true };
  return { api, navigator: platform.navigator, connecting, host };
}

describe("the home screen's connection", () => {
  it.each<[string, Override, string[]]>([
    ["an outdated client", { status: 400, json: { message: "outdated_client" } }, ["/outdated"]],
    ["maintenance", { status: 400, json: { message: "maintenance" } }, ["/maintenance"]],
    ["a 503 with a body", { status: 503, json: { message: "overloaded" } }, ["/maintenance"]],
    ["a 503 in plain text", { status: 503, text: "Service Unavailable" }, ["/maintenance"]],
    // The REST layer signs out and opens the welcome screen; the home screen adds nothing.
    ["a refused token", { status: 401, text: "invalid_token" }, ["/welcome"]],
  ])("after %s replaces every route with its screen", async (_name, reply, routes) => {
    const { api, navigator, host } = await home();
    double.service.failNext("GET", "/user", reply);
    await initSocket(api, host);
    expect(navigator.log).toEqual(routes.map((r) => `replaceAll ${r}`));
    expect(api.dialogs.stack).toHaveLength(0);
    expect(api.socket).toBeNull();
  });

  it.each<[string, Override]>([
    ["no network", { drop: true }],
    ["another failure code", { status: 500, json: { message: "internal" } }],
    ["a profile that cannot be read", { status: 200, json: { id: "u-demo" } }],
  ])(
    "after %s shows the retry dialog, which neither back nor a tap outside closes",
    async (_n, reply) => {
      const { api, navigator, connecting, host } = await home();
      double.service.failNext("GET", "/user", reply);
      await initSocket(api, host);
      expect(navigator.log).toEqual([]);
      expect(connecting).toEqual([true, false]);
      expect(api.dialogs.stack).toHaveLength(1);
      expect(api.dialogs.stack[0]!.dismissible).toBe(false);
      expect(api.dialogs.back()).toBe(true);
      expect(api.dialogs.stack).toHaveLength(1);
    },
  );

  it("retries from the dialog's button: the dialog closes and the hub opens", async () => {
    const { api, connecting, host } = await home();
    double.service.failNext("GET", "/user", { drop: true });
    await initSocket(api, host);
    expect(api.user).toBeNull();

    const texts = await loadedTranslate("en");
    render(<WithTexts translate={texts}>{api.dialogs.stack[0]!.render()}</WithTexts>);
    // Lets the icon font settle.
    await act(async () => {});
    fireEvent.press(screen.getByRole("button", { name: en.noConnection.button }));
    expect(api.dialogs.stack).toHaveLength(0);
    expect(connecting).toEqual([true, false, true]);

    const hydrate = new Promise((resolve) => {
      const wait = () => (api.socket ? api.socket.once("hydrate", resolve) : setTimeout(wait, 5));
      wait();
    });
    await expect(hydrate).resolves.toMatchObject({ games: [], currentGame: null });
    expect(api.user?.username).toBe("Demo");
    expect(double.service.requestsTo("GET", "/user")).toHaveLength(2);
    // The attempt succeeded: connecting stays true.
    expect(connecting).toEqual([true, false, true]);
  });

  it("shows nothing for a failure that ends after the screen is gone", async () => {
    const { api, navigator, host } = await home();
    double.service.failNext("GET", "/user", { status: 400, json: { message: "outdated_client" } });
    await initSocket(api, { ...host, alive: () => false });
    double.service.failNext("GET", "/user", { drop: true });
    await initSocket(api, { ...host, alive: () => false });
    expect(navigator.log).toEqual([]);
    expect(api.dialogs.stack).toHaveLength(0);
  });
});

describe("the published pages", () => {
  const pages = (): HomePageControl => ({ page: 2, animateToPage: async () => {} });

  it("are taken back when their screen closes", async () => {
    const { api } = await home();
    const mine = pages();
    const unpublish = publishPages(api, mine);
    expect(api.homePageController).toBe(mine);
    unpublish();
    expect(api.homePageController).toBeNull();
  });

  it("of a newer home screen stay when an older one closes after it opened", async () => {
    const { api } = await home();
    const older = publishPages(api, pages());
    const newer = pages();
    publishPages(api, newer);
    older();
    expect(api.homePageController).toBe(newer);
  });
});
