/*
 * Serves the skin catalogue and lets players dress, equip and unlock their outfit slots, paying in
 * coins or moons. One state object per reset holds the catalogue, what each account owns and the
 * reply delay; the routes, the lent ownership and the colour lookup all read it. A slot request
 * resolves account, profile and slot first, then checks, then changes balances and slots. Saving
 * or equipping the worn slot also refreshes the outfit and version on the profile.
 */
import { type OutfitJson, type ProfileJson, starterOutfit } from "../fixtures";
import { type ApiReply, type ApiRequest, fail, ok } from "../http";
import type { DevService } from "../server";
import type { Account } from "../state";
import { lendOwnership } from "./ownership";
import { ALPHA, ALPHA_RANK, CURRENT_SHOP_ID, dailyShop, giftItemId } from "./shop";
import { skinRender } from "./skin_render";

type ElementJson = Record<string, unknown> & {
  id: string;
  type: string;
  access: string;
  price: number;
  currency: "coins" | "moons" | null;
};

/**
 * Default colours of an element; each gets wrapped in a list of its own, which is why the colour
 * lookup below reads index first and then entry 0.
 */
const COLORS = ["3A3846", "C1C1C1", "5E53D5", "E0A458", "7BC950"];
/** Twelve skin tones: the colour dialog's full grid. */
const TWELVE = [
  "FFE0BD",
  "FFCD94",
  "EAC086",
  "FFAD60",
  "D99E6B",
  "C68642",
  "A0522D",
  "8D5524",
  "6B4226",
  "4E2A1E",
  "3B1F14",
  "2B140C",
];

function el(
  id: string,
  type: string,
  rarity: string,
  price: number,
  access = "default",
  currency: "coins" | "moons" | null = null,
  extra: Record<string, unknown> = {},
): ElementJson {
  // Carries no "bought" flag, since that depends on the account asking. The extras are spread last
  // so they can replace a default, as the round eyes do with their colours.
  return {
    id,
    name: id.replace(/-/g, " "),
    description: null,
    type,
    access,
    rarity,
    price,
    currency,
    colors: COLORS.map((c) => [c]),
    new: false,
    disposition: null,
    smallPet: null,
    ...extra,
  };
}

/** Everyone owns these: the starter outfit and the demo player's worn parts come from here. */
const STARTER_IDS = new Set([
  "eyes-round",
  "face-smile",
  "hair-short",
  "nose-small",
  "top-tshirt",
  "bottom-jeans",
  "shoes-sneakers",
  "tombstone-stone",
]);
/** Owned by the demo player besides the starter parts. */
const DEMO_OWNED = ["hair-curly", "top-hoodie", "hat-beanie", "pet-cat", "glasses-round"];

/**
 * The catalogue: every part type, every rarity and access, twelve colours on the round eyes,
 * both pet sizes, and every element the daily shops refer to.
 */
export function catalogue(): ElementJson[] {
  const own: ElementJson[] = [
    el("eyes-round", "eyes", "common", 0, "default", null, { colors: TWELVE.map((c) => [c]) }),
    el("eyes-cat", "eyes", "uncommon", 200),
    el("eyes-star", "eyes", "epic", 40, "permanent", "moons"),
    el("face-smile", "face", "common", 0),
    el("face-freckles", "face", "rare", 600),
    el("hair-short", "hair", "common", 0),
    el("hair-curly", "hair", "uncommon", 300),
    el("hair-mohawk", "hair", "legendary", 200, "permanent", "moons"),
    el("nose-small", "nose", "common", 0),
    el("nose-round", "nose", "common", 100),
    el("top-tshirt", "top", "common", 0),
    el("top-hoodie", "top", "common", 200),
    el("top-jacket", "top", "common", 100),
    el("top-sweater", "top", "common", 10, "permanent", "moons"),
    el("top-armor", "top", "rare", 50, "permanent", "moons"),
    el("top-royal", "top", "legendary", 0, "alpha", "moons"),
    el("top-gold", "top", "epic", 0, "premium", "moons"),
    el("top-weird", "top", "mythic", 150),
    el("bottom-jeans", "bottom", "common", 0),
    el("bottom-shorts", "bottom", "uncommon", 250),
    el("shoes-sneakers", "shoes", "common", 0),
    el("shoes-sandals", "shoes", "common", 120),
    el("hat-beanie", "hat", "common", 150),
    el("hat-top", "hat", "rare", 30, "permanent", "moons"),
    el("glasses-round", "glasses", "common", 100),
    el("glasses-sun", "glasses", "uncommon", 20, "permanent", "moons"),
    el("tombstone-stone", "tombstone", "common", 0),
    el("tombstone-cross", "tombstone", "rare", 500),
    el("pet-cat", "pet", "uncommon", 400, "default", null, { smallPet: true }),
    el("pet-dragon", "pet", "legendary", 300, "permanent", "moons", { smallPet: false }),
  ];
  // Seeded with the hand-written ids, so those entries win over a shop element of the same id and
  // repeats across shops are dropped.
  const seen = new Set(own.map((e) => e.id));
  // Shop element ids end in the shop id modulo 7, so ids 0 to 6 yield every variant; shop 412, for
  // example, uses the elements ending in 6. The end date plays no part here.
  for (let n = 0; n < 7; n++) {
    const shop = dailyShop(n, new Date(0)) as { elements: Record<string, Record<string, unknown>> };
    for (const offer of Object.values(shop.elements)) {
      const pack = offer.pack as { SkinElements: ElementJson[] } | undefined;
      // An offer holds either a single skin or a pack of several; both shapes are flattened into
      // one list.
      for (const item of [offer.skin as ElementJson | undefined, ...(pack?.SkinElements ?? [])]) {
        if (!item || seen.has(item.id)) continue;
        seen.add(item.id);
        const { bought: _bought, ...rest } = item;
        // Sold through the daily shops only, not always on offer.
        const access = item.access === "premium" ? "premium" : "daily";
        // Must be settled from the item's original access, because "daily" replaces it. The shirt
        // at 300 has "default" access and no currency, so it becomes coins here; left null, costOf
        // would see "daily" and charge moons.
        const currency = item.currency ?? (item.access === "default" ? "coins" : "moons");
        own.push({
          ...rest,
          access,
          currency,
          disposition: null,
          smallPet: item.type === "pet" ? (item.smallPet ?? true) : null,
        });
      }
    }
  }
  return own;
}

