import { DEMO_TOKEN } from "../src/fixtures";
import { ALPHA, giftItemId, NEWBIE } from "../src/modules/shop";
import { standInStoreOf } from "../src/modules/store";
import { testService } from "./support";

const double = testService();

async function pay(body: Record<string, unknown>, token = DEMO_TOKEN) {
  const res = await fetch(`${double.url}/api/shop/pay/android`, {
    method: "POST",
    headers: { authorization: token, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * Returns the stored profile itself, not a copy: a test that assigns to it changes what the next
 * request sees.
 */
const profile = (id: string) => double.service.state.accounts.get(id)!.profile;

describe("the double's moon-pack payments", () => {
  it("credits only its store's tokens, each once", async () => {
    const { purchase } = standInStoreOf(double.service).purchase("moons-2", "u-demo", null);
    const body = { productId: "moons-2", purchaseToken: purchase!.token, receiverId: null };
    expect(await pay({ ...body, purchaseToken: "made-up" })).toEqual({
      status: 400,
      body: { message: "invalid_purchase" },
    });
    // A genuine token is refused under another product, and the refusal does not spend it: the
    // correct payment that follows still succeeds.
    expect(await pay({ ...body, productId: "moons-5" })).toMatchObject({ status: 400 });
    expect(await pay(body)).toEqual({ status: 200, body: 120 + 550 });
    // Paying again with the same token answers 200 with the unchanged balance: 120 + 550 = 670,
    // not 1220.
    expect(await pay(body)).toEqual({ status: 200, body: 670 });
  });

  it("credits the friend named, and refuses another account's purchase", async () => {
    const store = standInStoreOf(double.service);
    const gift = store.purchase("moons-1", "u-demo", NEWBIE.id).purchase!;
    const paid = await pay({
      productId: "moons-1",
      purchaseToken: gift.token,
      receiverId: NEWBIE.id,
    });
    // The reply holds the payer's own balance, still 120, because the moons went to the friend.
    expect(paid).toEqual({ status: 200, body: 120 });
    expect(profile(NEWBIE.id).moons).toBe(80);
    // This purchase belongs to the NEWBIE account but is presented with the demo token, hence 403
    // rather than 400.
    const theirs = store.purchase("moons-1", NEWBIE.id, null).purchase!;
    expect(
      await pay({ productId: "moons-1", purchaseToken: theirs.token, receiverId: null }),
    ).toMatchObject({ status: 403 });
  });

  it("ends the new-player discount with a discounted pack", async () => {
    const { purchase } = standInStoreOf(double.service).purchase("moons-3-np", NEWBIE.id, null);
    const body = { productId: "moons-3-np", purchaseToken: purchase!.token, receiverId: null };
    expect(await pay(body, NEWBIE.token)).toEqual({ status: 200, body: 1400 });
    expect(profile(NEWBIE.id).discountEndAt).toBeNull();
  });

  it("sells Alpha for 2400 moons and refuses it when moons are short", async () => {
    const buy = () =>
      fetch(`${double.url}/api/shop/buy/alpha`, {
        method: "POST",
        headers: { authorization: DEMO_TOKEN },
      });
    expect((await buy()).status).toBe(400);
    expect(profile("u-demo").rank).toBe(10);
    // Raises the balance just above the price: 2500 - 2400 leaves the 100 moons expected below,
    // and the coins stay at 2450.
    profile("u-demo").moons = 2500;
    const res = await buy();
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ moons: 100, coins: 2450 });
    expect(profile("u-demo").rank).toBe(20);
  });
});

describe("the double's daily gift", () => {
  const collect = async (token: string) => {
    const res = await fetch(`${double.url}/api/shop/collect/premium`, {
      method: "POST",
      headers: { authorization: token },
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // One return shape serves two routes: "bought" is read from the skin list, "elements" from the
  // daily offers.
  const get = async (path: string, token: string) =>
    (await (
      await fetch(`${double.url}/api${path}`, { headers: { authorization: token } })
    ).json()) as {
      id: string;
      bought: boolean;
      elements: { premium: { collected: boolean } };
    }[];

  it("is refused below Alpha and leaves the balance", async () => {
    expect(await collect(DEMO_TOKEN)).toEqual({ status: 403, body: { message: "alpha_required" } });
    expect(profile("u-demo").coins).toBe(2450);
  });

  it("gives an owned gift's third once, then answers already_collect", async () => {
    expect((await collect(ALPHA.token)).status).toBe(200);
    expect(profile(ALPHA.id).coins).toBe(5000 + 333);
    expect(await collect(ALPHA.token)).toEqual({
      status: 400,
      body: { message: "already_collect" },
    });
    // The refused second collect adds nothing: the balance is still 5000 + 333.
    expect(profile(ALPHA.id).coins).toBe(5333);
    const [current] = await get("/shop/dailyOffers", ALPHA.token);
    expect(current!.elements.premium.collected).toBe(true);
  });

  it("gives the item itself when it is not owned", async () => {
    // Without this call the gift would be the owned one of the test above, which pays coins. Here
    // the coins stay at 5000 and the item turns to bought.
    await fetch(`${double.url}/__control/dailyShops`, { method: "POST" });
    expect((await collect(ALPHA.token)).status).toBe(200);
    expect(profile(ALPHA.id).coins).toBe(5000);
    const items = await get("/skin/elements", ALPHA.token);
    expect(items.find((e) => e.id === giftItemId(413))?.bought).toBe(true);
  });
});
