/*
 * Renders the daily offers block against a local service double and checks what a player sees and
 * can do there. A test signs in with a token that decides whether the player has Alpha, adjusts
 * the MobX stores, and then renders. Taps go through the real stores, and results are read from
 * the screen, the stores, the dialog and sheet stacks, the recorded page moves and the requests
 * the double received. Store changes made before rendering shape the first draw; anything that
 * reaches the service needs `settle` before it is checked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { runInAction } from "mobx";

import en from "../../../../../../assets/locale/en.json";
import { ALPHA, dailyShops, giftItemId } from "../../../../../../devservice/src/modules/shop";
import type { API } from "../../../../../api/api";
import { LoadingState } from "../../../../../api/loading_state";
import { DailyOfferCategory } from "../../../../../api/models/daily_offers";
import { haptics } from "../../../../../platform/haptics";
import { testApi } from "../../../../../testing/api";
import { renderScreen } from "../../../../../testing/screen";
import { serviceDouble } from "../../../../../testing/service";
import { loadedTranslate } from "../../../../../testing/translate";
import { installShopScreens } from "../../screens";
import { shopDate } from "../header";
import { ShopOffers } from "../shop_offers";

const double = serviceDouble();
const DEMO = "demo-token";
/**
 * 412 is the id of the current shop, at index 0; ids fall by one with each step back, so index 2
 * is shop 410.
 */
const CURRENT_GIFT = giftItemId(412);
/**
 * Counts what reached the service, whoever sent it, including requests a test makes directly with
 * fetch.
 */
const collects = () => double.service.requestsTo("POST", "/shop/collect/premium");

/** A signed-in player with the daily shops and the catalogue loaded, and the home pages' moves. */
async function signedIn(token: string) {
  const { api } = await testApi(double.url, { token });
  await api.fetchUser();
  installShopScreens(api);
  // Both loads must finish before a test changes anything, or a late response could overwrite the
  // state it set up.
  await Promise.all([api.shopManager.loadDailyOffers(), api.skinManager.load()]);
  const moves: number[] = [];
  api.homePageController = {
    page: 0,
    // Stands in for the pager and records the requested page. `void` drops the number returned by
    // push, so the promise resolves to nothing.
    animateToPage: async (page: number) => void moves.push(page),
  };
  return { api, shop: api.shopManager, skins: api.skinManager, moves };
}

async function showOffers(api: API) {
  renderScreen(api, await loadedTranslate("en"), <ShopOffers />);
  // The empty async act lets promises and state updates started by mounting finish before the
  // first query.
  await act(async () => {});
}

