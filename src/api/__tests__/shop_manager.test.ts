import { autorun, runInAction } from "mobx";

import { ALPHA, dailyShops, NEWBIE } from "../../../devservice/src/modules/shop";
import { standInStoreOf } from "../../../devservice/src/modules/store";
import type { PurchaseUpdate } from "../../platform/billing.types";
import { testApi } from "../../testing/api";
import { serviceDouble } from "../../testing/service";
import { LoadingState } from "../loading_state";
import { Rank, UserModel } from "../models/user";
import { Offer, ShopManager, type ShopScrollHandle } from "../shop_manager";

const double = serviceDouble();

const store = () => standInStoreOf(double.service);
const payments = () => double.service.requestsTo("POST", "/shop/pay/android");
const profile = (id: string) => double.service.state.accounts.get(id)!.profile;

/**
 * Waits for a state the store or the double reaches, looking again at each turn of the event loop
 * (after its I/O): the test's own time limit bounds it, not a guess of how long the state takes.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

/** Follows the recoveries of unfinished purchases each connection starts; `done` awaits them all. */
function watchRecoveries() {
  const recover = jest.spyOn(ShopManager.prototype, "recoverPurchases");
  return {
    count: () => recover.mock.results.length,
    done: async () => {
      await Promise.all(recover.mock.results.map((r) => r.value as Promise<void>));
      recover.mockRestore();
    },
  };
}

/** A store signed in and connected to the hub, with the moon packs loaded. */
async function connected(token = "demo-token") {
  const { api, platform } = await testApi(double.url, { token });
  await api.connect();
  const shop = api.shopManager;
  await shop.loadMoons();
  return { api, shop, platform };
}

const shopsJson = (id: number) =>
  JSON.parse(JSON.stringify(dailyShops(id))) as { elements: Record<string, unknown> }[];

function pack(shop: ShopManager, id: string): Offer {
  const offer = shop.offers.find((o) => o.regularId === id);
  if (!offer) throw new Error(`no pack ${id}`);
  return offer;
}

describe("Offer", () => {
  const json = (extra: Record<string, unknown> = {}) => ({
    id: "moons-2",
    moons: 500,
    bonus: 50,
    img: "moons-2",
    ...extra,
  });

  it.each([
    ["discount, discounted id", NEWBIE.token, true, "moons-2-np"],
    ["discount, no discounted id", NEWBIE.token, false, "moons-2"],
    ["no discount, discounted id", "demo-token", true, "moons-2"],
    ["no discount, no discounted id", "demo-token", false, "moons-2"],
  ])("%s: sold as %s", async (_name, token, keyed, id) => {
    const { api } = await testApi(double.url, { token });
    await api.fetchUser();
    const offer = new Offer(
      api.shopManager,
      json(keyed ? { idNewPlayerDiscount: "moons-2-np", newPlayerDiscount: 0.5 } : {}),
    );
    offer.regular = { id: "moons-2", price: 4.99, currency: "EUR" };
    if (keyed) offer.discounted = { id: "moons-2-np", price: 2.49, currency: "EUR" };
    expect(offer.id).toBe(id);
  });

  it.each([
    ["half off", 4.99, { discount: 0.5 }, 9.99, true],
    ["no discount", 4.99, {}, 4.99, false],
    ["a price rounding up", 4.5, {}, 4.99, false],
    ["a zero discount", 4.99, { discount: 0 }, 4.99, false],
    ["all off", 4.99, { discount: 1 }, 4.99, false],
    ["more than all", 4.99, { discount: 1.5 }, 4.99, false],
    ["below nothing", 4.99, { discount: -0.2 }, 4.99, false],
  ])("price before %s", async (_name, price, extra, before, struck) => {
    const { api } = await testApi(double.url);
    const offer = new Offer(api.shopManager, json(extra));
    offer.regular = { id: "moons-2", price, currency: "EUR" };
    expect([offer.priceWithoutDiscount, offer.hasStruckPrice]).toEqual([before, struck]);
  });

  it("takes the new-player share while the discount runs", async () => {
    const { api } = await testApi(double.url, { token: NEWBIE.token });
    await api.fetchUser();
    const offer = new Offer(api.shopManager, json({ newPlayerDiscount: 0.5, discount: 0.2 }));
    offer.regular = { id: "moons-2", price: 2.49, currency: "EUR" };
    expect(offer.priceWithoutDiscount).toBe(4.99);
    api.user!.discountEndAt = null;
    expect(offer.priceWithoutDiscount).toBe(2.99);
  });
});

