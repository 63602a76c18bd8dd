import { action, computed, makeObservable, observable, reaction, when } from "mobx";
import type { ReactNode } from "react";

import { unawaited } from "../error_guard";
import {
  type Billing,
  BillingError,
  type PurchaseStatus,
  type PurchaseUpdate,
  type StoreProduct,
} from "../platform/billing.types";
import type { RewardedAd } from "../platform/ads.types";
import { ConsentError } from "../platform/consent.types";
import type { API } from "./api";
import { ExceptionAPI } from "./exception_api";
import { onHub } from "./hub";
import { LoadingState } from "./loading_state";
import { DailyShop } from "./models/daily_shop";
import { int, modelReader, nullable, num, str } from "./models/reader";
import { Rank, type UserModel } from "./models/user";
import { slotListCheck } from "./models/skin";

export type { PurchaseStatus };

/** What the purchase dialog follows: a moon pack from the store, or the Alpha status. */
export enum ShopDialogType {
  offer = "offer",
  alpha = "alpha",
}

/** The screens the shop opens; the view layer installs them, the store holds no view. */
export interface ShopScreens {
  purchaseDialog(offer: Offer | null, type: ShopDialogType, close: () => void): ReactNode;
  giveMoonMenu(close: () => void): ReactNode;
  alphaFeatures(initialPage: number, close: () => void): ReactNode;
  rewardedDialog(close: () => void): ReactNode;
  /** Follows a collected daily gift; its button hands the gift over. */
  offerDialog(close: () => void): ReactNode;
  errorDialog(errorKey: string, fallbackKey: string, close: () => void): ReactNode;
}

/** The shop page's list, as other screens move it. */
export interface ShopScrollHandle {
  /** Scrolls to the end of the list, as far as it reaches during the move; resolves when there. */
  scrollToEnd(duration: number): Promise<void>;
  /**
   * Keeps the list at its end as its content grows, until `until` has resolved and the content
   * has then stopped changing, or the player takes the list; resolves when it lets go.
   */
  holdEnd(until: Promise<unknown>): Promise<void>;
}

/** The price of Alpha, in moons. */
export const ALPHA_PRICE = 2400;

const NEW_PLAYER_ID = "idNewPlayerDiscount";
// The longest a timer can wait; a later end is waited for in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;
// How long the way to the moon packs waits for a shop page being drawn, and for the shop's
// sections still arriving to be in.
const SHOP_LIST_WAIT_MS = 5_000;
const SECTIONS_WAIT_MS = 15_000;

const offerReader = modelReader(
  "Offer",
  {
    id: str,
    [NEW_PLAYER_ID]: nullable(str),
    moons: int,
    bonus: int,
    newPlayerDiscount: nullable(num),
    discount: nullable(num),
    img: str,
    tag: nullable(str),
  },
  (f) => f,
);
type OfferFields = ReturnType<typeof offerReader.read>;

/** Resolves once `promise` has settled, fulfilled or not. */
function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}

/** A share taken off a price; anything outside [0, 1) takes nothing off. */
function validShare(d: number | null): number | null {
  return d !== null && d >= 0 && d < 1 ? d : null;
}

/** A moon pack on sale. */
export class Offer {
  readonly regularId: string;
  /** The product sold while the new-player discount runs, when the pack has one. */
  readonly discountedId: string | null;
  readonly moons: number;
  readonly bonus: number;
  readonly newPlayerDiscount: number | null;
  readonly discount: number | null;
  readonly img: string;
  readonly tag: string | null;
  regular: StoreProduct | null = null;
  discounted: StoreProduct | null = null;

  constructor(
    readonly manager: ShopManager,
    readonly map: Record<string, unknown>,
  ) {
    const f: OfferFields = offerReader.read(map);
    this.regularId = f.id;
    this.discountedId = f[NEW_PLAYER_ID];
    this.moons = f.moons;
    this.bonus = f.bonus;
    this.newPlayerDiscount = f.newPlayerDiscount;
    this.discount = f.discount;
    this.img = f.img;
    this.tag = f.tag;
  }

