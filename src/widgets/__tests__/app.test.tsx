import { act, render, screen, waitFor } from "@testing-library/react-native";

import en from "../../../assets/locale/en.json";
import fr from "../../../assets/locale/fr.json";
import { demoProfile } from "../../../devservice/src/fixtures";
import { SelfUserModel } from "../../api/models/user";
import { ReactNavigator } from "../../react_navigator";
import { serviceDouble } from "../../testing/service";
import { testApi } from "../../testing/api";
import { currentFormattingLocale } from "../../utils/translate";
import { App, startFrameTranslation } from "../app";
import { loadDeferred } from "../deferred_loader";

const double = serviceDouble();

// Loaded before the store is given to the app, as the start-up does for a stored token.
beforeAll(() => loadDeferred(), 60_000);

async function mount(setup: Parameters<typeof testApi>[1]) {
  const navigator = new ReactNavigator();
  const { api } = await testApi(double.url, {
    ...setup,
    platform: { navigator: navigator as never },
  });
  const view = render(<App api={api} navigator={navigator} />);
  await act(async () => {});
  return { api, navigator, view };
}

describe("App", () => {
  it.each([
    ["no token", "/welcome", {}],
    ["a production token", "/home", { token: "demo-token" }],
    ["only a development token, in production", "/welcome", { devToken: "dev" }],
    ["a development token, in development", "/home", { devToken: "dev", env: false }],
  ])("with %s opens %s first", async (_n, route, setup) => {
    const { api, navigator } = await mount(setup);
    expect(navigator.currentRoute?.name).toBe(route);
    // The home screen connects at once; let it finish so its socket is closed with the test.
    // (a refused token ends back on "/welcome" instead).
    if (route === "/home")
      await waitFor(() =>
        expect(api.socket !== null || navigator.currentRoute?.name === "/welcome").toBe(true),
      );
  });

  it("is resumed from the first frame", async () => {
    const { api } = await mount({});
    expect(api.lifecycleState).toBe("active");
  });

  it("opens nothing for a name outside the table, or /messages without its friend", async () => {
    const { navigator } = await mount({});
    act(() => navigator.push("/nowhere"));
    act(() => navigator.push("/messages"));
    expect(navigator.currentRoute?.name).toBe("/welcome");
    expect(navigator.ref.getRootState()?.routes).toHaveLength(1);
  });

  it("closes the hub when it goes away", async () => {
    const { api, view } = await mount({ token: "demo-token" });
    await act(async () => {
      await api.connect();
    });
    const socket = api.socket!;
    view.unmount();
    expect(socket.disconnected).toBe(true);
  });

  it("shows the screens in the device's language before any user is loaded", async () => {
    const { navigator } = await mount({});
    act(() => navigator.replaceAll("/maintenance"));
    expect(await screen.findByText(en.maintenance.button)).toBeTruthy();
  });

  it("draws its first frame with the table the start has loaded, without loading it again", async () => {
    const navigator = new ReactNavigator();
    const { api } = await testApi(double.url, { platform: { navigator: navigator as never } });
    await startFrameTranslation(api);
    render(<App api={api} navigator={navigator} />);
    // No wait: the first render has its texts.
    expect(screen.getByText(en.welcome.skip)).toBeTruthy();
    await act(async () => {});
    const tables = double.service.requests.filter((r) => r.path.startsWith("/lang/"));
    expect(tables).toHaveLength(1);
  });

  it("draws the player's language in the very render that brings the player, its table loaded ahead", async () => {
    const navigator = new ReactNavigator();
    const { api } = await testApi(double.url, { platform: { navigator: navigator as never } });
    await startFrameTranslation(api);
    await startFrameTranslation(api, "fr");
    render(<App api={api} navigator={navigator} />);
    act(() => navigator.replaceAll("/maintenance"));
    expect(screen.getByText(en.maintenance.button)).toBeTruthy();
    const player = SelfUserModel.fromJson({ ...demoProfile(), lang: "fr" } as never);
    // No wait after the change: no pass in the device's language comes in between.
    act(() => api.runAction(() => (api.user = player)));
    expect(screen.getByText(fr.maintenance.button)).toBeTruthy();
    expect(currentFormattingLocale()).toBe("fr_FR");
    await act(async () => {});
    const tables = double.service.requests.filter((r) => r.path.startsWith("/lang/"));
    expect(tables.map((r) => r.path).sort()).toEqual(["/lang/en.json", "/lang/fr.json"]);
  });
});