/** What an element costs in each currency; Alpha elements cost nothing but the status. */
function costOf(e: ElementJson): { coins: number; moons: number; alpha: boolean } {
  // A premium element with price 0 counts as an Alpha one, such as "top-gold"; a premium element
  // with a price would be charged normally.
  const alpha = e.access === "alpha" || (e.access === "premium" && e.price === 0);
  if (alpha) return { coins: 0, moons: 0, alpha };
  const currency = e.currency ?? (e.access === "default" ? "coins" : "moons");
  return currency === "coins"
    ? { coins: e.price, moons: 0, alpha }
    : { coins: 0, moons: e.price, alpha };
}

class SkinState {
  readonly elements = catalogue();
  /**
   * Built from the field above, so the two must stay in this order; both share the same element
   * objects.
   */
  readonly byId = new Map(this.elements.map((e) => [e.id, e]));
  /** Element ids owned per account, besides the starter parts. */
  readonly owned = new Map<string, Set<string>>([
    ["u-demo", new Set(DEMO_OWNED)],
    // The Alpha player owns the first daily gift already: collecting it gives its money.
    [ALPHA.id, new Set([giftItemId(CURRENT_SHOP_ID)])],
  ]);
  /** Milliseconds every skin reply waits, set by the tests' control. */
  delay = 0;

  /**
   * Returns the stored set itself, creating it on first use, so adding to the result records
   * ownership.
   */
  ownedBy(accountId: string): Set<string> {
    let set = this.owned.get(accountId);
    if (!set) this.owned.set(accountId, (set = new Set()));
    return set;
  }
}

/**
 * The skin catalogue and the outfit slots: GET "/skin/elements", PUT "/slot/<id>" (balance and
 * Alpha checked), equip and unlock. POST "/__control/skinDelay" {ms} slows every reply down.
 */
