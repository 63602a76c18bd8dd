/*
 * Keeps the editable state behind a skin editor as MobX observables: a catalogue, a map of pending
 * part changes per slot, and the chosen slot, type and pack. Picking an element or pack writes
 * into the selected slot's map; the preview lays that map over the slot's saved outfit, and the
 * price is worked out from the same map. Saving sends the merged outfit, then takes the user's
 * skin, slots and balances from the reply and drops the pending parts that were sent. Nothing can
 * be priced before load has filled the catalogue, and reset has to run before load will fetch
 * again.
 */
import { action, computed, makeObservable, observable, type ObservableMap } from "mobx";

import type { API } from "./api";
import { LoadingState } from "./loading_state";
import {
  type Buyable,
  Category,
  categoryOf,
  RARITIES,
  SkinElement,
  SkinPrice,
  SkinType,
} from "./models/catalogue";
import { Currency, DailyOfferCategory } from "./models/daily_offers";
import type { DailyOffer, SkinPack } from "./models/daily_shop";
import { int, modelReader, nullable, str } from "./models/reader";
import {
  type Outfit,
  outfitCheck,
  SKIN_PART_NAMES,
  SkinOfferPart,
  SkinPart,
  type SkinPartJson,
  skinfromJson,
  type Slot,
  slotListCheck,
  skinToJson,
} from "./models/skin";
import { Rank } from "./models/user";
import { roundHalfAway } from "../utils/rounding";

/**
 * The save reply carries the outfit, the slots and both balances, so buy can replace them in one
 * action without calculating anything locally.
 */
const saveReplyReader = modelReader(
  "Slot save",
  { version: nullable(str), skin: outfitCheck, slots: slotListCheck, moons: int, coins: int },
  (f) => f,
);
/**
 * Equipping returns no balances, so equipSlot leaves the user's coins and moons alone.
 */
const equipReplyReader = modelReader(
  "Slot equip",
  { skinVersion: nullable(str), slotId: nullable(str), slots: slotListCheck },
  (f) => f,
);
const unlockReplyReader = modelReader(
  "Slot unlock",
  { coins: int, moons: int, slots: slotListCheck },
  (f) => f,
);

/** A rarity's rank, "common" 0 up to "legendary" 4; -1 for any other. */
export function rarityRank(rarity: string): number {
  // indexOf gives -1 for an unknown rarity, so compareBuyables puts such an item ahead of the
  // common ones.
  return (RARITIES as readonly string[]).indexOf(rarity);
}

/** The order of the catalogue sheet's offers: by rarity, then coins first, then by price. */
export function compareBuyables(a: Buyable, b: Buyable): number {
  if (a.rarity !== b.rarity) return rarityRank(a.rarity) - rarityRank(b.rarity);
  // Reached only within one rarity: a common item for 500 coins comes before a common one for 10
  // moons, because the amounts are compared only when the currency is the same.
  if (a.currency !== b.currency) return a.currency === Currency.coins ? -1 : 1;
  return a.price - b.price;
}

/**
 * Records which daily shop and category a part was picked from; a part picked without an offer
 * carries null.
 */
const offerPart = (offer: DailyOffer | null): SkinOfferPart | null =>
  offer ? new SkinOfferPart(offer.dailyShopId, offer.category) : null;

// The key of the pending changes while the player has no equipped slot to speak of.
const NO_SLOT = "";