  /** Sold under its discounted product while the discount runs, its regular one otherwise. */
  private get onDiscount(): boolean {
    return this.manager.hasDiscount && this.discountedId !== null && this.discounted !== null;
  }

  /** The store product id it is sold under now. */
  get id(): string {
    return this.onDiscount ? (this.discountedId as string) : this.regularId;
  }

  get details(): StoreProduct {
    const product = this.onDiscount ? this.discounted : this.regular;
    if (!product) throw new Error(`No store product for ${this.regularId}`);
    return product;
  }

  get price(): number {
    return this.details.price;
  }

  get longCurrency(): string {
    return this.details.currency;
  }

  /** The share the struck price is computed with. */
  private get share(): number | null {
    if (this.manager.hasDiscount && this.newPlayerDiscount !== null) return this.newPlayerDiscount;
    return this.discount;
  }

  /** Whether a struck price stands under the price. */
  get hasStruckPrice(): boolean {
    const d = validShare(this.share);
    if (d === null) return false;
    return (this.manager.hasDiscount && this.newPlayerDiscount !== null) || d !== 0;
  }

  /** The price before the discount: the nearest whole amount less one cent, e.g. 9.99. */
  get priceWithoutDiscount(): number {
    const d = validShare(this.share) ?? 0;
    const whole = this.price / (1 - d);
    const rounded = Math.sign(whole) * Math.round(Math.abs(whole));
    return Math.round((rounded - 0.01) * 100) / 100;
  }
}

const alphaReplyReader = modelReader(
  "Alpha purchase",
  { moons: int, coins: int, slots: slotListCheck },
  (f) => f,
);
const allowanceReader = modelReader("Rewarded ads", { moons: int, left: int }, (f) => f);

/** The shop: moon packs, daily offers, the rewarded-ad allowance, Alpha. */
export class ShopManager {
  offers: Offer[] = [];
  readonly inAppPurchase: Billing;
  /** Set while the shop page exists. */
  context: object | null = null;
  /** The shop page's list while the page exists. */
  scrollController: ShopScrollHandle | null = null;
  moonsLoading: LoadingState = LoadingState.none;
  purchaseStatus: PurchaseStatus = "pending";
  /** Receives the moons of the next pack bought; null: the buyer. */
  moonReceiver: UserModel | null = null;
  adLoading: LoadingState = LoadingState.none;
  moonsPerAd = 3;
  adLeft = 3;
  loadedAdMeta = false;
  /** The rewarded ad loaded last and not shown yet. */
  ad: RewardedAd | null = null;
  /** The load started last; a tap joins it while `adLoading` is loading. */
  private loadAdCompleter: Promise<void> | null = null;
  /** A tap's ad flow runs: further taps do nothing. */
  private adFlow = false;
  /** Moves at each reset, so that a load or a flow for the previous account is dropped. */
  private adGeneration = 0;
  dailyOffersLoading: LoadingState = LoadingState.none;
  /** Index 0 is the current shop, then ever older ones. */
  dailyShops: DailyShop[] = [];
  dailyShopIndex = 0;
  /** Installed by the view layer. */
  screens: ShopScreens | null = null;
  /** The daily gift's request runs: further taps send nothing. */
  private collecting = false;

  /** Moves when the discount's end passes, so that `hasDiscount` is computed again. */
  private clock = 0;
  private discountTimer: ReturnType<typeof setTimeout> | null = null;
  private watchingDiscount = false;
  /** Purchase tokens being credited: one request per token at a time. */
  private readonly crediting = new Set<string>();