/**
 * Waits 50 ms of real time, inside act, for a request to travel to the double and its result to be
 * drawn. Under fake timers this would never resolve.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
const cell = (key: string) => within(screen.getByTestId(`offers-cell-${key}`));
const gift = (api: API) => api.skinManager.elementById(CURRENT_GIFT)!;

describe("the daily offers block", () => {
  // Loading wins over failure: while either side is still loading the spinner shows, even if the
  // other has failed. Once nothing is loading, one failure is enough to draw nothing.
  it.each([
    ["both loaded", LoadingState.loaded, LoadingState.loaded, "grid"],
    ["shops loaded, catalogue loading", LoadingState.loaded, LoadingState.loading, "spinner"],
    ["shops loading, catalogue failed", LoadingState.loading, LoadingState.failed, "spinner"],
    ["shops loaded, catalogue failed", LoadingState.loaded, LoadingState.failed, "nothing"],
    ["shops failed, catalogue loaded", LoadingState.failed, LoadingState.loaded, "nothing"],
  ])("%s: %s", async (_name, offers, catalogue, shown) => {
    const { api, shop, skins } = await signedIn(DEMO);
    // The action batches the two writes, so observers don't react to a mix of old and new states.
    runInAction(() => {
      shop.dailyOffersLoading = offers;
      skins.loading = catalogue;
    });
    await showOffers(api);
    expect(screen.queryByTestId("offers-grid") !== null).toBe(shown === "grid");
    expect(screen.queryByTestId("offers-header") !== null).toBe(shown === "grid");
    expect(screen.queryByTestId("offers-loading") !== null).toBe(shown === "spinner");
  });

  // The lookups go through the cell's own id, so a tile drawn in the wrong cell fails even though
  // it is on the screen.
  it("places the ten tiles, each in its own cell", async () => {
    const { api } = await signedIn(ALPHA.token);
    await showOffers(api);
    expect(cell("rewarded").getByTestId("rewarded-tile")).toBeTruthy();
    expect(cell("premium").getByTestId("offer-premium")).toBeTruthy();
    for (const key of ["coinsLow", "coinsHigh", "moonsLow", "moonsMedium", "moonsHigh"])
      expect(cell(key).getByTestId(`offer-${key}`)).toBeTruthy();
    expect(cell("moonsUltraHigh").getByTestId("offer-moonsUltraHigh")).toBeTruthy();
    for (const key of ["collectionLow", "collectionHigh"])
      expect(cell(key).getByTestId("skin-outfit")).toBeTruthy();
  });

  it("leaves a cell empty for an offer it cannot draw, and says so once", async () => {
    const { api, shop } = await signedIn(ALPHA.token);
    // The JSON round trip gives a deep copy, so the deletions below can't reach objects that
    // `dailyShops` may share between calls.
    const [first, ...rest] = JSON.parse(JSON.stringify(dailyShops(412))) as {
      elements: Record<string, Record<string, unknown>>;
    }[];
    // Four ways an offer can be undrawable: the entry is absent, a pack offer has no pack, and an
    // item and the gift name ids the catalogue doesn't know.
    delete first!.elements.coinsLow;
    delete first!.elements.collectionLow!.pack;
    (first!.elements.moonsLow!.skin as { id: string }).id = "shoes-unknown";
    (first!.elements.premium!.skin as { id: string }).id = "glasses-unknown";
    shop.updateDailyShops([first, ...rest]);
    // `jest.mocked` changes the type and nothing else; console.log must already be a mock for its
    // calls to be readable.
    const log = jest.mocked(console.log);
    await showOffers(api);
    for (const key of ["coinsLow", "collectionLow", "moonsLow", "premium"])
      expect(cell(key).queryAllByTestId(/^offer-|^skin-/)).toHaveLength(0);
    expect(cell("coinsHigh").getByTestId("offer-coinsHigh")).toBeTruthy();
    // Exactly one line per problem is expected, so a message repeated on a second render would
    // fail here.
    const printed = log.mock.calls.map((c) => String(c[0]));
    for (const part of ["no coinsLow offer", "has no pack", "shoes-unknown", "glasses-unknown"])
      expect(printed.filter((line) => line.includes(part))).toHaveLength(1);
  });
});

it("an empty list of shops draws the header and empty cells, and the arrows do nothing", async () => {
  const { api, shop } = await signedIn(ALPHA.token);
  // With no shop there is no valid index to move to, so both arrows must leave the index at 0.
  shop.updateDailyShops([]);
  await showOffers(api);
  expect(screen.getByText(en.shop.dailyOffers)).toBeTruthy();
  expect(screen.queryAllByTestId(/^offer-/)).toHaveLength(0);
  fireEvent.press(screen.getByTestId("offers-older"));
  fireEvent.press(screen.getByTestId("offers-newer"));
  expect(shop.dailyShopIndex).toBe(0);
});

describe("the item and pack tiles", () => {
  it.each([
    ["below Alpha, current shop", DEMO, 0, false, 412],
    ["below Alpha, past shop", DEMO, 2, true, 410],
    ["Alpha, current shop", ALPHA.token, 0, false, 412],
    ["Alpha, past shop", ALPHA.token, 2, false, 410],
  ])("%s", async (_name, token, index, locked, shopId) => {
    const { api, shop, skins, moves } = await signedIn(token);
    // The index is set before rendering, so the tiles are first drawn for the chosen shop.
    shop.setDailyShopIndex(index);
    await showOffers(api);
    const tile = cell("coinsLow");
    expect(tile.queryByTestId("offer-locked") !== null).toBe(locked);
    // The Alpha label stands in place of the price on a locked tile.
    expect(tile.queryByText(en.shop.alpha.name) !== null).toBe(locked);
    expect(tile.queryByTestId("offer-price") !== null).toBe(!locked);
    expect(cell("collectionHigh").queryByTestId("offer-locked") !== null).toBe(locked);
    fireEvent.press(screen.getByTestId("offer-coinsLow"));
    fireEvent.press(screen.getByTestId("offer-collectionHigh"));
    if (locked) {
      // A locked tile swallows the tap: nothing is put on and the pager isn't moved.
      expect([skins.selected.size, moves]).toEqual([0, []]);
      return;
    }
    // Two taps, two moves to page 1. The pack was tapped last, so the selection checked below is
    // the pack's.
    expect(moves).toEqual([1, 1]);
    expect(skins.fromShop).toBe(true);
    // `toBe` compares identity: the editor must hold the very pack object of the shop being
    // viewed, not one from the current shop.
    expect(skins.selectedPack).toBe(
      shop.dailyShops[index]!.elements.get(DailyOfferCategory.collectionHigh)!.pack,
    );
    // The item of coinsLow is a top: the pack's own top replaced it.
    expect(skins.selected.get("hat")?.offer?.toJson()).toEqual({
      id: shopId,
      category: "collectionHigh",
    });
  });

  it("an item tile opens the editor wearing the item, tied to its offer", async () => {
    const { api, skins, moves } = await signedIn(DEMO);
    await showOffers(api);
    fireEvent.press(screen.getByTestId("offer-coinsHigh"));
    // The worn part carries the shop id and category, which tie it to the offer it came from.
    expect(skins.selected.get("bottom")?.toJson()).toEqual({
      id: "bottom-skirt-6",
      color: 0,
      offer: { id: 412, category: "coinsHigh" },
    });
    expect([skins.type, skins.fromShop, moves]).toEqual(["bottom", true, [1]]);
  });

  // The check replaces the price only when the whole pack is owned; one item out of four still
  // leaves the price.
  it.each([
    ["none of its items owned", [], false],
    ["some of its items owned", ["hat-witch-6"], false],
    [
      "all of its items owned",
      ["hat-witch-6", "top-robe-6", "shoes-slippers-6", "pet-bat-6"],
      true,
    ],
  ])("a pack with %s", async (_name, owned, check) => {
    const { api, skins } = await signedIn(DEMO);
    // Ownership is set on the catalogue's elements, and the pack tile has to pick it up from
    // there.
    runInAction(() => owned.forEach((id) => (skins.elementById(id)!.bought = true)));
    await showOffers(api);
    const tile = cell("collectionLow");
    expect(tile.queryByTestId("offer-owned") !== null).toBe(check);
    expect(tile.queryByTestId("offer-price") !== null).toBe(!check);
  });

  it("an owned item shows the check and still opens the editor", async () => {
    const { api, skins, moves } = await signedIn(DEMO);
    runInAction(() => (skins.elementById("top-shirt-6")!.bought = true));
    await showOffers(api);
    expect(cell("coinsLow").getByTestId("offer-owned")).toBeTruthy();
    fireEvent.press(screen.getByTestId("offer-coinsLow"));
    expect(moves).toEqual([1]);
  });
});

/**
 * A field left out keeps the loaded state. The fixture's gift already counts as owned for the
 * Alpha player, so `owned` matters only when it is false.
 */
