import { fail, ok } from "../http";
import { userProfile } from "../fixtures";
import type { DevService } from "../server";
import type { Account } from "../state";
import { socialWorld } from "./social";
import { standInStoreOf } from "./store";

/** The price of Alpha, in moons. */
export const ALPHA_PRICE = 2400;
export const ALPHA_RANK = 20;

/** A player whose new-player discount runs for three more days. */
export const NEWBIE = { id: "u-newbie", username: "Newbie", token: "newbie-token" };
/** A player who has bought Alpha. */
export const ALPHA = { id: "u-alpha", username: "Alpha", token: "alpha-token" };

const DAY_MS = 24 * 3600 * 1000;

/** One moon pack: its offer as listed and its products' prices. */
interface Pack {
  offer: Record<string, unknown>;
  price: number;
}

/** The five moon packs; two have a new-player price, one a discount for everyone. */
export function moonPacks(): Pack[] {
  const pack = (n: number, moons: number, bonus: number, price: number, extra = {}) => ({
    offer: { id: `moons-${n}`, moons, bonus, img: `moons-${n}`, ...extra },
    price,
  });
  return [
    pack(1, 80, 0, 0.99),
    pack(2, 500, 50, 4.99, {
      tag: "recommended",
      idNewPlayerDiscount: "moons-2-np",
      newPlayerDiscount: 0.5,
    }),
    pack(3, 1200, 200, 9.99, { idNewPlayerDiscount: "moons-3-np", newPlayerDiscount: 0.5 }),
    pack(4, 2600, 500, 19.99, { tag: "popular", discount: 0.2 }),
    pack(5, 7000, 1500, 49.99),
  ];
}

/** The products of the stand-in store: each pack's, and the new-player ones at their share. */
function storeProducts(packs: Pack[]) {
  const products: { id: string; price: number; currency: string }[] = [];
  for (const { offer, price } of packs) {
    products.push({ id: String(offer.id), price, currency: "EUR" });
    if (typeof offer.idNewPlayerDiscount === "string") {
      const share = Number(offer.newPlayerDiscount);
      const discounted = Math.round(price * (1 - share) * 100) / 100;
      products.push({ id: offer.idNewPlayerDiscount, price: discounted, currency: "EUR" });
    }
  }
  return products;
}

type ElementJson = Record<string, unknown>;

function element(
  id: string,
  type: string,
  rarity: string,
  price: number,
  access = "default",
  currency: "coins" | "moons" | null = null,
): ElementJson {
  return {
    id,
    name: id.replace(/-/g, " "),
    description: null,
    type,
    access,
    rarity,
    price,
    currency,
    colors: [["3A3846"], ["C1C1C1"], ["5E53D5"]],
    new: false,
    bought: false,
  };
}

/** A daily shop with an offer of every category, ending at `end`. */
export function dailyShop(id: number, end: Date): Record<string, unknown> {
  const n = id % 7;
  const moons = (price: number) => ({ moons: price });
  const item = (category: string, skin: ElementJson, extra = {}) => ({ category, skin, ...extra });
  return {
    id,
    end: end.toISOString(),
    elements: {
      free: item("free", element(`hat-cap-${n}`, "hat", "common", 0)),
      premium: item("premium", element(`glasses-star-${n}`, "glasses", "epic", 0, "premium"), {
        collected: false,
      }),
      coinsLow: item("coinsLow", element(`top-shirt-${n}`, "top", "common", 300)),
      coinsHigh: item("coinsHigh", element(`bottom-skirt-${n}`, "bottom", "uncommon", 900)),
      moonsLow: item(
        "moonsLow",
        element(`shoes-boots-${n}`, "shoes", "uncommon", 30, "permanent", "moons"),
        moons(30),
      ),
      moonsMedium: item(
        "moonsMedium",
        element(`hair-long-${n}`, "hair", "rare", 60, "permanent", "moons"),
        moons(60),
      ),
      moonsHigh: item(
        "moonsHigh",
        element(`pet-owl-${n}`, "pet", "epic", 120, "permanent", "moons"),
        moons(120),
      ),
      moonsUltraHigh: item(
        "moonsUltraHigh",
        element(`tombstone-crystal-${n}`, "tombstone", "legendary", 250, "permanent", "moons"),
        moons(250),
      ),
      collectionLow: {
        category: "collectionLow",
        pack: {
          id: id * 10 + 1,
          price: 1200,
          currency: "coins",
          rarity: "rare",
          SkinElements: [
            element(`hat-witch-${n}`, "hat", "rare", 500),
            element(`top-robe-${n}`, "top", "rare", 500),
            element(`shoes-slippers-${n}`, "shoes", "uncommon", 400),
          ],
        },
      },
      collectionHigh: {
        category: "collectionHigh",
        pack: {
          id: id * 10 + 2,
          price: 300,
          currency: "moons",
          rarity: "epic",
          SkinElements: [
            element(`hat-crown-${n}`, "hat", "epic", 100, "permanent", "moons"),
            element(`top-cape-${n}`, "top", "epic", 100, "permanent", "moons"),
            element(`bottom-armor-${n}`, "bottom", "epic", 100, "permanent", "moons"),
            element(`glasses-mask-${n}`, "glasses", "rare", 60, "permanent", "moons"),
          ],
        },
      },
    },
  };
}