  constructor(readonly api: API) {
    this.inAppPurchase = api.platform.billing;
    makeObservable<ShopManager, "clock" | "tick">(this, {
      offers: observable.ref,
      scrollController: observable.ref,
      moonsLoading: observable,
      purchaseStatus: observable,
      adLoading: observable,
      moonReceiver: observable.ref,
      adLeft: observable,
      loadedAdMeta: observable,
      dailyOffersLoading: observable,
      dailyShops: observable.ref,
      dailyShopIndex: observable,
      clock: observable,
      hasDiscount: computed,
      offerPremiumNotCollected: computed,
      tick: action,
      setMoonReceiver: action,
      setDailyShopIndex: action,
      reset: action,
    });
    this.inAppPurchase.onPurchases((batch) => unawaited(this.onPurchase(batch)));
  }

  /** On each hub connection. */
  async init(): Promise<void> {
    this.watchDiscount();
    const socket = this.api.socket;
    if (socket) {
      onHub(socket, "rewardedAdsUpdate", (payload) => this.onRewardedAdsUpdate(payload));
      onHub(socket, "newDailyShops", (payload) => this.updateDailyShops(payload));
    }
    unawaited(this.initRewardedAd());
    unawaited(this.recoverPurchases());
  }

  /** Started by the shop page. */
  async load(): Promise<void> {
    unawaited(this.loadDailyOffers());
    unawaited(this.loadMoons());
    // An ad ready before the first tap; the consent form is not asked for here.
    if (this.loadedAdMeta && this.adLeft > 0 && this.api.settingsManager.consentAds)
      unawaited(this.loadRewardedAd());
  }

  // ---- moon packs ----

  async loadMoons(): Promise<void> {
    if (this.moonsLoading === LoadingState.loaded || this.moonsLoading === LoadingState.loading)
      return;
    console.log("Loading moons");
    this.api.runAction(() => (this.moonsLoading = LoadingState.loading));
    try {
      if (!(await this.inAppPurchase.isAvailable())) throw new Error("unavailable");
      const reply = await this.api.get("/shop/offers");
      if (!Array.isArray(reply)) throw new Error("GET /shop/offers: expected a list");
      const offers = reply.map((json) => new Offer(this, json as Record<string, unknown>));
      const discount = this.hasDiscount;
      const ids = new Set<string>();
      for (const offer of offers) {
        ids.add(offer.regularId);
        if (discount && offer.discountedId) ids.add(offer.discountedId);
      }
      const answer = await this.inAppPurchase.queryProducts([...ids]);
      if (answer.notFound.length > 0) {
        console.log(answer.notFound);
        if (answer.error) console.log(answer.error);
      }
      const byId = (id: string) => answer.products.find((p) => p.id === id) ?? null;
      const known: Offer[] = [];
      for (const offer of offers) {
        offer.regular = byId(offer.regularId);
        if (discount && offer.discountedId) {
          offer.discounted = byId(offer.discountedId);
          // Sold under its discounted product, or not at all, while the discount runs.
          if (!offer.discounted) continue;
        }
        if (offer.regular) known.push(offer);
      }
      this.api.runAction(() => {
        this.offers = known;
        this.moonsLoading = LoadingState.loaded;
      });
      void this.api.analytics.logEvent("shop_open");
      if (this.hasDiscount) void this.api.analytics.logEvent("shop_view_discount");
      console.log("Shop loaded");
    } catch (error) {
      this.api.runAction(() => (this.moonsLoading = LoadingState.failed));
      console.log(String(error));
    }
  }

  /** The pack sold under a product id, regular or discounted. */
  offerFor(productId: string): Offer | null {
    return (
      this.offers.find((o) => o.regularId === productId || o.discountedId === productId) ?? null
    );
  }

  buy(offer: Offer): void {
    this.api.runAction(() => (this.purchaseStatus = "pending"));
    this.openPurchaseDialog(offer, ShopDialogType.offer);
    const user = this.api.user;
    if (!user) {
      this.api.runAction(() => (this.purchaseStatus = "error"));
      return;
    }
    const product = offer.details;
    void this.api.analytics.logBeginCheckout(product.price, product.currency);
    this.inAppPurchase
      .buyConsumable(product, { accountId: user.id, receiverId: this.moonReceiver?.id ?? null })
      .catch((error: unknown) => {
        console.log(String(error));
        const canceled = error instanceof BillingError && error.canceled;
        this.api.runAction(() => (this.purchaseStatus = canceled ? "canceled" : "error"));
      });
  }