describe("loading the moon packs", () => {
  it("fails when the store is unavailable, then loads at the next try", async () => {
    store().available = false;
    const { shop } = await connected();
    expect(shop.moonsLoading).toBe(LoadingState.failed);
    store().available = true;
    await shop.loadMoons();
    expect(shop.moonsLoading).toBe(LoadingState.loaded);
  });

  it("fails on a refused list and tries again", async () => {
    double.service.failNext("GET", "/shop/offers", { status: 500, json: { message: "boom" } });
    const { shop } = await connected();
    expect(shop.moonsLoading).toBe(LoadingState.failed);
    await shop.loadMoons();
    expect(shop.offers).toHaveLength(5);
  });

  it("drops two packs in a row that the store does not know", async () => {
    store().products.delete("moons-2");
    store().products.delete("moons-3");
    const { shop } = await connected();
    expect(shop.offers.map((o) => o.id)).toEqual(["moons-1", "moons-4", "moons-5"]);
  });

  it("loads once", async () => {
    const { shop } = await connected();
    await shop.loadMoons();
    expect(double.service.requestsTo("GET", "/shop/offers")).toHaveLength(1);
    expect(shop.offers[1]?.details).toEqual({ id: "moons-2", price: 4.99, currency: "EUR" });
  });

  it("sells a new player the discounted products", async () => {
    const { shop } = await connected(NEWBIE.token);
    expect(shop.hasDiscount).toBe(true);
    expect(shop.offers.map((o) => o.id)).toEqual([
      "moons-1",
      "moons-2-np",
      "moons-3-np",
      "moons-4",
      "moons-5",
    ]);
  });
});

describe("buying moon packs", () => {
  type Case = {
    token?: string;
    outcome?: "purchased" | "canceled" | "error";
    failPay?: boolean;
    receiver?: boolean;
    status: string;
    pays: number;
    finished: boolean;
  };
  it.each<[string, Case]>([
    ["purchased: paid, then finished", { status: "purchased", pays: 1, finished: true }],
    ["canceled", { outcome: "canceled", status: "canceled", pays: 0, finished: true }],
    ["store error", { outcome: "error", status: "error", pays: 0, finished: true }],
    ["pay refused: left unfinished", { failPay: true, status: "error", pays: 1, finished: false }],
    ["for a friend", { receiver: true, status: "purchased", pays: 1, finished: true }],
  ])("%s", async (_name, c) => {
    const { api, shop } = await connected(c.token);
    if (c.outcome) store().next(c.outcome);
    if (c.failPay)
      double.service.failNext("POST", "/shop/pay/android", { status: 500, json: { message: "x" } });
    const friend = UserModel.fromJson({ id: NEWBIE.id, username: NEWBIE.username, rank: 10 });
    if (c.receiver) shop.setMoonReceiver(friend);
    const moons = api.user!.moons;
    shop.buy(pack(shop, "moons-2"));
    expect(shop.purchaseStatus).toBe("pending");
    await until(() => shop.purchaseStatus !== "pending");
    expect(shop.purchaseStatus).toBe(c.status);
    expect(payments()).toHaveLength(c.pays);
    // The store is told after the service has credited the purchase.
    if (c.finished) await until(() => store().unfinished().length === 0);
    else expect(store().unfinished()).toHaveLength(1);
    if (c.pays) {
      expect(payments()[0]?.body).toEqual({
        productId: "moons-2",
        purchaseToken: expect.stringMatching(/^store-/),
        receiverId: c.receiver ? NEWBIE.id : null,
      });
    }
    if (c.status === "purchased" && !c.receiver) expect(api.user!.moons).toBe(moons + 550);
    if (c.receiver) {
      expect(shop.moonReceiver).toBeNull();
      expect(profile(NEWBIE.id).moons).toBe(550);
      expect(api.user!.moons).toBe(moons);
    }
    if (c.failPay) expect(api.user!.moons).toBe(moons);
  });

  it("credits a purchase left by a failed payment once, at the next connection", async () => {
    const { api, shop } = await connected();
    double.service.failNext("POST", "/shop/pay/android", { status: 500, json: { message: "x" } });
    shop.buy(pack(shop, "moons-1"));
    await until(() => shop.purchaseStatus === "error");
    await api.connect();
    await until(() => store().unfinished().length === 0);
    expect(payments()).toHaveLength(2);
    expect(api.user!.moons).toBe(120 + 80);
    const recoveries = watchRecoveries();
    await api.connect();
    await until(() => recoveries.count() === 1);
    await recoveries.done();
    expect(payments()).toHaveLength(2);
  });

  it("leaves another account's purchase for that account", async () => {
    store().purchase("moons-1", ALPHA.id, null);
    const recoveries = watchRecoveries();
    await connected();
    await until(() => recoveries.count() === 1);
    await recoveries.done();
    expect(payments()).toHaveLength(0);
    expect(store().unfinished()).toHaveLength(1);
  });

  it("sends a token once while it is being credited", async () => {
    const { shop } = await connected();
    const { purchase } = store().purchase("moons-1", "u-demo", null);
    const update = purchase as PurchaseUpdate;
    await Promise.all([shop.onPurchase([update]), shop.onPurchase([update])]);
    expect(payments()).toHaveLength(1);
    expect(shop.purchaseStatus).toBe("purchased");
  });

  it("ends the discount with a discounted pack; every pack then sells at its price", async () => {
    const { api, shop } = await connected(NEWBIE.token);
    shop.buy(pack(shop, "moons-2"));
    await until(() => shop.purchaseStatus === "purchased");
    expect(payments()[0]?.body).toMatchObject({ productId: "moons-2-np" });
    expect(api.user!.discountEndAt).toBeNull();
    expect(shop.hasDiscount).toBe(false);
    expect(shop.offers.map((o) => o.id)).toEqual([
      "moons-1",
      "moons-2",
      "moons-3",
      "moons-4",
      "moons-5",
    ]);
    shop.buy(pack(shop, "moons-2"));
    expect(shop.purchaseStatus).toBe("pending");
    await until(() => shop.purchaseStatus !== "pending");
    expect(shop.purchaseStatus).toBe("purchased");
    expect(payments()[1]?.body).toMatchObject({ productId: "moons-2" });
  });

  it("ends the discount when its time passes", async () => {
    const { api, shop } = await connected(NEWBIE.token);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(shop.hasDiscount));
    api.runAction(() => (api.user!.discountEndAt = new Date(Date.now() + 60)));
    await until(() => seen[seen.length - 1] === false);
    stop();
    expect(shop.offers[1]?.id).toBe("moons-2");
  });
});

