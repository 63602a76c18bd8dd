/*
 * Renders the whole shop page against the service double and checks its section order, its life
 * inside the home pager, the discount countdown and the scroll moves. `signedIn` gives each test
 * an api whose user is already fetched, and `Frame` wraps what is rendered in the stores and
 * texts. Scrolling is judged by the offsets passed to the mocked `scrollTo`, while layout and
 * content sizes are fed to the list as events.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { View } from "react-native";
import { scrollTo } from "react-native-reanimated";

import en from "../../../../../assets/locale/en.json";
import { ALPHA, NEWBIE } from "../../../../../devservice/src/modules/shop";
import type { API } from "../../../../api/api";
import { testApi } from "../../../../testing/api";
import { serviceDouble } from "../../../../testing/service";
import { loadedTranslate, WithTexts } from "../../../../testing/translate";
import { toLocaleString } from "../../../../utils/translate";
import { StoresProvider } from "../../../stores";
import { HomePageController, HomePager } from "../../pager";
import { BuyMoons } from "../moons";
import { ShopView } from "../shop_view";

// The list's moves are read from the positions it is sent to; jest has no scrolling of its own.
jest.mock("react-native-reanimated", () => ({
  __esModule: true,
  ...jest.requireActual("react-native-reanimated"),
  scrollTo: jest.fn(),
}));

const double = serviceDouble();
const DAY = 24 * 3600 * 1000;
type Texts = Awaited<ReturnType<typeof loadedTranslate>>;

/**
 * The user is fetched before anything is rendered, so the page knows the player's rank on its
 * first draw. The token picks which of the double's accounts is used.
 */
async function signedIn(token: string) {
  const { api, platform } = await testApi(double.url, { token });
  await api.fetchUser();
  return { api, platform, texts: await loadedTranslate("en") };
}

function Frame({ api, texts, children }: { api: API; texts: Texts; children: ReactNode }) {
  return (
    <StoresProvider api={api}>
      <WithTexts translate={texts}>{children}</WithTexts>
    </StoresProvider>
  );
}

async function renderShop(api: API, texts: Texts) {
  render(
    <Frame api={api} texts={texts}>
      <ShopView />
    </Frame>,
  );
  // An empty async `act` lets promises started by the mount settle and their state changes be
  // drawn before the test looks.
  await act(async () => {});
}

/** Ids of the page's sections, top to bottom. */
function sections(): string[] {
  // A section that isn't on the page is left out of the result instead of failing, so a missing
  // card shows up as a shorter array. The order of `ids` has no influence: the sort goes by place
  // in the tree.
  const list = screen.getByTestId("shop-list");
  const ids = ["shop-alpha-card", "shop-offers", "shop-moons"];
  const found = ids.flatMap((id) => within(list).queryAllByTestId(id));
  return found
    .sort((a, b) => order(list, a) - order(list, b))
    .map((node) => String(node.props.testID));
}

function order(
  root: ReturnType<typeof screen.getByTestId>,
  node: ReturnType<typeof screen.getByTestId>,
) {
  // `findAll` walks the tree from the top, so a node's index in its result is its place in the
  // document. The comparison is by identity, and both nodes must lie under the same root.
  const all = root.findAll(() => true);
  return all.indexOf(node);
}