  private openPurchaseDialog(offer: Offer | null, type: ShopDialogType): void {
    const screens = this.screens;
    if (!screens) return;
    void this.api.dialogs.show<void>(({ close }) => screens.purchaseDialog(offer, type, close), {
      dismissible: false,
    });
  }

  /** The store's purchase updates. */
  async onPurchase(batch: PurchaseUpdate[]): Promise<void> {
    for (const update of batch) {
      console.log("RECEIVED PURCHASE");
      console.log(`id: ${update.purchaseId}`);
      console.log(`status: ${update.status}`);
      console.log(`pending: ${update.pendingCompletion}`);
      if (update.status === "error" || update.status === "canceled") {
        if (update.error) console.log(update.error);
      }
      if (update.status !== "purchased") {
        this.api.runAction(() => (this.purchaseStatus = update.status));
        continue;
      }
      const user = this.api.user;
      // Another account's purchase waits for that account.
      if (update.accountId !== null && update.accountId !== user?.id) continue;
      const receiverId =
        update.accountId === null ? (this.moonReceiver?.id ?? null) : update.receiverId;
      await this.credit(update, receiverId, true);
    }
  }

  /**
   * Has the service credit a purchase, then finishes it with the store: a purchase the service
   * has not credited is never consumed, and is credited again at the next connection.
   */
  private async credit(update: PurchaseUpdate, receiverId: string | null, live: boolean) {
    const token = update.token;
    if (token === null) {
      if (live) this.api.runAction(() => (this.purchaseStatus = "error"));
      return;
    }
    if (this.crediting.has(token)) return;
    this.crediting.add(token);
    try {
      const user = this.api.user;
      if (!user) throw new Error("No signed-in user");
      const reply = await this.api.post("/shop/pay/android", {
        productId: update.productId,
        purchaseToken: token,
        receiverId,
      });
      if (typeof reply !== "number" || !Number.isInteger(reply))
        throw new Error("POST /shop/pay/android: expected the moon balance");
      const offer = this.offerFor(update.productId);
      this.api.runAction(() => {
        user.moons = reply;
        // The discounted pack is sold once: every pack goes back to its regular product.
        if (offer && offer.discountedId === update.productId) user.discountEndAt = null;
        if (receiverId !== null && this.moonReceiver?.id === receiverId) this.moonReceiver = null;
        if (live) this.purchaseStatus = "purchased";
      });
      if (!offer) console.log(`No moon pack sold as ${update.productId}`);
    } catch (error) {
      console.log(String(error));
      if (live) this.api.runAction(() => (this.purchaseStatus = "error"));
      return;
    } finally {
      this.crediting.delete(token);
    }
    try {
      await this.inAppPurchase.finish(update);
    } catch (error) {
      // Credited already; the next connection finds it again and the service ignores the token.
      console.log(String(error));
    }
  }

  /** Credits the signed-in player's purchases that a failure left unfinished. */
  async recoverPurchases(): Promise<void> {
    const user = this.api.user;
    if (!user) return;
    let purchases: PurchaseUpdate[];
    try {
      purchases = await this.inAppPurchase.availablePurchases();
    } catch (error) {
      console.log(String(error));
      return;
    }
    for (const purchase of purchases) {
      if (purchase.status !== "purchased" || purchase.accountId !== user.id) continue;
      await this.credit(purchase, purchase.receiverId, false);
    }
  }

  setMoonReceiver(receiver: UserModel | null): void {
    this.moonReceiver = receiver;
  }