describe("Alpha", () => {
  it("is bought with 2400 moons", async () => {
    profile("u-demo").moons = 3000;
    const { api, shop } = await connected();
    await shop.buyAlpha();
    expect(shop.purchaseStatus).toBe("purchased");
    expect(api.user!.rank).toBe(Rank.alpha);
    expect(api.user!.moons).toBe(600);
    expect(api.user!.slots.some((s) => s.alpha)).toBe(true);
  });

  it("is refused when moons are short, the rank unchanged", async () => {
    const { api, shop } = await connected();
    await shop.buyAlpha();
    expect(shop.purchaseStatus).toBe("error");
    expect(api.user!.rank).toBe(Rank.default);
    expect(api.user!.moons).toBe(120);
  });
});

describe("daily shops", () => {
  it("loads them once; a failure ends in failed and is tried again", async () => {
    double.service.failNext("GET", "/shop/dailyOffers", { drop: true });
    // The connection's first load (for the skin catalogue) meets the failure.
    const { shop } = await connected();
    await until(() => shop.dailyOffersLoading === LoadingState.failed);
    await shop.loadDailyOffers();
    expect(shop.dailyOffersLoading).toBe(LoadingState.loaded);
    await shop.loadDailyOffers();
    expect(double.service.requestsTo("GET", "/shop/dailyOffers")).toHaveLength(2);
  });

  it("fails a reply of the wrong shape", async () => {
    double.service.failNext("GET", "/shop/dailyOffers", { status: 200, json: [{ id: 1 }] });
    const { shop } = await connected();
    await until(() => shop.dailyOffersLoading === LoadingState.failed);
  });

  it("shows a roll-over at once and keeps the index within the list", async () => {
    const { shop } = await connected();
    await shop.loadDailyOffers();
    shop.setDailyShopIndex(2);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(shop.dailyShops[0]?.id ?? 0));
    await fetch(`${double.url}/__control/dailyShops`, { method: "POST" });
    await until(() => seen.length === 2);
    expect(seen).toEqual([412, 413]);
    expect(shop.dailyShopIndex).toBe(2);
    shop.updateDailyShops(shopsJson(500).slice(0, 2));
    expect(shop.dailyShopIndex).toBe(1);
    stop();
  });

  it("keeps the old list when one shop of the new one is unreadable", async () => {
    const { shop } = await connected();
    await shop.loadDailyOffers();
    const before = shop.dailyShops;
    expect(() => shop.updateDailyShops([{ id: 1, end: "x", elements: {} }])).toThrow();
    expect(shop.dailyShops).toBe(before);
  });

  it.each([
    ["an Alpha player with the gift waiting", ALPHA.token, null, true],
    ["a player below Alpha", "demo-token", null, false],
    ["an Alpha player, gift collected", ALPHA.token, "collected", false],
    ["an Alpha player, no premium offer", ALPHA.token, "no premium", false],
    ["an Alpha player, no shop", ALPHA.token, "no shop", false],
  ])("premium gift waiting: %s", async (_name, token, change, waiting) => {
    const { shop } = await connected(token);
    await shop.loadDailyOffers();
    if (change === "collected") shop.dailyShops[0]!.premium!.collected = true;
    if (change === "no premium") {
      const [first] = shopsJson(500);
      delete first!.elements.premium;
      shop.updateDailyShops([first]);
    }
    if (change === "no shop") shop.updateDailyShops([]);
    expect(shop.offerPremiumNotCollected).toBe(waiting);
  });
});

