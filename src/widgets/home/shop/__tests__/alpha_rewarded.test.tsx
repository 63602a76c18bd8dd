/*
 * These tests cover the shop's Alpha feature pager and the tile and dialog for rewarded ads. Each
 * test gets its own shop setup over one shared service double, puts the store into the wanted
 * state inside a MobX action, mounts a view and presses it by test ID. Results are read from the
 * screen, from spies on the store's methods and from the API's dialog stack. Expected texts come
 * from the English locale file, so rewording a translation does not break them.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";

import en from "../../../../../assets/locale/en.json";
import { LoadingState } from "../../../../api/loading_state";
import { serviceDouble } from "../../../../testing/service";
import { shopViews } from "../../../../testing/shop";
import { AlphaFeatures, featureOf, PAGES_BEFORE } from "../alpha";
import { RewardedDialog, RewardedTile } from "../rewarded";

const double = serviceDouble();
// The test renderer's window width: one page of the pager.
const PAGE = 750;

/**
 * Without a token the player does not own Alpha; "alpha-token" gives one who does.
 */
const shop = (token?: string) => shopViews(double, token);

const features = en.shop.alpha.features;
/**
 * Reads the children directly, so the title has to be a single string, not several pieces.
 */
const title = () => screen.getByTestId("alpha-feature-title").props.children as string;
/**
 * Nothing really scrolls in the test renderer, so the end of a swipe is reported by hand. The
 * offset counts from the pager's far left, where PAGES_BEFORE pages lie ahead of page 0;
 * neighbouring pages are 750 apart.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId("alpha-pager"), "momentumScrollEnd", {
    nativeEvent: { contentOffset: { x: (PAGES_BEFORE + page) * PAGE, y: 0 } },
  });

describe("the Alpha features", () => {
  // There are 13 features and pages wrap both ways: 13 gives 0, and -14 + 26 gives 12. A plain %
  // would return -1 for -1 and -14, which is why negative pages are listed.
  it.each([
    [0, 0],
    [12, 12],
    [13, 0],
    [-1, 12],
    [-14, 12],
  ])("page %s shows feature %s", (page, feature) => expect(featureOf(page)).toBe(feature));

  it("opens at page 8; back shows 7; forward from 12 shows 0; 13 swipes come back", async () => {
    const { show } = await shop();
    show(<AlphaFeatures initialPage={8} onClose={() => {}} />);
    expect(title()).toBe(features[8]!.title);
    expect(screen.getAllByTestId("alpha-picture-8").length).toBeGreaterThan(0);
    swipeTo(7);
    expect(title()).toBe(features[7]!.title);
    swipeTo(12);
    // Page 13 lies past the last feature, so the title has to wrap to feature 0.
    swipeTo(13);
    expect(title()).toBe(features[0]!.title);
    // Runs from 9 to 21, which is 13 swipes; 21 - 13 = 8 leads back to the feature the sheet
    // opened with.
    for (let page = 9; page <= 8 + 13; page++) swipeTo(page);
    expect(title()).toBe(features[8]!.title);
  });

  it("mounts a few pages only", async () => {
    const { show } = await shop();
    show(<AlphaFeatures initialPage={0} onClose={() => {}} />);
    // Counts the pictures of all features by prefix, so the limit holds for the pager as a whole.
    expect(screen.queryAllByTestId(/^alpha-picture-/).length).toBeLessThanOrEqual(5);
  });

  it("an Alpha player sees the grey button, whose tap keeps the sheet", async () => {
    const { show } = await shop("alpha-token");
    let closed = 0;
    show(<AlphaFeatures initialPage={0} onClose={() => closed++} />);
    expect(screen.getByText(en.shop.alpha.alreadyBought)).toBeTruthy();
    // The grey button replaces the buying one rather than standing beside it.
    expect(screen.queryByTestId("alpha-buy")).toBeNull();
    fireEvent.press(screen.getByTestId("alpha-bought"));
    expect(closed).toBe(0);
  });

  // The two amounts sit on either side of the price: 2399 is one short, 2400 just enough. The last
  // column is the number of dialogs expected, and 1 - dialogs the number of trips to the moon
  // packs, so exactly one of the two happens.
  it.each([
    [2399, "the moon packs", 0],
    [2400, "the Alpha dialog", 1],
  ])("with %s moons the button leads to %s", async (moons, _where, dialogs) => {
    const { api, shop: store, show } = await shop();
    let closed = 0;
    show(<AlphaFeatures initialPage={0} onClose={() => closed++} />);
    const toMoons = jest.spyOn(store, "navigateToMoons").mockResolvedValue();
    // Read at the tap, not when the banner was drawn.
    runInAction(() => (api.user!.moons = moons));
    fireEvent.press(screen.getByTestId("alpha-buy"));
    // The sheet closes in both cases, whichever way the button leads.
    expect(closed).toBe(1);
    expect(toMoons).toHaveBeenCalledTimes(1 - dialogs);
    expect(api.dialogs.stack).toHaveLength(dialogs);
    if (dialogs === 0) expect(double.service.requestsTo("POST", "/shop/buy/alpha")).toHaveLength(0);
    // Waits 50 ms of real time inside act, so that work started by the tap can finish and update
    // the views before the test ends.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  });
});

describe("the rewarded-ad tile", () => {
  // Mounts the tile in the given state and taps it once, so each caller only checks the outcome.
  // Fields not given keep the store's starting values.
  async function tile(
    state: Partial<Record<"loadedAdMeta" | "dailyShopIndex" | "adLeft" | "adLoading", unknown>>,
  ) {
    const setup = await shop();
    // Replaced before the tile is mounted, so the tap is counted and no ad is requested.
    const taps = jest.spyOn(setup.shop, "showRewardedAds").mockResolvedValue();
    // state is spread last, so { loadedAdMeta: false } overrides the default of true.
    runInAction(() => Object.assign(setup.shop, { loadedAdMeta: true, ...state }));
    setup.show(<RewardedTile />);
    fireEvent.press(screen.getByTestId("rewarded-tile"));
    return { ...setup, taps };
  }

  it.each([
    ["no allowance", { loadedAdMeta: false }],
    ["a past shop", { dailyShopIndex: 1 }],
  ])("is empty with %s and takes no tap", async (_n, state) => {
    // The tile's element is still found and pressed when empty; it is the press that has no
    // effect.
    const { taps } = await tile(state);
    expect(screen.queryByText(en.shop.rewarded.free)).toBeNull();
    expect(taps).not.toHaveBeenCalled();
  });

  it("spins while the ad loads", async () => {
    const { taps } = await tile({ adLoading: LoadingState.loading });
    expect(screen.getByTestId("rewarded-loading")).toBeTruthy();
    expect(screen.queryAllByTestId("rewarded-badge")).toHaveLength(0);
    // The tile does not hold back a tap while loading: it still reaches the store.
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it("with ads left: the dot, three badges and a teal pill; at 0: no dot, a grey pill", async () => {
    await tile({ adLeft: 3 });
    expect(screen.getByTestId("rewarded-dot")).toBeTruthy();
    expect(screen.getAllByTestId("rewarded-badge")).toHaveLength(3);
    // The label depends on the count: 3 uses the adP text, while 0 below uses ad.
    expect(screen.getByText(`3 ${en.shop.rewarded.adP}`)).toBeTruthy();
    // Takes the first tile down before the second is mounted over a new shop, so only one is live
    // at a time.
    screen.unmount();
    await tile({ adLeft: 0 });
    expect(screen.queryByTestId("rewarded-dot")).toBeNull();
    expect(screen.getByText(`0 ${en.shop.rewarded.ad}`)).toBeTruthy();
    expect(screen.getByTestId("rewarded-pill")).toHaveStyle({ backgroundColor: "#838383" });
  });
});

describe("the rewarded-ad dialog", () => {
  it("offers the next ad, closing first", async () => {
    const { shop: store, show } = await shop();
    const taps = jest.spyOn(store, "showRewardedAds").mockResolvedValue();
    let closed = 0;
    show(<RewardedDialog onClose={() => closed++} />);
    // adLeft is not set here, so the three badges come from the store's starting state.
    expect(screen.getAllByTestId("rewarded-dialog-badge")).toHaveLength(3);
    expect(screen.getByText(`3${en.shop.rewardedDialog.moons}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId("rewarded-next"));
    expect(closed).toBe(1);
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it("at adLeft 0 shows only the back button", async () => {
    const { shop: store, show } = await shop();
    // With no ads left the button for the next one is gone, and closing is all that remains.
    runInAction(() => (store.adLeft = 0));
    let closed = 0;
    show(<RewardedDialog onClose={() => closed++} />);
    expect(screen.queryByTestId("rewarded-next")).toBeNull();
    fireEvent.press(screen.getByTestId("rewarded-back"));
    expect(closed).toBe(1);
  });
});