  /** The gift button: chooses a friend, or takes the choice back. */
  onGiveMoon(): void {
    if (this.moonReceiver !== null) return this.setMoonReceiver(null);
    const screens = this.screens;
    if (screens) void this.api.sheets.show(({ close }) => screens.giveMoonMenu(close));
  }

  // ---- discount ----

  /** A new-player discount runs now. */
  get hasDiscount(): boolean {
    void this.clock;
    const end = this.api.user?.discountEndAt;
    return end != null && end.getTime() > Date.now();
  }

  private tick(): void {
    this.clock++;
  }

  /** Arms a timer for the end of the discount, so that its end shows without another change. */
  private watchDiscount(): void {
    if (this.watchingDiscount) return;
    this.watchingDiscount = true;
    reaction(
      () => this.api.user?.discountEndAt ?? null,
      (end) => this.armDiscountTimer(end),
      { fireImmediately: true },
    );
  }

  private armDiscountTimer(end: Date | null): void {
    if (this.discountTimer !== null) clearTimeout(this.discountTimer);
    this.discountTimer = null;
    if (end === null) return;
    const left = end.getTime() - Date.now();
    if (left <= 0) return;
    this.discountTimer = setTimeout(
      () => {
        this.discountTimer = null;
        if (Date.now() >= end.getTime()) this.tick();
        else this.armDiscountTimer(end);
      },
      Math.min(left + 1, MAX_TIMER_MS),
    );
    // Waiting for a discount to end is no reason for a process (a test's, a tool's) to stay.
    (this.discountTimer as { unref?: () => void }).unref?.();
  }

  // ---- rewarded-ad allowance ----

  async initRewardedAd(): Promise<void> {
    const { moons, left } = allowanceReader.read(await this.api.get("/shop/admob"));
    this.api.runAction(() => {
      this.moonsPerAd = moons;
      this.adLeft = left;
      this.loadedAdMeta = true;
    });
  }

  private setAdLoading(state: LoadingState): void {
    this.api.runAction(() => (this.adLoading = state));
  }

  /** Loads a rewarded ad for the signed-in player, one load at a time; a failed one may run again. */
  loadRewardedAd(): Promise<void> {
    if (this.adLoading === LoadingState.loading && this.loadAdCompleter)
      return this.loadAdCompleter;
    if (this.adLoading === LoadingState.loaded) return Promise.resolve();
    const user = this.api.user;
    if (!user) return Promise.resolve();
    const generation = this.adGeneration;
    const config = this.api.config;
    this.setAdLoading(LoadingState.loading);
    const load = (async () => {
      try {
        const ad = await this.api.platform.ads.loadRewarded(
          config.rewardedAdUnitId,
          config.adRequest,
          user.id,
        );
        // Loaded for an account that has gone: never shown.
        if (generation !== this.adGeneration) return;
        this.ad = ad;
        this.setAdLoading(LoadingState.loaded);
      } catch (error) {
        console.log(String(error));
        if (generation === this.adGeneration) this.setAdLoading(LoadingState.failed);
      }
    })();
    this.loadAdCompleter = load;
    return load;
  }

  /** The rewarded-ad tile and dialog: one ad per tap; taps while it runs do nothing. */
  async showRewardedAds(): Promise<void> {
    if (!this.loadedAdMeta || this.adLeft <= 0 || this.adFlow) return;
    this.adFlow = true;
    const generation = this.adGeneration;
    try {
      await this.requestConsent();
      // Joins the load running, or loads again after a failed one.
      await this.loadRewardedAd();
      if (generation !== this.adGeneration) return;
      const ad = this.ad;
      if (!ad) {
        console.log("No rewarded ad to show");
        return;
      }
      // A shown ad is never shown again.
      this.ad = null;
      this.setAdLoading(LoadingState.none);
      try {
        // The reward is credited by the service, which announces it with "rewardedAdsUpdate".
        await ad.show();
      } catch (error) {
        console.log(String(error));
      }
      if (generation === this.adGeneration && this.adLeft > 0) unawaited(this.loadRewardedAd());
    } finally {
      if (generation === this.adGeneration) this.adFlow = false;
    }
  }