interface GiftChange {
  index?: number;
  collected?: boolean;
  owned?: boolean;
}

describe("the gift tile", () => {
  // An owned gift is paid out as a third of its price in whole units: 1000 / 3 gives "+333". The
  // dot marks a gift that can be collected now, so it needs Alpha, the current shop and a gift not
  // yet taken.
  it.each<[string, string, GiftChange, string, string | null, boolean]>([
    ["a past shop", ALPHA.token, { index: 1 }, "offer-empty", null, false],
    ["a collected gift", ALPHA.token, { collected: true }, "offer-collected", null, false],
    ["an owned gift at 1000 coins", ALPHA.token, {}, "offer-amount", "+333", true],
    ["a gift not owned", ALPHA.token, { owned: false }, "offer-thumbnail", null, true],
    ["a gift below Alpha", DEMO, {}, "offer-thumbnail", null, false],
  ])("%s", async (_name, token, change, shown, text, dot) => {
    const { api, shop } = await signedIn(token);
    runInAction(() => {
      if (change.index) shop.setDailyShopIndex(change.index);
      if (change.collected) shop.dailyShops[0]!.premium!.collected = true;
      if (change.owned === false) gift(api).bought = false;
    });
    await showOffers(api);
    const tile = cell("premium");
    expect(tile.getByTestId(shown)).toBeTruthy();
    if (text) expect(tile.getByTestId(shown).props.children).toBe(text);
    expect(tile.queryByTestId("offer-dot") !== null).toBe(dot);
    // A past shop's gift cell is left dark, so the label check doesn't apply to it.
    if (shown === "offer-empty") return;
    expect(tile.getByText(en.shop.alpha.name)).toBeTruthy();
  });

  it("a collected gift takes no tap", async () => {
    const { api, shop } = await signedIn(ALPHA.token);
    runInAction(() => (shop.dailyShops[0]!.premium!.collected = true));
    await showOffers(api);
    fireEvent.press(screen.getByTestId("offer-premium"));
    // The wait gives a wrongly sent request time to arrive; without it, the zero count would prove
    // little.
    await settle();
    expect(collects()).toHaveLength(0);
  });
});