describe("the shop page", () => {
  it("puts the Alpha card first, with its price, for a player below Alpha", async () => {
    const { api, texts } = await signedIn("demo-token");
    await renderShop(api, texts);
    expect(sections()).toEqual(["shop-alpha-card", "shop-offers", "shop-moons"]);
    expect(
      within(screen.getByTestId("shop-alpha-price")).getByText(toLocaleString(2400)),
    ).toBeTruthy();
    expect(screen.getByText(en.shop.alpha.seeFeatures)).toBeTruthy();
    expect(screen.queryByTestId("shop-alpha-owned")).toBeNull();
  });

  it("puts the card after the daily offers, with a check, for an Alpha player", async () => {
    const { api, texts } = await signedIn(ALPHA.token);
    await renderShop(api, texts);
    expect(sections()).toEqual(["shop-offers", "shop-alpha-card", "shop-moons"]);
    expect(screen.getByTestId("shop-alpha-owned")).toBeTruthy();
  });

  it("follows the rank: after buying Alpha the card moves and shows the check", async () => {
    // Set before signing in, because `signedIn` is what reads the account. 2500 covers the Alpha
    // price of 2400 shown on the card.
    double.service.state.accounts.get("u-demo")!.profile.moons = 2500;
    const { api, texts } = await signedIn("demo-token");
    await renderShop(api, texts);
    await act(() => api.shopManager.buyAlpha());
    expect(sections()).toEqual(["shop-offers", "shop-alpha-card", "shop-moons"]);
    expect(screen.getByTestId("shop-alpha-owned")).toBeTruthy();
  });

  // Page 0 is listed in `keepAlive`, so jumping to page 3 and back must not mount it again. One
  // request and one screen event show a single load, and unmounting must take the page's context
  // and scroll handle back out of the store.
  it("stays alive behind the other pages, loads once and leaves nothing behind", async () => {
    const { api, platform, texts } = await signedIn("demo-token");
    const controller = new HomePageController(0);
    const Empty = () => <View />;
    const view = render(
      <Frame api={api} texts={texts}>
        <HomePager
          controller={controller}
          pages={[ShopView, Empty, Empty, Empty, Empty]}
          keepAlive={[0]}
          width={412}
        />
      </Frame>,
    );
    await act(async () => {});
    const list = screen.getByTestId("shop-list");
    const shop = api.shopManager;
    expect(shop.context).not.toBeNull();
    expect(shop.scrollController).not.toBeNull();

    await act(async () => controller.jumpToPage(3));
    await act(async () => controller.jumpToPage(0));
    await act(async () => {});
    // The same list, so its scroll offset, and no second load.
    expect(screen.getByTestId("shop-list")).toBe(list);
    expect(double.service.requestsTo("GET", "/shop/offers")).toHaveLength(1);
    const views = platform.analytics.events.filter((e) => e.params?.screen_name === "/home/shop");
    expect(views).toHaveLength(1);

    view.unmount();
    expect(shop.context).toBeNull();
    expect(shop.scrollController).toBeNull();
  });
});

describe("the new-player discount card", () => {
  // The countdown test fakes the clock; real timers are put back after each test so that the fake
  // ones don't leak into the next.
  afterEach(() => jest.useRealTimers());

  it("is absent without a discount", async () => {
    const { api, texts } = await signedIn("demo-token");
    render(
      <Frame api={api} texts={texts}>
        <BuyMoons />
      </Frame>,
    );
    expect(screen.queryByTestId("shop-discount-card")).toBeNull();
  });

  it("counts down the week, 3 days left filling 4/7 of its bar, and goes at its end", async () => {
    const { api, texts } = await signedIn(NEWBIE.token);
    await api.shopManager.init();
    // Faked only after sign-in and the store's init, which talk to the service with real timers.
    // `nextTick` and `setImmediate` stay real so that async work can still settle. `Date` is faked
    // too, so `now` is read after this line and agrees with the card's clock.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    const now = Date.now();
    api.runAction(() => (api.user!.discountEndAt = new Date(now + 3 * DAY)));
    render(
      <Frame api={api} texts={texts}>
        <BuyMoons />
      </Frame>,
    );
    const card = screen.getByTestId("shop-discount-card");
    expect(within(card).getByText(en.shop.discount.title)).toBeTruthy();
    expect(
      within(card).getByText(`${en.shop.discount.level[0]}3${en.shop.discount.level[1]}`),
    ).toBeTruthy();
    // Three of seven days are left, so four are gone and the bar is 4/7, about 57.1 percent.
    // `parseFloat` drops the unit after the number.
    const width = String(screen.getByTestId("timer-bar").props.style[1].width);
    expect(parseFloat(width)).toBeCloseTo((4 / 7) * 100, 1);

    // One second past the end, so the tick that finds the time over has surely run.
    await act(async () => jest.advanceTimersByTime(3 * DAY + 1000));
    expect(screen.queryByTestId("shop-discount-card")).toBeNull();
  });
});