describe("sign-out and environment switch", () => {
  it.each([
    ["sign-out", (api: { logout(ask: boolean): Promise<void> }) => api.logout(false)],
    ["environment switch", (api: { switchEnv(): void }) => api.switchEnv()],
  ])("%s forgets the receiver, the packs and the daily shops", async (_name, leave) => {
    const { api, shop } = await connected();
    await shop.loadDailyOffers();
    shop.setDailyShopIndex(1);
    shop.setMoonReceiver(UserModel.fromJson({ id: "u-x", username: "X", rank: 10 }));
    await leave(api as never);
    expect([shop.moonReceiver, shop.offers, shop.moonsLoading]).toEqual([
      null,
      [],
      LoadingState.none,
    ]);
    expect([shop.dailyShops, shop.dailyOffersLoading, shop.dailyShopIndex]).toEqual([
      [],
      LoadingState.none,
      0,
    ]);
  });
});

describe("the way to the moon packs", () => {
  const loading = (shop: ShopManager) =>
    [shop.moonsLoading, shop.dailyOffersLoading, shop.api.skinManager.loading]
      .map((state) => (state === LoadingState.loading ? "loading" : "in"))
      .join(" ");

  /** A shop list that records its moves and what the shop's sections were at its hold's ends. */
  function recordingList(shop: ShopManager) {
    const calls: string[] = [];
    const list: ShopScrollHandle = {
      scrollToEnd: async (duration) => void calls.push(`to end ${duration}`),
      holdEnd: async (arrived) => {
        calls.push(`hold: ${loading(shop)}`);
        await arrived;
        calls.push(`let go: ${loading(shop)}`);
      },
    };
    return { calls, list };
  }

  it("moves a list that the page's move drew only once it had ended", async () => {
    const { api } = await testApi(double.url, { token: "demo-token" });
    await api.fetchUser();
    const shop = api.shopManager;
    const { calls, list } = recordingList(shop);
    const moves: number[] = [];
    runInAction(
      () =>
        (api.homePageController = {
          page: 2,
          animateToPage: async (page) => {
            moves.push(page);
            // The page hands its list over a moment after the move.
            setTimeout(() => runInAction(() => (shop.scrollController = list)), 30);
          },
        }),
    );
    await shop.navigateToMoons();
    expect(moves).toEqual([0]);
    expect(calls).toEqual(["to end 300", "to end 100", "hold: in in in", "let go: in in in"]);
  });

  it.each([
    ["every section loads", true, LoadingState.loaded],
    ["the packs fail to load", false, LoadingState.failed],
  ])("keeps the list at its end until the sections are in: %s", async (_name, available, packs) => {
    store().available = available;
    const { api } = await testApi(double.url, { token: "demo-token" });
    await api.fetchUser();
    const shop = api.shopManager;
    const { calls, list } = recordingList(shop);
    runInAction(() => (shop.scrollController = list));
    void api.skinManager.load();
    void shop.load();
    await shop.navigateToMoons();
    expect(calls).toEqual([
      "to end 300",
      "to end 100",
      "hold: loading loading loading",
      "let go: in in in",
    ]);
    expect(shop.moonsLoading).toBe(packs);
  });
});