/** The current shop, ending at the next midnight (UTC), then three past ones. */
export function dailyShops(firstId: number, now = Date.now()): Record<string, unknown>[] {
  const midnight = Math.ceil(now / DAY_MS) * DAY_MS;
  return [0, 1, 2, 3].map((back) => dailyShop(firstId - back, new Date(midnight - back * DAY_MS)));
}

/** The shop's memory per reset. */
class ShopState {
  packs = moonPacks();
  currentShopId = 412;
  shops = dailyShops(this.currentShopId);
  /** Purchase tokens already credited. */
  readonly credited = new Set<string>();
  /** Whether the test ad fills. */
  adFill = true;
  /** Rewarded ads each player may still watch today. */
  readonly adsLeft = new Map<string, number>();
  adsPerDay = 3;
  moonsPerAd = 3;

  adsLeftOf(accountId: string): number {
    return this.adsLeft.get(accountId) ?? this.adsPerDay;
  }
}

function shopAccounts(service: DevService): void {
  const add = (who: typeof NEWBIE, profile: Partial<ReturnType<typeof userProfile>>) =>
    service.state.addAccount(
      {
        id: who.id,
        username: who.username,
        email: "",
        password: "",
        profile: userProfile({ id: who.id, username: who.username, ...profile }),
      },
      who.token,
    );
  add(NEWBIE, {
    xp: 100,
    lang: "en",
    discountEndAt: new Date(Date.now() + 3 * DAY_MS).toISOString(),
  });
  add(ALPHA, { xp: 7000, rank: ALPHA_RANK, moons: 300, coins: 5000, lang: "en" });
}

/**
 * The shop: moon packs and their payment (only tokens of the stand-in store, each credited
 * once), the daily shops, the rewarded-ad allowance and the test ad under "/__ads", and Alpha.
 * POST "/__control/dailyShops" rolls the daily shop over and announces it with
 * "newDailyShops"; POST "/__control/ads" sets the test ad's fill and the allowance.
 */