describe("the header", () => {
  // Months count from 0, so 2 is March. The shop ends on the morning of the 5th, and the header
  // names the day before, on which it was running.
  it.each([
    ["en_US", "Mar 4"],
    ["fr_FR", "4 mars"],
  ] as const)("dates a shop ending at 06:00 on 5 March as 4 March (%s)", (locale, text) =>
    expect(shopDate(new Date(2027, 2, 5, 6, 0), locale)).toBe(text),
  );

  it("names the current shop with its countdown, a past one with its date", async () => {
    const { api, shop } = await signedIn(ALPHA.token);
    // The spy still calls through, which is why the sheet really opens and can be counted below.
    const open = jest.spyOn(shop, "showAlphaFeature");
    await showOffers(api);
    expect(screen.getByText(en.shop.dailyOffers)).toBeTruthy();
    expect(screen.getByTestId("offers-timer")).toBeTruthy();
    expect(screen.queryByTestId("offers-info")).toBeNull();
    fireEvent.press(screen.getByTestId("offers-older"));
    expect(screen.getByText(en.shop.pastOffers + shopDate(shop.dailyShops[1]!.end))).toBeTruthy();
    expect(screen.queryByTestId("offers-timer")).toBeNull();
    fireEvent.press(screen.getByTestId("offers-info"));
    // The header's info button opens the Alpha sheet at page 7, unlike the gift tile, which opens
    // it at 3.
    expect(open).toHaveBeenCalledWith(7);
    expect(api.sheets.stack).toHaveLength(1);
  });

  // Index 0 is the newest shop and 3 the oldest, so "older" adds one and "newer" takes one away.
  // At either end the index stays put and there is no haptic tap.
  it.each([
    ["newer on the current shop", 0, "offers-newer", 0, 0],
    ["older on the oldest shop", 3, "offers-older", 3, 0],
    ["older on the current shop", 0, "offers-older", 1, 1],
    ["newer on a past shop", 2, "offers-newer", 1, 1],
  ])("%s", async (_name, from, arrow, to, taps) => {
    const { api, shop } = await signedIn(DEMO);
    const medium = jest.spyOn(haptics, "medium").mockImplementation(() => {});
    shop.setDailyShopIndex(from);
    await showOffers(api);
    fireEvent.press(screen.getByTestId(arrow));
    // The tap count is exact, so calls recorded in an earlier case must have been cleared before
    // this one.
    expect([shop.dailyShopIndex, medium.mock.calls.length]).toEqual([to, taps]);
  });

  // Here the past shop is reached with the arrow after the first draw, so the tiles have to switch
  // to their locked form on their own.
  it("past shops below Alpha: grey tiles, the dark gift cell, no timer", async () => {
    const { api } = await signedIn(DEMO);
    await showOffers(api);
    fireEvent.press(screen.getByTestId("offers-older"));
    expect(cell("premium").getByTestId("offer-empty")).toBeTruthy();
    for (const key of ["coinsLow", "moonsUltraHigh", "collectionLow"])
      expect(cell(key).getByTestId("offer-locked")).toBeTruthy();
    expect(screen.queryByTestId("offers-timer")).toBeNull();
    expect(screen.queryByTestId("rewarded-pill")).toBeNull();
  });
});