export function skin(service: DevService): void {
  const { router } = service;
  let state = new SkinState();
  service.onReset(() => (state = new SkinState()));
  // These functions read the state variable when called, so after a reset they see the new state
  // without being lent again.
  lendOwnership(service, {
    owns: (accountId, id) => STARTER_IDS.has(id) || state.ownedBy(accountId).has(id),
    give: (accountId, id) => void state.ownedBy(accountId).add(id),
    element: (id) => state.byId.get(id),
  });

  // The reply is computed after the wait, not before, so token, ownership and balance are checked
  // as they stand then. Each reply runs without a pause, so two requests can't interleave between
  // check and payment.
  const slow = async (reply: () => ApiReply): Promise<ApiReply> => {
    if (state.delay > 0) await new Promise((r) => setTimeout(r, state.delay));
    return reply();
  };
  const signedIn = (authorization: string | undefined): Account | null =>
    service.state.accountOf(authorization);
  const slotsOf = (account: Account) => (account.profile as unknown as ProfileJson).slots;

  router.on("GET", "/skin/elements", (req) =>
    slow(() => {
      const account = signedIn(req.headers.authorization);
      if (!account) return fail(401, "invalid_token");
      const owned = state.ownedBy(account.id);
      // Copies each element before adding the flag, which keeps one account's ownership out of the
      // shared catalogue.
      return ok(
        state.elements.map((e) => ({ ...e, bought: STARTER_IDS.has(e.id) || owned.has(e.id) })),
      );
    }),
  );

  /** The signed-in account, its profile and the slot the path names, or the refusal. */
  const slotRequest = (req: ApiRequest) => {
    const account = signedIn(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    const profile = account.profile as unknown as ProfileJson;
    const slot = profile.slots.find((s) => s.id === req.params.id);
    if (!slot) return fail(404, "unknown_slot");
    return { account, profile, slot };
  };
  // Tells the two results apart by the "slot" key, which the refusals lack, and narrows the type
  // for the caller.
  const refused = (r: ReturnType<typeof slotRequest>): r is ApiReply => !("slot" in r);

  router.on("PUT", "/slot/:id", (req) =>
    slow(() => {
      const found = slotRequest(req);
      if (refused(found)) return found;
      const { account, profile, slot } = found;
      if (!slot.unlocked) return fail(400, "slot_locked");
      const body = req.body;
      if (!body || typeof body !== "object" || Array.isArray(body))
        return fail(400, "invalid_skin");
      const outfit = body as OutfitJson;
      const owned = state.ownedBy(account.id);
      let coins = 0;
      let moons = 0;
      const bought: string[] = [];
      // Only adds up costs; nothing is changed until every part has passed, so a refusal halfway
      // leaves balance and ownership as they were.
      for (const [type, part] of Object.entries(outfit)) {
        if (part === null) continue;
        const e = typeof part?.id === "string" ? state.byId.get(part.id) : undefined;
        // The key must match the element's type: "hat-top" under "top" is refused. This also keeps
        // an id from being charged twice in one outfit.
        if (!e || e.type !== type) return fail(400, "unknown_element");
        if (STARTER_IDS.has(e.id) || owned.has(e.id)) continue;
        const cost = costOf(e);
        if (cost.alpha && Number(profile.rank) < ALPHA_RANK) return fail(403, "alpha_required");
        coins += cost.coins;
        moons += cost.moons;
        bought.push(e.id);
      }
      // Each currency must cover its own sum, and an exact balance is enough. Unowned "eyes-cat"
      // (200 coins), "hair-curly" (300 coins) and "hat-top" (30 moons) need 500 coins and 30
      // moons.
      if (coins > profile.coins || moons > profile.moons) return fail(400, "too_expensive");
      profile.coins -= coins;
      profile.moons -= moons;
      for (const id of bought) owned.add(id);
      // Slot and profile get separate copies, so a later change to one can't alter the other.
      slot.skin = structuredClone(outfit);
      if (slot.equiped) {
        profile.skin = structuredClone(outfit);
        // The version is a number kept as text: "4" becomes "5", and a missing one becomes "1".
        profile.skinVersion = String(Number(profile.skinVersion ?? 0) + 1);
      }
      return ok({
        version: profile.skinVersion,
        skin: profile.skin,
        slots: slotsOf(account),
        moons: profile.moons,
        coins: profile.coins,
      });
    }),
  );

  router.on("POST", "/slot/:id/equip", (req) =>
    slow(() => {
      const found = slotRequest(req);
      if (refused(found)) return found;
      const { account, profile, slot } = found;
      if (!slot.unlocked) return fail(400, "slot_locked");
      // Sets the flag on all slots in one pass, leaving just the chosen one equipped.
      for (const s of slotsOf(account)) s.equiped = s === slot;
      profile.slotId = slot.id;
      // A slot without an outfit shows the starter one on the profile, while the slot itself stays
      // empty.
      profile.skin = structuredClone(slot.skin ?? starterOutfit());
      profile.skinVersion = String(Number(profile.skinVersion ?? 0) + 1);
      return ok({ skinVersion: profile.skinVersion, slotId: slot.id, slots: slotsOf(account) });
    }),
  );

  router.on("POST", "/slot/:id/unlock", (req) =>
    slow(() => {
      const found = slotRequest(req);
      if (refused(found)) return found;
      const { account, profile, slot } = found;
      if (slot.unlocked) return fail(400, "already_unlocked");
      if (slot.alpha && Number(profile.rank) < ALPHA_RANK) return fail(403, "alpha_required");
      // A slot without a price unlocks for 0, and one without a currency is charged in coins.
      const price = slot.price ?? 0;
      const currency = slot.currency ?? "coins";
      if (price > profile[currency]) return fail(400, "too_expensive");
      profile[currency] -= price;
      slot.unlocked = true;
      slot.skin = starterOutfit();
      return ok({ coins: profile.coins, moons: profile.moons, slots: slotsOf(account) });
    }),
  );

  // Gives null for an unknown id or an index past the list: "eyes-round" has twelve colours, so
  // index 11 gives "2B140C" and 12 gives null.
  skinRender(service, (id, index) => {
    const colour = state.byId.get(id)?.colors as string[][] | undefined;
    return colour?.[index]?.[0] ?? null;
  });

  service.controls.set("skinDelay", (body) => {
    // A missing or negative value turns the delay off, and so does text that isn't a number, since
    // NaN fails the test in slow.
    state.delay = Math.max(0, Number(body.ms ?? 0));
    return ok({ ok: true });
  });
}