  /** Asks for ad consent when the platform requires it; never fails. */
  async requestConsent(): Promise<void> {
    const consent = this.api.platform.consent;
    const described = (error: unknown) =>
      error instanceof ConsentError ? `${error.code} ${error.message}` : String(error);
    let info: Awaited<ReturnType<typeof consent.requestInfoUpdate>>;
    try {
      info = await consent.requestInfoUpdate();
    } catch (error) {
      console.log("Received error while requesting consent info", described(error));
      return;
    }
    if (!info.formAvailable) return;
    try {
      await consent.loadForm();
    } catch (error) {
      console.log("Error loading the form", described(error));
      return;
    }
    if (info.status !== "required") return;
    try {
      await consent.showForm();
    } catch (error) {
      console.log("Error showing the form", described(error));
    }
    let personalised = false;
    try {
      // The player's own answer; an obtained consent may still refuse personalised ads.
      if ((await consent.status()) === "obtained")
        personalised = await consent.personalisedAdsChosen();
    } catch (error) {
      console.log(described(error));
    }
    const settings = this.api.settingsManager;
    await settings.setPersonalizedAds(personalised);
    await settings.setConsentAds(true);
  }

  onRewardedAdsUpdate(payload: unknown): void {
    console.log("Received Rewarded Ads update from server", payload);
    let allowance: { moons: number; left: number };
    try {
      allowance = allowanceReader.read(payload);
    } catch (error) {
      console.log(String(error));
      return;
    }
    this.api.runAction(() => {
      this.adLeft = allowance.left;
      if (this.api.user) this.api.user.moons = allowance.moons;
    });
    const screens = this.screens;
    if (this.context && screens)
      void this.api.dialogs.show<void>(({ close }) => screens.rewardedDialog(close), {
        dismissible: true,
      });
  }

  // ---- Alpha ----

  async buyAlpha(): Promise<void> {
    this.api.runAction(() => (this.purchaseStatus = "pending"));
    this.openPurchaseDialog(null, ShopDialogType.alpha);
    try {
      const user = this.api.user;
      if (!user) throw new Error("No signed-in user");
      const reply = alphaReplyReader.read(await this.api.post("/shop/buy/alpha"));
      this.api.runAction(() => {
        user.rank = Rank.alpha;
        user.moons = reply.moons;
        user.coins = reply.coins;
        user.slots = reply.slots;
        this.purchaseStatus = "purchased";
      });
      void this.api.analytics.logEvent("shop_alpha_buy");
    } catch (error) {
      console.log(String(error));
      this.api.runAction(() => (this.purchaseStatus = "error"));
    }
  }

  showAlphaFeature(initialPage = 0): void {
    const screens = this.screens;
    if (screens)
      void this.api.sheets.show(({ close }) => screens.alphaFeatures(initialPage, close), {
        scrollable: true,
      });
    void this.api.analytics.logEvent("shop_alpha_features");
  }

  /** Back to the home screen's shop page, scrolled to the moon packs at its end. */
  async navigateToMoons(): Promise<void> {
    this.api.navigator.popUntil("/home");
    const pages = this.api.homePageController;
    if (pages) {
      await pages.animateToPage(0, 300);
      // A shop page first drawn by this move hands its list over once drawn, on a slow device
      // after the move.
      if (!this.scrollController)
        await settled(when(() => this.scrollController !== null, { timeout: SHOP_LIST_WAIT_MS }));
    }
    // Twice: the list may have grown during the first move.
    for (const duration of [300, 100]) {
      const list = this.scrollController;
      if (list) await list.scrollToEnd(duration);
    }
    // Sections still arriving grow the list (the packs first drawn now, the daily offers above
    // them): it keeps to its end until they are in.
    const list = this.scrollController;
    if (!list) return;
    const arrived = when(() => !this.sectionsLoading, { timeout: SECTIONS_WAIT_MS });
    await list.holdEnd(settled(arrived));
    arrived.cancel();
  }

