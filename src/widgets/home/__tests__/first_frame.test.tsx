import { PortalProvider } from "@gorhom/portal";
import { act, screen, waitFor } from "@testing-library/react-native";

import { DEMO_TOKEN } from "../../../../devservice/src/fixtures";
import { LoadingState } from "../../../api/loading_state";
import { testApi } from "../../../testing/api";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate, WithTexts } from "../../../testing/translate";
import { renderWithApi } from "../../components/__tests__/harness";
import type { Deferred } from "../../deferred_loader";

// Each module below notes when it runs: the deferred chunk's start must not run them.
const mockRan: string[] = [];
const noting = (name: string, path: string) => {
  mockRan.push(name);
  return jest.requireActual<object>(path);
};
jest.mock("../shop/shop_view", () => noting("shop", "../shop/shop_view"));
jest.mock("../../skins/skin_explorer", () => noting("skins", "../../skins/skin_explorer"));
jest.mock("../leaderboard/leaderboard_view", () =>
  noting("ranking", "../leaderboard/leaderboard_view"),
);
jest.mock("../social/social", () => noting("friends", "../social/social"));
jest.mock("../../game/game_view", () => noting("game", "../../game/game_view"));
jest.mock("../../auth/login_view", () => noting("login", "../../auth/login_view"));
// The dialogs and sheets the stores open, lent to them at the app's mount.
jest.mock("../../game/dialogs/alerts", () => noting("game alerts", "../../game/dialogs/alerts"));
jest.mock("../../game/dialogs/player_help", () =>
  noting("player help", "../../game/dialogs/player_help"),
);
jest.mock("../../game/dialogs/role_help", () =>
  noting("role help", "../../game/dialogs/role_help"),
);
jest.mock("../../game/components/report", () => noting("report", "../../game/components/report"));
jest.mock("../shop/moons", () => noting("purchase", "../shop/moons"));
jest.mock("../shop/alpha", () => noting("alpha", "../shop/alpha"));
jest.mock("../shop/rewarded", () => noting("rewarded", "../shop/rewarded"));
jest.mock("../shop/offers/offer_dialog", () => noting("offer", "../shop/offers/offer_dialog"));
jest.mock("../notifications/notification_views", () =>
  noting("notifications", "../notifications/notification_views"),
);
jest.mock("../moonpass/moon_pass_view", () => noting("moon pass", "../moonpass/moon_pass_view"));
jest.mock("../moonpass/moon_pass_dialogs", () =>
  noting("moon pass dialogs", "../moonpass/moon_pass_dialogs"),
);
// A broadcast's markup reader, for a start without a broadcast.
jest.mock("../../components/html_text", () => noting("html", "../../components/html_text"));

const double = serviceDouble();

let deferred: Deferred;
beforeAll(() => {
  deferred = jest.requireActual<Deferred>("../../deferred");
}, 60_000);

describe("a signed-in start", () => {
  it("runs no module of a screen or page its first frame does not draw", () => {
    expect(deferred.Home).toBeDefined();
    expect(mockRan).toEqual([]);
  });

  it("lends the stores their dialogs without running the dialogs' modules", () => {
    const api = { shopManager: {}, notificationService: {} } as never;
    const undo = [
      deferred.installShopScreens(api),
      deferred.installNotificationScreens(api),
      deferred.installGameScreens(api),
    ];
    expect(mockRan).toEqual([]);
    for (const u of undo) u();
  });

  it("draws the hub alone first; the side pages' modules run after that frame", async () => {
    const { api } = await testApi(double.url, { token: DEMO_TOKEN });
    await api.fetchUser();
    const texts = await loadedTranslate("en");
    const { Home } = deferred;
    renderWithApi(
      api,
      <PortalProvider>
        <WithTexts translate={texts}>
          <Home />
        </WithTexts>
      </PortalProvider>,
    );
    expect(screen.getByTestId("home-pager")).toBeTruthy();
    expect(screen.getByTestId("home-coins")).toBeTruthy();
    expect(mockRan).toEqual([]);
    // The shop's own modules run with it. Bounded by their first compilation here, which takes
    // seconds on a loaded machine, not by the app.
    const pages = ["shop", "skins", "ranking", "friends"];
    await waitFor(() => expect(mockRan.filter((name) => pages.includes(name))).toEqual(pages), {
      timeout: 20_000,
    });
    // The game and the sign-in screens wait to be opened.
    expect(mockRan).not.toContain("game");
    // The connection's own loads end before the service closes.
    await waitFor(() => {
      expect(api.moonPassManager.loadingState).toBe(LoadingState.loaded);
    });
    await act(async () => {});
    // The side pages' modules are compiled on their first run here.
  }, 30_000);
});