describe("the shop list's moves", () => {
  afterEach(() => jest.useRealTimers());
  // The third argument of Reanimated's `scrollTo` is the vertical offset.
  const sentTo = () => jest.mocked(scrollTo).mock.calls.map((call) => call[2]);

  /** The shop page with its list 800 high, holding 1000 of content. */
  async function shownList() {
    // With a height of 800 and 1000 of content, the end is at offset 1000 - 800 = 200. The mock is
    // cleared last, so the tests see only moves made after this setup. `grow` stands in for
    // content being laid out.
    const { api, texts } = await signedIn("demo-token");
    await renderShop(api, texts);
    const list = screen.getByTestId("shop-list");
    const layout = { x: 0, y: 0, width: 412, height: 800 };
    fireEvent(list, "layout", { nativeEvent: { layout } });
    const grow = (height: number) => act(() => fireEvent(list, "contentSizeChange", 412, height));
    grow(1000);
    jest.mocked(scrollTo).mockClear();
    return { handle: api.shopManager.scrollController!, list, grow };
  }

  it("ends a move at the end the content reaches during it", async () => {
    // The clock is the test's: the content grows a third of the way into the move, however
    // slow the machine.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    // The move starts towards 200. After 100 of its 300 ms it has sent offsets, all below 200;
    // then the content grows to 1600 and the end becomes 1600 - 800 = 800. The move must finish
    // exactly there, without passing it.
    const { handle, grow } = await shownList();
    const moved = handle.scrollToEnd(300);
    act(() => jest.advanceTimersByTime(100));
    expect(sentTo().length).toBeGreaterThan(0);
    expect(Math.max(...sentTo())).toBeLessThan(200);
    grow(1600);
    act(() => jest.advanceTimersByTime(300));
    await act(() => moved);
    expect(sentTo().at(-1)).toBe(800);
    expect(Math.max(...sentTo())).toBe(800);
  });

  // Each growth during the hold sends the list to the new end: 1500 - 800 = 700, then 1900 - 800 =
  // 1100. The second one comes after `arrived` has resolved and must still be followed. Once the
  // hold is over, growing to 2500 would make the end 1700, and no such move may appear.
  it("keeps to the end while held, also as what came in last is laid out, then lets go", async () => {
    const { handle, grow } = await shownList();
    // A placeholder until the promise below replaces it. The executor runs at once, so `arrive` is
    // the real resolver before anything calls it.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let released = false;
    const held = handle.holdEnd(arrived).then(() => (released = true));
    grow(1500);
    await waitFor(() => expect(sentTo()).toEqual([700]));
    await act(async () => arrive());
    // The last section's layout comes after its data.
    grow(1900);
    await waitFor(() => expect(sentTo()).toEqual([700, 1100]));
    await act(() => held);
    grow(2500);
    await act(async () => {});
    expect(released).toBe(true);
    expect(sentTo()).toEqual([700, 1100]);
  });

  it.each(["pointerDown", "touchStart", "scrollBeginDrag"])(
    "lets go when the player takes the list (%s)",
    async (event) => {
      const { handle, list, grow } = await shownList();
      // This promise never settles, so the player's event alone can end the hold. If it didn't,
      // awaiting `held` would hang and the test would time out.
      const held = handle.holdEnd(new Promise(() => {}));
      grow(1500);
      await waitFor(() => expect(sentTo()).toEqual([700]));
      fireEvent(list, event, { nativeEvent: {} });
      await act(() => held);
      // Would move the list to 2000 - 800 = 1200 if the hold were still on.
      grow(2000);
      await act(async () => {});
      expect(sentTo()).toEqual([700]);
    },
  );
});
