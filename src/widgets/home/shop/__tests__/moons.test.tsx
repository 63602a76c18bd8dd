/*
 * Checks the shop's moon packs from the price texts up to the gift sheet, with a service double
 * behind the api. The tests take their api, shop store and `show` function from `shop()`, set
 * store state directly or through store calls, then read what is on screen or on the dialog and
 * sheet stacks. Packs are built by hand with `offer()`, so a price or tag can be chosen for one
 * case. The gift tests put a friend list into the social store before the sheet is rendered.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";

import en from "../../../../../assets/locale/en.json";
import { FriendModel, readFriend } from "../../../../api/models/friend";
import { Offer, ShopDialogType } from "../../../../api/shop_manager";
import { serviceDouble } from "../../../../testing/service";
import { shopViews } from "../../../../testing/shop";
import {
  BuyMoons,
  GiveMoonMenu,
  OfferView,
  packPicture,
  rawPrice,
  ShopDialog,
  struckPriceText,
} from "../moons";

const double = serviceDouble();
const DAY_MS = 24 * 3600 * 1000;

const shop = (token?: string) => shopViews(double, token);

type Api = Awaited<ReturnType<typeof shop>>["api"];

/**
 * `extra` is spread last, so it can replace the id, moons, bonus or picture. It doesn't reach
 * `regular`, which keeps the id "moons-2": a case with another pack id has to set `regular` again
 * itself.
 */
function offer(api: Api, price: number, extra: Record<string, unknown> = {}): Offer {
  const o = new Offer(api.shopManager, {
    id: "moons-2",
    moons: 500,
    bonus: 50,
    img: "moons-2",
    ...extra,
  });
  o.regular = { id: "moons-2", price, currency: "EUR" };
  return o;
}

/**
 * Needs a signed-in user, since `api.user!` is written without a check. Running means an end one
 * day ahead; not running means no end at all.
 */
const discountRuns = (api: Api, runs: boolean) =>
  runInAction(() => (api.user!.discountEndAt = runs ? new Date(Date.now() + DAY_MS) : null));