describe("collecting the gift", () => {
  it("below Alpha opens the Alpha sheet at its gift page and sends nothing", async () => {
    const { api, shop } = await signedIn(DEMO);
    const open = jest.spyOn(shop, "showAlphaFeature");
    await showOffers(api);
    fireEvent.press(screen.getByTestId("offer-premium"));
    await settle();
    expect(open).toHaveBeenCalledWith(3);
    expect(api.sheets.stack).toHaveLength(1);
    expect(collects()).toHaveLength(0);
  });

  // Collects the gift behind the app's back: the service now counts it as taken while the store
  // still shows it as available, which makes the next tap a refusal.
  const alreadyCollected = () =>
    fetch(`${double.url}/api/shop/collect/premium`, {
      method: "POST",
      headers: { authorization: ALPHA.token },
    });

  // `marked` tells whether the tile turns to collected while the dialog is still open. A refusal
  // for "already collected" marks it at once; a granted gift waits for the dialog's button, and an
  // unknown refusal leaves it unmarked.
  it.each([
    ["granted", null, "offer-dialog", null, false],
    ["already collected", "service", "error", en.error.shop.offers.already_collect, true],
    [
      "refused for an unknown reason",
      { message: "sold_out" },
      "error",
      en.error.shop.offers.default,
      false,
    ],
  ])("%s", async (_name, refusal, shown, text, marked) => {
    const { api, shop } = await signedIn(ALPHA.token);
    if (refusal === "service") await alreadyCollected();
    else if (refusal)
      double.service.failNext("POST", "/shop/collect/premium", { status: 400, json: refusal });
    await showOffers(api);
    fireEvent.press(screen.getByTestId("offer-premium"));
    // The second tap comes before the first request is answered and must not send another one.
    fireEvent.press(screen.getByTestId("offer-premium"));
    await settle();
    // In the "service" case the direct fetch is counted too: that one plus one from the app makes
    // 2.
    expect(collects()).toHaveLength(refusal === "service" ? 2 : 1);
    expect(api.dialogs.stack).toHaveLength(1);
    expect(api.dialogs.stack[0]!.dismissible).toBe(false);
    if (shown === "offer-dialog") expect(screen.getByTestId("offer-dialog")).toBeTruthy();
    else expect(screen.getByText(text!)).toBeTruthy();
    expect(shop.dailyShops[0]!.premium!.collected).toBe(marked);
    if (marked) expect(cell("premium").getByTestId("offer-collected")).toBeTruthy();
  });

  it("a failure that is no refusal opens nothing and reaches the guard", async () => {
    const { api } = await signedIn(ALPHA.token);
    // The connection is dropped without an answer, so there is no refusal message to show; the
    // error ends up in the log instead of a dialog.
    double.service.failNext("POST", "/shop/collect/premium", { drop: true });
    await showOffers(api);
    fireEvent.press(screen.getByTestId("offer-premium"));
    await settle();
    expect(api.dialogs.stack).toHaveLength(0);
    const printed = jest.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(printed.some((line) => line.startsWith("Uncaught exception"))).toBe(true);
  });
});