  /** A section of the shop page waits for its data. */
  private get sectionsLoading(): boolean {
    return [this.moonsLoading, this.dailyOffersLoading, this.api.skinManager.loading].includes(
      LoadingState.loading,
    );
  }

  // ---- daily offers ----

  /** The Alpha player's daily gift of the current shop waits to be collected. */
  get offerPremiumNotCollected(): boolean {
    const user = this.api.user;
    if (!user || this.dailyOffersLoading !== LoadingState.loaded) return false;
    if (!user.rank.ge(Rank.alpha)) return false;
    const premium = this.dailyShops[0]?.premium;
    return premium != null && !premium.collected;
  }

  /** Once loaded, kept for the process; a failed load is tried again by the next call. */
  async loadDailyOffers(): Promise<void> {
    if (
      this.dailyOffersLoading === LoadingState.loading ||
      this.dailyOffersLoading === LoadingState.loaded
    )
      return;
    this.api.runAction(() => (this.dailyOffersLoading = LoadingState.loading));
    try {
      this.updateDailyShops(await this.api.get("/shop/dailyOffers"));
      this.api.runAction(() => (this.dailyOffersLoading = LoadingState.loaded));
    } catch (error) {
      console.log(String(error), error instanceof Error ? error.stack : "");
      this.api.runAction(() => (this.dailyOffersLoading = LoadingState.failed));
    }
  }

  /** Replaces the shops with a whole new list, or keeps the old one when any shop is unreadable. */
  updateDailyShops(payload: unknown): void {
    const shops = DailyShop.listFromJson(payload);
    this.api.runAction(() => {
      this.dailyShops = shops;
      this.dailyShopIndex = Math.max(0, Math.min(this.dailyShopIndex, shops.length - 1));
    });
  }

  /**
   * The daily gift: the Alpha sheet's gift page for a player below Alpha; else the request, then
   * the gift's dialog, or the refusal's text. Failures that are not refusals reach the caller.
   */
  async collect(): Promise<void> {
    if (!(this.api.user?.rank.ge(Rank.alpha) ?? false)) return this.showAlphaFeature(3);
    if (this.collecting) return;
    this.collecting = true;
    try {
      await this.api.post("/shop/collect/premium");
    } catch (error) {
      if (!(error instanceof ExceptionAPI)) throw error;
      if (error.message === "already_collect") {
        const premium = this.dailyShops[0]?.premium;
        if (premium) this.api.runAction(() => (premium.collected = true));
      }
      this.openBlocking((screens, close) =>
        screens.errorDialog(
          `error.shop.offers.${error.message}`,
          "error.shop.offers.default",
          close,
        ),
      );
      return;
    } finally {
      this.collecting = false;
    }
    this.openBlocking((screens, close) => screens.offerDialog(close));
  }

  private openBlocking(render: (screens: ShopScreens, close: () => void) => ReactNode): void {
    const screens = this.screens;
    if (!screens) return;
    void this.api.dialogs.openView((close) => render(screens, close), { dismissible: false });
  }

  setDailyShopIndex(index: number): void {
    this.dailyShopIndex = Math.max(0, Math.min(index, this.dailyShops.length - 1));
  }

  /** What one account's shop was: forgotten at sign-out and at an environment switch. */
  reset(): void {
    this.armDiscountTimer(null);
    this.moonReceiver = null;
    this.offers = [];
    this.moonsLoading = LoadingState.none;
    this.dailyShops = [];
    this.dailyOffersLoading = LoadingState.none;
    this.dailyShopIndex = 0;
    this.adGeneration++;
    this.ad = null;
    this.loadAdCompleter = null;
    this.adFlow = false;
    this.adLoading = LoadingState.none;
  }
}