describe("pack prices", () => {
  // The text is the number's own shortest form, not a rounded one: 0.1 + 0.2 keeps its
  // 0.30000000000000004. A whole number such as 5 gets ".0" added.
  it.each([
    [4.99, "4.99"],
    [5, "5.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [19.9, "19.9"],
  ])("%s is written %s", (value, text) => expect(rawPrice(value)).toBe(text));

  // The expected price isn't the plain quotient. Dividing 4.99 by 0.5 gives 9.98 and 5 by 0.5
  // gives 10, yet both rows expect 9.99; 9.99 divided by 0.75 is 13.32, and the row expects 12.99.
  // A new-player discount counts in the row where its period runs, and the same pack without a
  // running period has no struck price.
  it.each([
    ["half off", 4.99, { discount: 0.5 }, false, "9.99 EUR"],
    ["a zero discount", 4.99, { discount: 0 }, false, null],
    ["no discount", 4.99, {}, false, null],
    ["a whole price", 5, { discount: 0.5 }, false, "9.99 EUR"],
    [
      "new player, discount running",
      9.99,
      { newPlayerDiscount: 0.25, discount: 0 },
      true,
      "12.99 EUR",
    ],
    ["new player, discount over", 9.99, { newPlayerDiscount: 0.25, discount: 0 }, false, null],
  ])("struck price with %s", async (_n, price, extra, runs, struck) => {
    const { api } = await shop();
    discountRuns(api, runs);
    expect(struckPriceText(offer(api, price, extra))).toBe(struck);
  });

  // The two refused names fail for different reasons: "../icons/shop" has characters the name
  // pattern forbids, while "nothing-like-it" fits the pattern but has no bundled picture.
  it("picks a shipped picture or the default, never a path", () => {
    expect(packPicture("moons-3")).toBe("assets/img/moons-3.webp");
    expect(packPicture("../icons/shop")).toBe("assets/img/moons-1.webp");
    expect(packPicture("nothing-like-it")).toBe("assets/img/moons-1.webp");
  });
});

describe("the pack card", () => {
  // `getByText` throws on two matches as well as on none. With a bonus of 0 the pack holds 550
  // moons, so a base line drawn beside the total would give "550" twice and fail the first row.
  it.each([
    [0, ["550"], ["500"]],
    [200, ["500", "+ 200 bonus", "700"], []],
  ])("bonus %s", async (bonus, shown, hidden) => {
    const { api, show } = await shop();
    show(<OfferView offer={offer(api, 4.99, { bonus, moons: bonus ? 500 : 550 })} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText(en.shop.moonsOffer["moons-2"])).toBeTruthy();
  });

  it.each([
    ["recommended", true],
    ["popular", false],
  ])("tag %s", async (tag, bordered) => {
    const { api, show } = await shop();
    show(<OfferView offer={offer(api, 4.99, { tag })} />);
    expect(screen.getByText(en.shop.tags[tag as "popular"])).toBeTruthy();
    expect(screen.queryByTestId("offer-bordered") !== null).toBe(bordered);
  });

  it("names an unknown pack by the default name", async () => {
    const { api, show } = await shop();
    const o = offer(api, 4.99, { id: "moons-9" });
    // `offer()` fixed this id to "moons-2", so it is set again to agree with the pack's new id.
    o.regular = { id: "moons-9", price: 4.99, currency: "EUR" };
    show(<OfferView offer={o} />);
    expect(screen.getByText(en.shop.moonsOffer.default)).toBeTruthy();
  });
});

describe("the purchase dialog", () => {
  // The status is written straight into the store, with no purchase behind it. Changes made while
  // the dialog is on screen go through `act`, so the observer has rendered again before the next
  // look. The purchased text adds moons and bonus: 500 + 50 = 550. The Alpha dialog opens with the
  // status still "purchased" and needs no offer.
  it("follows the status: pending, canceled, purchased pack and Alpha", async () => {
    const { api, shop: store, show } = await shop();
    const pack = offer(api, 4.99);
    runInAction(() => (store.purchaseStatus = "pending"));
    show(<ShopDialog offer={pack} type={ShopDialogType.offer} onClose={() => {}} />);
    expect(screen.getByText(en.shop.processing)).toBeTruthy();
    expect(screen.queryByTestId("shop-dialog-close")).toBeNull();
    act(() => runInAction(() => (store.purchaseStatus = "canceled")));
    expect(screen.getByText(en.shop.errorContent)).toBeTruthy();
    act(() => runInAction(() => (store.purchaseStatus = "purchased")));
    expect(screen.getByText(`550 ${en.shop.moons}`)).toBeTruthy();
    screen.unmount();
    show(<ShopDialog offer={null} type={ShopDialogType.alpha} onClose={() => {}} />);
    expect(screen.getByText(en.shop.alpha.bought)).toBeTruthy();
  });

  it("a pending purchase refuses back and taps outside", async () => {
    const { api, shop: store } = await shop();
    await store.loadMoons();
    // Not awaited, because the dialog is looked at while the purchase is still under way.
    // `loadMoons` has to come first, or there is no first offer to buy.
    store.buy(store.offers[0]!);
    expect(api.dialogs.stack[0]!.dismissible).toBe(false);
  });
});

describe("the gift sheet", () => {
  // Null stands for a friend list that hasn't arrived, which differs from an empty array, turned
  // into an empty map. Each friend is keyed by the same `u-` id that its model gets.
  async function withFriends(names: string[] | null) {
    const setup = await shop();
    const social = setup.api.socialManager;
    runInAction(() => {
      social.friends =
        names &&
        new Map(
          names.map((name, i) => [
            `u-${name}`,
            new FriendModel(
              social,
              readFriend({
                id: `u-${name}`,
                username: name,
                rank: 10,
                xp: 100 * i,
                isOnline: false,
                game: null,
              }),
            ),
          ]),
        );
    });
    // Handed out as a function: a plain number in the returned object would stay at 0 however
    // often the sheet closes.
    let closed = 0;
    setup.show(<GiveMoonMenu onClose={() => closed++} />);
    return { ...setup, closed: () => closed };
  }
  // The prefix "give-moon-friend-" is 17 characters long, so the slice leaves just the username.
  const listed = () =>
    screen.queryAllByTestId(/^give-moon-friend-/).map((e) => e.props.testID.slice(17));

  it("searches any letter case; cleared, lists everyone", async () => {
    await withFriends(["Alice", "bob", "Carl"]);
    // The default sort compares character codes, which puts capitals before small letters: "Carl"
    // comes ahead of "bob".
    expect(listed().sort()).toEqual(["Alice", "Carl", "bob"]);
    fireEvent.changeText(screen.getByTestId("give-moon-search"), "B");
    expect(listed()).toEqual(["bob"]);
    fireEvent.changeText(screen.getByTestId("give-moon-search"), "");
    expect(listed()).toHaveLength(3);
  });

  it("lists nobody before the friend list came", async () => {
    await withFriends(null);
    expect(listed()).toEqual([]);
  });

  // The gift button does one thing per press. With bob chosen, the first press only clears him and
  // leaves the sheet stack empty; the second, with no receiver, opens the sheet.
  it("a pick sets the receiver and closes; the gift button then clears it, then opens the sheet", async () => {
    const { shop: store, closed, show, api } = await withFriends(["Alice", "bob"]);
    fireEvent.press(screen.getByTestId("give-moon-pick-bob"));
    expect(store.moonReceiver?.username).toBe("bob");
    expect(closed()).toBe(1);
    screen.unmount();
    show(<BuyMoons />);
    expect(screen.getByText("🎁  bob")).toBeTruthy();
    fireEvent.press(screen.getByTestId("shop-give-moons"));
    expect(store.moonReceiver).toBeNull();
    expect(screen.getByText(en.shop.giveMoons.title)).toBeTruthy();
    expect(api.sheets.stack).toHaveLength(0);
    fireEvent.press(screen.getByTestId("shop-give-moons"));
    expect(api.sheets.stack).toHaveLength(1);
  });
});