describe("the gift's dialog", () => {
  /** The current shop's gift replaced by the one of the shop before (300 moons). */
  function moonsGift(api: API) {
    const shops = JSON.parse(JSON.stringify(dailyShops(412))) as {
      elements: Record<string, unknown>;
    }[];
    shops[0]!.elements.premium = shops[1]!.elements.premium;
    api.shopManager.updateDailyShops(shops);
    return api.skinManager.elementById(giftItemId(411))!;
  }

  // The player starts with 5000 coins and 300 moons. An owned gift adds a third of its price in
  // its own currency: 5000 + 333 = 5333 coins, or 300 + 100 = 400 moons. An item not owned, or one
  // the catalogue lacks, leaves the balance alone.
  it.each([
    ["an item not owned", "item", { coins: 5000, moons: 300 }],
    ["an owned item at 1000 coins", "coins", { coins: 5333, moons: 300 }],
    ["an owned item at 300 moons", "moons", { coins: 5000, moons: 400 }],
    ["a gift missing from the catalogue", "missing", { coins: 5000, moons: 300 }],
  ])("%s: the button hands it over", async (_name, kind, balance) => {
    const { api, shop } = await signedIn(ALPHA.token);
    let element = gift(api);
    if (kind === "item") runInAction(() => (element.bought = false));
    if (kind === "moons") {
      element = moonsGift(api);
      runInAction(() => (element.bought = true));
    }
    if (kind === "missing") {
      const shops = JSON.parse(JSON.stringify(dailyShops(412))) as {
        elements: { premium: { skin: { id: string } } };
      }[];
      shops[0]!.elements.premium.skin.id = "glasses-unknown";
      shop.updateDailyShops(shops);
    }
    await showOffers(api);
    // A gift the catalogue doesn't know has no tile to press, so the store is asked directly. The
    // catch keeps a rejection from failing the test by itself; the checks below decide.
    if (kind === "missing") shop.collect().catch(() => {});
    else fireEvent.press(screen.getByTestId("offer-premium"));
    await settle();
    const dialog = within(screen.getByTestId("offer-dialog"));
    expect(dialog.getByText(en.shop.collectedAlpha.title)).toBeTruthy();
    if (kind === "coins") expect(dialog.getByTestId("offer-amount").props.children).toBe("+333");
    if (kind === "moons") expect(dialog.getByTestId("offer-amount").props.children).toBe("+100");
    if (kind === "item") expect(dialog.getByText(new RegExp(element.name))).toBeTruthy();
    // The button is what closes the dialog, marks the gift as collected and credits the player;
    // the checks that follow depend on this press.
    fireEvent.press(screen.getByTestId("offer-dialog-button"));
    await settle();
    expect(api.dialogs.stack).toHaveLength(0);
    expect(shop.dailyShops[0]!.premium!.collected).toBe(true);
    expect({ coins: api.user!.coins, moons: api.user!.moons }).toEqual(balance);
    if (kind === "item") {
      expect(element.bought).toBe(true);
      // Switching the editor to glasses within the same category shows that the new item is listed
      // there without reloading the catalogue.
      api.skinManager.setType(api.skinManager.category, "glasses");
      expect(api.skinManager.currentElements).toContain(element);
    }
    expect(cell("premium").getByTestId("offer-collected")).toBeTruthy();
  });

  it("refuses the back button", async () => {
    const { api } = await signedIn(ALPHA.token);
    await showOffers(api);
    fireEvent.press(screen.getByTestId("offer-premium"));
    await settle();
    // Calls the dialog stack's back handling directly; the gift's dialog isn't dismissible, so it
    // has to stay open.
    act(() => api.dialogs.back());
    expect(screen.getByTestId("offer-dialog")).toBeTruthy();
  });
});