export function shop(service: DevService): void {
  const { router } = service;
  let state = new ShopState();
  const fresh = () => {
    state = new ShopState();
    standInStoreOf(service).products.clear();
    for (const product of storeProducts(state.packs))
      standInStoreOf(service).products.set(product.id, product);
    shopAccounts(service);
  };
  fresh();
  service.onReset(fresh);

  const signedIn = (authorization: string | undefined): Account | null =>
    service.state.accountOf(authorization);

  router.on("GET", "/shop/offers", (req) => {
    if (!signedIn(req.headers.authorization)) return fail(401, "invalid_token");
    return ok(state.packs.map((p) => p.offer));
  });

  router.on("GET", "/shop/dailyOffers", (req) => {
    if (!signedIn(req.headers.authorization)) return fail(401, "invalid_token");
    return ok(state.shops);
  });

  router.on("GET", "/shop/admob", (req) => {
    if (!signedIn(req.headers.authorization)) return fail(401, "invalid_token");
    const account = signedIn(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    return ok({ moons: state.moonsPerAd, left: state.adsLeftOf(account.id) });
  });

  // The ad network's side of the test ad: whether it fills, and its verification call, which
  // credits the reward while ads are left and tells the player.
  service.outside.on("GET", "/__ads/fill", () => ok({ fill: state.adFill }));
  service.outside.on("POST", "/__ads/verify", (req) => {
    const userId = (req.body as { userId?: unknown } | undefined)?.userId;
    const account = typeof userId === "string" ? service.state.accounts.get(userId) : undefined;
    if (!account) return fail(404, "unknown_user");
    const left = state.adsLeftOf(account.id);
    if (left <= 0) return fail(400, "no_ads_left");
    state.adsLeft.set(account.id, left - 1);
    account.profile.moons = Number(account.profile.moons) + state.moonsPerAd;
    service.emitHub(
      "rewardedAdsUpdate",
      { left: left - 1, moons: account.profile.moons },
      account.id,
    );
    return ok({ ok: true });
  });

  service.controls.set("ads", (body) => {
    if (typeof body.fill === "boolean") state.adFill = body.fill;
    if (typeof body.perDay === "number") state.adsPerDay = body.perDay;
    if (typeof body.moonsPerAd === "number") state.moonsPerAd = body.moonsPerAd;
    return ok({ ok: true });
  });

  router.on("POST", "/shop/pay/android", (req) => {
    const account = signedIn(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    const body = (req.body ?? {}) as Record<string, unknown>;
    const token = typeof body.purchaseToken === "string" ? body.purchaseToken : "";
    const purchase = standInStoreOf(service).purchases.get(token);
    if (!purchase || purchase.productId !== body.productId) return fail(400, "invalid_purchase");
    if (purchase.accountId !== null && purchase.accountId !== account.id)
      return fail(403, "invalid_purchase");
    // A token is credited once; asking again changes nothing.
    if (state.credited.has(token)) return ok(account.profile.moons);
    const pack = state.packs.find(
      (p) =>
        p.offer.id === purchase.productId || p.offer.idNewPlayerDiscount === purchase.productId,
    );
    if (!pack) return fail(400, "unknown_product");
    const receiverId = body.receiverId;
    // A gift goes to an account of the double or to one of the social fixtures' friends.
    const receiver: Record<string, unknown> | undefined =
      receiverId === null || receiverId === undefined
        ? account.profile
        : (service.state.accounts.get(String(receiverId))?.profile ??
          (socialWorld(service).friends.get(account.id)?.has(String(receiverId))
            ? socialWorld(service).players.get(String(receiverId))?.profile
            : undefined));
    if (!receiver) return fail(404, "unknown_receiver");
    receiver.moons =
      Number(receiver.moons ?? 0) + Number(pack.offer.moons) + Number(pack.offer.bonus);
    // The new-player price is sold once.
    if (pack.offer.idNewPlayerDiscount === purchase.productId) account.profile.discountEndAt = null;
    state.credited.add(token);
    return ok(account.profile.moons);
  });

  router.on("POST", "/shop/buy/alpha", (req) => {
    const account = signedIn(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    const profile = account.profile;
    if (Number(profile.rank) >= ALPHA_RANK) return fail(400, "already_alpha");
    if (Number(profile.moons) < ALPHA_PRICE) return fail(400, "not_enough_moons");
    profile.moons = Number(profile.moons) - ALPHA_PRICE;
    profile.rank = ALPHA_RANK;
    const slots = profile.slots as Record<string, unknown>[];
    slots.push({ id: `${account.id}-slot-alpha`, skin: null, alpha: true, unlocked: true });
    return ok({ moons: profile.moons, coins: profile.coins, slots });
  });

  service.controls.set("dailyShops", () => {
    state.currentShopId++;
    state.shops = dailyShops(state.currentShopId, Date.now() + DAY_MS);
    service.emitHub("newDailyShops", state.shops);
    return ok({ ok: true });
  });
}