/** The skin catalogue, the outfit being edited in each slot, and their save. */
export class SkinManager {
  category: Category = Category.body;
  type = "top";
  elements: SkinElement[] = [];
  /** Pending changes per slot id; a slot's map is kept once made. */
  readonly selections = new Map<string, ObservableMap<string, SkinPart | null>>();
  /**
   * Holds an explicit choice only. Code that needs the slot in use reads selectedSlotId, which
   * falls back to the equipped slot.
   */
  _selectedSlotId: string | null = null;
  selectedPack: SkinPack | null = null;
  /** The current selection was made from a daily-offer tile of the shop page. */
  fromShop = false;
  /** The editor page's context, set by the page. */
  buildContext: unknown = undefined;
  /**
   * load starts only from none, so both loaded and failed last until reset puts none back.
   */
  loading: LoadingState = LoadingState.none;
  /** The slot being saved, equipped or unlocked, one request at a time each. */
  saving = false;
  equipping = false;
  /**
   * The id of the slot whose unlock is running, or null; a non-null value also blocks a second
   * unlock.
   */
  unlocking: string | null = null;
  private reviewTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly api: API) {
    // observable.ref tracks replacement of the array or pack, not changes inside it, so load and
    // reset assign a new elements array. The async methods are not actions; they make their
    // changes through api.runAction, since code after an await runs outside any action.
    makeObservable(this, {
      category: observable,
      type: observable,
      elements: observable.ref,
      _selectedSlotId: observable,
      selectedPack: observable.ref,
      loading: observable,
      saving: observable,
      equipping: observable,
      unlocking: observable,
      currentElements: computed,
      alphaElements: computed,
      offers: computed,
      equipedSlot: computed,
      selectedSlot: computed,
      selectedSlotId: computed,
      selected: computed,
      preview: computed,
      price: computed,
      elementsMap: computed,
      previewJson: computed,
      selectElement: action,
      selectPack: action,
      unselectPack: action,
      selectSlot: action,
      setType: action,
      cancel: action,
      reset: action,
    });
  }

  // ---- derived ----

  get currentElements(): SkinElement[] {
    return this.elements.filter((e) => e.type === this.type && e.bought);
  }

  get alphaElements(): SkinElement[] {
    return this.elements.filter((e) => e.type === this.type && e.isAlpha);
  }

  get offers(): Buyable[] {
    const items: Buyable[] = [];
    const shop = this.api.shopManager;
    const type = this.type;
    if (shop.dailyOffersLoading === LoadingState.loaded) {
      const now = Date.now();
      // With no user signed in this is false, so ended shops are skipped.
      const seesEnded = this.api.user?.rank.ge(Rank.alpha) ?? false;
      for (const daily of shop.dailyShops) {
        if (daily.end.getTime() <= now && !seesEnded) continue;
        for (const offer of daily.elements.values()) {
          if (
            offer.category === DailyOfferCategory.free ||
            offer.category === DailyOfferCategory.premium
          )
            continue;
          // One matching piece is enough for a pack, so a pack with a top and a hat is listed
          // under both types.
          if (offer.skin?.type === type || offer.pack?.skinElements.some((e) => e.type === type))
            items.push(offer);
        }
      }
    }
    for (const e of this.elements) if (e.type === type && e.access === "permanent") items.push(e);
    return items.sort(compareBuyables);
  }

  get equipedSlot(): Slot | null {
    return this.api.user?.slots.find((s) => s.equiped) ?? null;
  }

  get selectedSlot(): Slot | null {
    const id = this.selectedSlotId;
    // An id that matches none of the user's slots gives null, and the preview then starts from an
    // empty outfit.
    return this.api.user?.slots.find((s) => s.id === id) ?? null;
  }

  get selectedSlotId(): string | null {
    return this._selectedSlotId ?? this.equipedSlot?.id ?? null;
  }

  get selected(): ObservableMap<string, SkinPart | null> {
    return this.selectionsOf(this.selectedSlotId);
  }

  get preview(): Map<string, SkinPart | null> {
    const map = new Map<string, SkinPart | null>(Object.entries(this.selectedSlot?.skin ?? {}));
    // Pending entries are written last and so win over the saved skin; a pending null blanks that
    // part instead of showing the saved one.
    for (const [type, part] of this.selected) map.set(type, part);
    return map;
  }

  get price(): SkinPrice | null {
    let price = new SkinPrice();
    const pack = this.selectedPack;
    if (pack) price = price.add(this.computePackPrice(pack));
    const inPack = new Set(pack?.skinElements.map((e) => e.id) ?? []);
    for (const part of this.selected.values()) {
      // Pieces of the chosen pack are already covered by the pack price, so counting them here
      // would charge for them twice.
      if (!part || inPack.has(part.id)) continue;
      const element = this.elementById(part.id);
      if (!element || element.bought) continue;
      price = price.add(element.priceObj);
    }
    // Null means there is nothing to pay and no Alpha gate; a free selection that needs Alpha
    // still yields a price, which buy checks.
    return price.coins === 0 && price.moons === 0 && !price.needsAlpha ? null : price;
  }

  get elementsMap(): Map<string, SkinElement> {
    // The map holds the same objects as elements, so setting bought on a looked-up element also
    // changes what the lists show.
    return new Map(this.elements.map((e) => [e.id, e]));
  }

  get previewJson(): Record<string, SkinPartJson | null> {
    const taken: Outfit = {};
    const tombstone = this.type === "tombstone";
    for (const [type, part] of this.preview) {
      if (type === "pet") continue;
      // The tombstone is previewed alone: on that type all other parts are dropped, and on any
      // other type the tombstone is. Pets are left out in both cases.
      if (tombstone !== (type === "tombstone")) continue;
      taken[type] = part;
    }
    return skinToJson(taken);
  }

  // ---- queries ----

  elementById(id: string): SkinElement | null {
    return this.elementsMap.get(id) ?? null;
  }

  /** A pack costs less by the share of it the player already owns, per currency. */
  computePackPrice(pack: SkinPack): SkinPrice {
    let owned = new SkinPrice();
    let all = new SkinPrice();
    for (const e of pack.skinElements) {
      all = all.add(e.priceObj);
      // Ownership is read from the catalogue's element, the one buy marks as bought, not from the
      // pack's own copy of the piece.
      if (this.elementById(e.id)?.bought) owned = owned.add(e.priceObj);
    }
    // With pieces of 300 and 100 moons and the first one owned, the factor is 1 - 300/400 = 0.25,
    // so a pack at 200 moons costs 50. When the pieces have no moon price the factor stays 1,
    // which also avoids dividing by zero.
    const moonsFactor = all.moons !== 0 ? 1 - owned.moons / all.moons : 1;
    const coinsFactor = all.coins !== 0 ? 1 - owned.coins / all.coins : 1;
    const own = pack.priceObj;
    const moons = roundHalfAway(own.moons * moonsFactor);
    // A pack is charged in one currency: coins count only when the moon price comes to zero.
    const coins = moons > 0 ? 0 : roundHalfAway(own.coins * coinsFactor);
    return new SkinPrice(coins, moons, false);
  }

  private selectionsOf(slotId: string | null): ObservableMap<string, SkinPart | null> {
    const key = slotId ?? NO_SLOT;
    let map = this.selections.get(key);
    if (!map) {
      // deep: false stores the parts as the very objects put in, and buy later compares them by
      // identity.
      map = observable.map<string, SkinPart | null>({}, { deep: false });
      // selections is a plain Map, so adding a slot's map here is not an observable change and may
      // happen while the computed selected is being evaluated.
      this.selections.set(key, map);
    }
    return map;
  }

  // ---- loading ----

  async init(): Promise<void> {
    await this.load();
  }

  async load(): Promise<void> {
    if (this.loading !== LoadingState.none) return;
    this.api.runAction(() => (this.loading = LoadingState.loading));
    // Runs alongside the catalogue request and is not awaited; a failure is logged and does not
    // affect this manager's loading state.
    void this.api.shopManager.loadDailyOffers().catch((e: unknown) => console.log(String(e)));
    try {
      // Parsing happens before the action, so a malformed reply goes to the catch and leaves
      // elements as they were.
      const elements = SkinElement.listFromJson(await this.api.get("/skin/elements"));
      this.api.runAction(() => {
        this.elements = elements;
        this.loading = LoadingState.loaded;
      });
    } catch (error) {
      console.log(String(error));
      this.api.runAction(() => (this.loading = LoadingState.failed));
    }
  }

  // ---- choices ----

  selectElement(
    element: SkinElement,
    offer: DailyOffer | null,
    { fromShop = false }: { fromShop?: boolean } = {},
  ): void {
    const type = element.type;
    // Read before unselectPack, which may delete the pending part that holds the colour.
    // Face-bound types carry the previewed colour over to the new element; other types start at 0.
    const current = SkinType.isFaceBound(type) ? this.preview.get(type) : null;
    const color = current ? current.color : 0;
    // A pack is dropped as a whole once one of its types is replaced. This has to come before the
    // set below, or unselectPack would delete the new part by its type.
    if (this.selectedPack?.skinElements.some((e) => e.type === type)) this.unselectPack();
    this.category = categoryOf(type) ?? this.category;
    this.type = type;
    this.selected.set(type, new SkinPart(element.id, color, offerPart(offer), element.smallPet));
    this.fromShop = fromShop;
  }

  selectPack(
    pack: SkinPack,
    offer: DailyOffer,
    { fromShop = false }: { fromShop?: boolean } = {},
  ): void {
    // Removes the previous pack's parts first; otherwise types that the new pack lacks would stay
    // pending.
    this.unselectPack();
    const selected = this.selected;
    for (const e of pack.skinElements)
      selected.set(e.type, new SkinPart(e.id, 0, offerPart(offer), e.smallPet));
    if (fromShop) {
      this.category = Category.body;
      this.type = "top";
    }
    this.selectedPack = pack;
    this.fromShop = fromShop;
  }

  unselectPack(): void {
    const pack = this.selectedPack;
    if (!pack) return;
    const selected = this.selected;
    // Deletes by type, so whatever is pending under the pack's types goes and the saved parts show
    // again.
    for (const e of pack.skinElements) selected.delete(e.type);
    this.selectedPack = null;
  }

  /** Set by the editor page while it is shown. */
  setBuildContext(context: unknown): void {
    this.buildContext = context;
  }

  /** The slots bar's choice of an unlocked slot; null goes back to the equipped one. */
  selectSlot(id: string | null): void {
    // Only the id changes: pending changes of the slot being left stay in its own map and reappear
    // when it is chosen again.
    this._selectedSlotId = id;
  }

  setType(category: Category, type: string): void {
    this.category = category;
    this.type = type;
  }

  cancel(): void {
    if (this.fromShop) {
      const pages = this.api.homePageController;
      if (pages) void pages.animateToPage(0, 300).catch((e: unknown) => console.log(String(e)));
      this.fromShop = false;
    }
    // Must run before the slot id is cleared, because selected resolves through it; afterwards it
    // could be the equipped slot's map. Pending changes in other slots are kept.
    this.selected.clear();
    this.selectedPack = null;
    this._selectedSlotId = null;
  }

  /** What one account's editor held: forgotten at sign-out and at an environment switch. */
  reset(): void {
    if (this.reviewTimer) clearTimeout(this.reviewTimer);
    this.reviewTimer = null;
    this.elements = [];
    this.loading = LoadingState.none;
    // The maps are emptied rather than removed: selections itself is not observable, so replacing
    // a map would not notify whoever is watching it.
    for (const pending of this.selections.values()) pending.clear();
    this.selectedPack = null;
    this._selectedSlotId = null;
    this.fromShop = false;
    this.category = Category.body;
    this.type = "top";
  }

  // ---- requests ----

  /**
   * Saves the selected slot's outfit. Returns false when nothing was sent (a save already
   * running, or the Alpha gate); a refused or unanswered request throws and keeps everything.
   */
  async buy(): Promise<boolean> {
    if (this.saving) return false;
    const user = this.api.user;
    const price = this.price;
    if (user && user.rank.le(Rank.alpha) && price?.needsAlpha) {
      this.api.shopManager.showAlphaFeature(2);
      return false;
    }
    const slotId = this.selectedSlotId;
    if (slotId === null) throw new Error("No slot to save");
    const pending = this.selectionsOf(slotId);
    // A snapshot of what this request carries, while pending stays live. If the player swaps the
    // top during the save, the entry in pending is no longer the object in sent, so the new top is
    // kept.
    const sent = new Map(pending);
    const pack = this.selectedPack;
    const body: Record<string, SkinPartJson | null> = {};
    // Starting with null for each known part name makes empty parts explicit in the request
    // instead of leaving them out.
    for (const name of SKIN_PART_NAMES) body[name] = null;
    Object.assign(body, skinToJson(Object.fromEntries(this.preview)));
    this.api.runAction(() => (this.saving = true));
    try {
      const reply = saveReplyReader.read(await this.api.put(`/slot/${slotId}`, body));
      const bought: SkinElement[] = [];
      for (const part of sent.values()) {
        if (!part) continue;
        const element = this.elementById(part.id);
        if (!element) {
          console.log(`Saved part ${part.id} is not in the catalogue`);
          continue;
        }
        // Parts already owned are saved too, but are neither logged as spending nor marked again.
        if (element.bought) continue;
        bought.push(element);
        void this.api.analytics.logEvent("spend_virtual_currency", {
          item_name: element.id,
          virtual_currency_name: element.currency,
          value: element.price,
        });
      }
      this.api.runAction(() => {
        // The user is read again after the await, since it may have changed or gone while the
        // request ran.
        const self = this.api.user;
        if (self) {
          self.skinVersion = reply.version;
          self.skin = skinfromJson(reply.skin);
          self.slots = reply.slots;
          self.moons = reply.moons;
          self.coins = reply.coins;
        }
        for (const element of bought) element.bought = true;
        // What changed while the save ran stays pending.
        for (const [type, part] of sent)
          if (pending.has(type) && pending.get(type) === part) pending.delete(type);
        // Clears the pack only if it is still the one that was sent and none of its types is
        // pending. A piece changed during the save therefore keeps the pack selected.
        if (
          pack &&
          this.selectedPack === pack &&
          pack.skinElements.every((e) => !pending.has(e.type))
        )
          this.selectedPack = null;
      });
      // Restarting the timer means two saves less than 1000 ms apart lead to a single review
      // request.
      if (this.reviewTimer) clearTimeout(this.reviewTimer);
      this.reviewTimer = setTimeout(() => {
        this.reviewTimer = null;
        this.api.triggerReview().catch((e: unknown) => console.log(String(e)));
      }, 1000);
      return true;
    } finally {
      // Runs on success and on failure alike, so a refused save can be tried again.
      this.api.runAction(() => (this.saving = false));
    }
  }

  async equipSlot(): Promise<void> {
    if (this.equipping) return;
    const slotId = this.selectedSlotId;
    if (slotId === null) return;
    this.api.runAction(() => (this.equipping = true));
    try {
      const reply = equipReplyReader.read(await this.api.post(`/slot/${slotId}/equip`));
      this.api.runAction(() => {
        const user = this.api.user;
        if (!user) return;
        user.skinVersion = reply.skinVersion;
        user.slotId = reply.slotId;
        // The equipped slot is derived from these slots, so the reply, not the request, decides
        // which slot shows as equipped.
        user.slots = reply.slots;
      });
    } finally {
      this.api.runAction(() => (this.equipping = false));
    }
  }

  /** Unlocks a slot; false when an unlock already runs and nothing was sent. */
  async buySlot(slot: Slot): Promise<boolean> {
    // The check is not per slot: while one slot is being unlocked, a call for a different slot is
    // turned down as well.
    if (this.unlocking !== null) return false;
    this.api.runAction(() => (this.unlocking = slot.id));
    try {
      const reply = unlockReplyReader.read(await this.api.post(`/slot/${slot.id}/unlock`));
      this.api.runAction(() => {
        const user = this.api.user;
        if (!user) return;
        user.coins = reply.coins;
        user.moons = reply.moons;
        user.slots = reply.slots;
      });
      return true;
    } finally {
      this.api.runAction(() => (this.unlocking = null));
    }
  }
}
