/*
 * Runs the skin manager inside a real API object that talks to a service double, checking
 * catalogue loading, prices, offers, choices, saves and slots. A test calls connected(), which
 * signs in and waits for the catalogue and the daily offers, then drives the manager and compares
 * its state with the requests the double recorded. The double holds the accounts, so a rank or
 * balance changed through profile() has to be set before connected() reads it. Faults set with
 * failNext likewise come before the call they should hit. Connected APIs gather in one list, which
 * is emptied after each test.
 */
import { autorun, when } from "mobx";

import type { ProfileJson } from "../../../devservice/src/fixtures";
import { ALPHA } from "../../../devservice/src/modules/shop";
import { testApi } from "../../testing/api";
import { serviceDouble } from "../../testing/service";
import { API } from "../api";
import { ExceptionAPI } from "../exception_api";
import { LoadingState } from "../loading_state";
import { Category, SkinElement, SkinPrice } from "../models/catalogue";
import { DailyOffer, SkinPack } from "../models/daily_shop";
import { SkinPart } from "../models/skin";
import { compareBuyables, type SkinManager } from "../skin_manager";

/**
 * Shared by the whole suite. Tests expect fixture balances such as 2450 coins and count requests
 * from zero, so they rely on starting with fresh service state and an empty request record.
 */
const double = serviceDouble();
const apis: API[] = [];
// Patching the prototype catches calls on API objects that connected() creates later. The saving
// tests read the same stub back through the instance.
beforeEach(() => jest.spyOn(API.prototype, "triggerReview").mockResolvedValue());
// The review a save asks for a second later must not outlive the test.
afterEach(() => apis.splice(0).forEach((api) => api.skinManager.reset()));

/**
 * Returns the service's own profile object, not the client's copy, so assigning to it changes what
 * the next sign-in receives. The id must exist in the double, since nothing here handles an
 * unknown account.
 */
const profile = (id: string) =>
  double.service.state.accounts.get(id)!.profile as unknown as ProfileJson;
const puts = (slot: string) => double.service.requestsTo("PUT", `/slot/${slot}`);

/**
 * Polls every 10 ms. The condition is tested before the clock, so one that already holds passes
 * without waiting, and a timeout names what was awaited instead of leaving the test to hang.
 */
async function until(check: () => boolean, what = "condition", ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Signed in and connected, with the catalogue and the daily offers loaded. */
async function connected(token = "demo-token") {
  const { api, platform } = await testApi(double.url, { token });
  await api.connect();
  // Registered before the waits below, so that a test which times out in them still has its
  // manager reset afterwards.
  apis.push(api);
  const skins = api.skinManager;
  // Waits for loading to settle, not to succeed: a failed catalogue also ends the wait, which the
  // failure test needs. The none state is excluded too, because the load may not have begun yet.
  await when(() => skins.loading !== LoadingState.loading && skins.loading !== LoadingState.none);
  await when(() => api.shopManager.dailyOffersLoading === LoadingState.loaded);
  return { api, skins, platform };
}

/**
 * Throws with the id when the catalogue lacks it, so a changed fixture shows up here and not as a
 * null error further on.
 */
const el = (skins: SkinManager, id: string): SkinElement => {
  const e = skins.elementById(id);
  if (!e) throw new Error(`no element ${id}`);
  return e;
};

/**
 * The id doubles as the name. The defaults describe a permanent common top, so a test spells out
 * just the fields its case depends on.
 */
const elementJson = (
  id: string,
  price: number,
  currency: "coins" | "moons",
  rarity = "common",
  type = "top",
  access = "permanent",
) => ({
  id,
  name: id,
  description: null,
  type,
  access,
  rarity,
  price,
  currency,
  colors: [["000000"]],
  new: false,
  disposition: null,
  smallPet: null,
});

/**
 * Part types go by position: the first is a hat, then top, bottom and shoes. A fifth part would
 * find no entry and fall back to the default "top", so keep packs to four parts if their types
 * must differ.
 */
const packOf = (price: number, currency: "coins" | "moons", parts: [string, number, string][]) =>
  SkinPack.fromJson({
    id: 1,
    price,
    currency,
    rarity: "epic",
    SkinElements: parts.map(([id, p, c], i) =>
      elementJson(id, p, c as "coins" | "moons", "epic", ["hat", "top", "bottom", "shoes"][i]),
    ),
  });

describe("loading the catalogue", () => {
  it("reads every element and starts the daily offers", async () => {
    const { api, skins } = await connected();
    expect(skins.loading).toBe(LoadingState.loaded);
    expect(skins.elementById("eyes-round")?.colors).toHaveLength(12);
    expect(skins.elementById("pet-cat")?.smallPet).toBe(true);
    expect(skins.elementById("pet-dragon")?.smallPet).toBe(false);
    expect(api.shopManager.dailyOffersLoading).toBe(LoadingState.loaded);
  });

  // The first reply never arrives; the second has status 200 but an element with little more than
  // a numeric id. Both must end in the same failed state.
  it("fails on a dropped or unreadable reply, and loads again only once put back to none", async () => {
    for (const reply of [{ drop: true } as const, { status: 200, json: [{ id: 1 }] }]) {
      // Armed before signing in, because connecting is what starts the catalogue request.
      double.service.failNext("GET", "/skin/elements", reply);
      const { skins } = await connected();
      expect(skins.loading).toBe(LoadingState.failed);
      // The fault was used up by the first request, so a real second request would succeed here.
      // Staying failed therefore shows that load() does nothing in this state.
      await skins.load();
      expect(skins.loading).toBe(LoadingState.failed);
      skins.loading = LoadingState.none;
      await skins.load();
      expect(skins.loading).toBe(LoadingState.loaded);
    }
  });
});

describe("prices", () => {
  // The expected prices follow the unowned share of the parts. Owning 300 of 400 moons leaves a
  // quarter of 300, which is 75. Owning 100 of 200 coins leaves 50.5 of 101, rounded up to 51.
  // Parts priced in another currency give no reduction, and a pack with nothing owned costs its
  // full 1200 even though its parts add up to 1000.
  it.each([
    [
      "owned share off, 75 moons",
      300,
      "moons",
      [
        ["a", 100, "moons"],
        ["b", 100, "moons"],
        ["c", 200, "moons"],
      ],
      ["b", "c"],
      new SkinPrice(0, 75),
    ],
    [
      "moon pack of coin elements keeps its price",
      300,
      "moons",
      [
        ["a", 100, "coins"],
        ["b", 200, "coins"],
      ],
      ["a"],
      new SkinPrice(0, 300),
    ],
    [
      "half rounded up",
      101,
      "coins",
      [
        ["a", 100, "coins"],
        ["b", 100, "coins"],
      ],
      ["a"],
      new SkinPrice(51, 0),
    ],
    [
      "nothing owned",
      1200,
      "coins",
      [
        ["a", 500, "coins"],
        ["b", 500, "coins"],
      ],
      [],
      new SkinPrice(1200, 0),
    ],
  ] as const)("pack: %s", async (_name, price, currency, parts, owned, expected) => {
    const { skins } = await connected();
    const pack = packOf(
      price,
      currency,
      parts.map((p) => [...p]),
    );
    // Ownership is set on fresh copies in the catalogue, not on the pack's own elements. The
    // reduction can then appear only if the manager looks each part up in the catalogue by id.
    skins.elements = pack.skinElements.map((e) => {
      const copy = SkinElement.fromJson(elementJson(e.id, e.price, e.currency, "epic", e.type));
      copy.bought = (owned as readonly string[]).includes(e.id);
      return copy;
    });
    expect(skins.computePackPrice(pack)).toEqual(expected);
  });

  // A null price means there is nothing to pay for, which is different from a price of zero coins
  // and zero moons.
  it("is null when all is owned or only removed, adds a pack and a part, and flags Alpha", async () => {
    const { skins } = await connected();
    expect(skins.price).toBeNull();
    skins.selectElement(el(skins, "top-hoodie"), null); // owned by the demo player
    // A null entry is a pending removal, while a slot with no entry falls back to the saved
    // outfit. Removing a part costs nothing.
    skins.selected.set("hat", null);
    expect(skins.price).toBeNull();

    const offer = [...skins.api.shopManager.dailyShops[0]!.elements.values()].find(
      (o) => o.category === "collectionLow",
    )!;
    skins.selectPack(offer.pack!, offer);
    skins.selectElement(el(skins, "eyes-cat"), null);
    // The pack does not cover the eyes, so both choices stay selected and their coins add up: 1200
    // for the pack and 200 for the eyes.
    expect(skins.price).toEqual(new SkinPrice(1200 + 200, 0));

    skins.selectElement(el(skins, "top-royal"), null);
    expect(skins.price?.needsAlpha).toBe(true);
  });
});

describe("offers", () => {
  // Each rule has a pair that would come out reversed without it: 200 coins precede 10 moons
  // despite the larger number, and the rare item comes last. An unknown rarity such as "mythic"
  // sorts ahead of common.
  it("orders by rarity, then coins first, then by price, whatever the input order", () => {
    const items = [
      elementJson("rare-50m", 50, "moons", "rare"),
      elementJson("common-10m", 10, "moons"),
      elementJson("common-200c", 200, "coins"),
      elementJson("odd", 1, "coins", "mythic"),
      elementJson("common-100c", 100, "coins"),
    ].map((j) => SkinElement.fromJson(j));
    const expected = ["odd", "common-100c", "common-200c", "common-10m", "rare-50m"];
    // Five rotations put each item at the front once, so a comparator that leaned on the input
    // order would fail on at least one of them.
    for (const start of [0, 1, 2, 3, 4]) {
      const rotated = [...items.slice(start), ...items.slice(0, start)];
      expect(rotated.sort(compareBuyables).map((e) => e.id)).toEqual(expected);
    }
  });

  // Turns the mixed list into comparable strings: a daily offer becomes "412:coinsLow", a plain
  // element its bare id. The colon is what the tests below use to tell the two apart.
  const offerIds = (skins: SkinManager) =>
    skins.offers.map((o) =>
      o instanceof DailyOffer ? `${o.dailyShopId}:${o.category}` : (o as SkinElement).id,
    );

  it.each([
    ["rank 10 sees the current shop only", "demo-token", [412]],
    ["rank 20 sees the ended shops too", ALPHA.token, [412, 411, 410, 409]],
  ])("%s", async (_name, token, shops) => {
    const { skins } = await connected(token);
    skins.setType(Category.body, "top");
    const ids = offerIds(skins);
    // Takes the number before the colon and removes duplicates, so several offers from shop 412
    // count as one shop seen.
    const seenShops = [
      ...new Set(ids.filter((i) => i.includes(":")).map((i) => Number(i.split(":")[0]))),
    ];
    // The default sort compares numbers as text. Both sides are sorted the same way, so the
    // comparison is about membership, not about the order of the shops.
    expect(seenShops.sort()).toEqual([...shops].sort());
    expect(ids).toEqual(
      expect.arrayContaining(["top-sweater", "top-armor", "412:coinsLow", "412:collectionHigh"]),
    );
    expect(ids.some((i) => i.endsWith(":free") || i.endsWith(":premium"))).toBe(false);
    for (const type of ["hat", "glasses"]) {
      skins.setType(Category.head, type);
      expect(offerIds(skins).some((i) => i.endsWith(":free") || i.endsWith(":premium"))).toBe(
        false,
      );
    }
  });

  it("follows a daily-shop roll-over", async () => {
    const { api, skins } = await connected();
    // The roll-over reaches the client through the hub, so posting before the socket is connected
    // could lose the event and leave the wait below to time out.
    await until(() => api.socket?.connected === true, "the hub");
    const seen: string[][] = [];
    // Autorun runs once at once, so the first entry is the list before the roll-over and a second
    // entry proves that a tracked value changed.
    const stop = autorun(() => seen.push(offerIds(skins)));
    await fetch(`${double.url}/__control/dailyShops`, { method: "POST" });
    await until(() => seen.length >= 2, "the new shops");
    stop();
    expect(seen.at(-1)).toContain("413:coinsLow");
    expect(seen[0]).not.toContain("413:coinsLow");
  });
});

describe("choices", () => {
  // Choosing an element also moves the page to its category and type. Eyes take over colour 7 from
  // the pending choice, whereas the top starts at 0.
  it("keeps the colour of face-bound parts, starts others at 0, and drops a covering pack", async () => {
    const { skins } = await connected();
    skins.selected.set("eyes", new SkinPart("eyes-round", 7));
    skins.selectElement(el(skins, "eyes-cat"), null);
    expect(skins.selected.get("eyes")).toMatchObject({ id: "eyes-cat", color: 7 });
    expect([skins.category, skins.type]).toEqual([Category.head, "eyes"]);
    skins.selectElement(el(skins, "top-jacket"), null);
    expect(skins.selected.get("top")).toMatchObject({ id: "top-jacket", color: 0 });

    const offer = [...skins.api.shopManager.dailyShops[0]!.elements.values()].find(
      (o) => o.category === "collectionHigh",
    )!;
    skins.selectPack(offer.pack!, offer, { fromShop: true });
    expect([skins.category, skins.type, skins.fromShop]).toEqual([Category.body, "top", true]);
    expect(skins.selected.get("hat")?.offer).toEqual({ id: 412, category: "collectionHigh" });
    // The pack includes a hat, so another hat breaks it up: the pack and its other parts leave the
    // selection together instead of remaining as single items.
    skins.selectElement(el(skins, "hat-top"), null);
    expect(skins.selectedPack).toBeNull();
    expect(skins.selected.has("bottom")).toBe(false);
    // The pack's top went with it: the saved one shows again.
    expect(skins.selected.has("top")).toBe(false);
    expect(skins.fromShop).toBe(false);
  });

  it("keeps each slot's pending changes; cancel empties only the selected slot's", async () => {
    const { skins } = await connected();
    skins.selectElement(el(skins, "top-jacket"), null);
    skins.selectSlot("u-demo-slot-2");
    expect(skins.selected.size).toBe(0);
    expect(skins.preview.get("hair")?.id).toBe("hair-short");
    skins.selectElement(el(skins, "hat-beanie"), null);
    // Null means the equipped slot, here slot 1, whose pending jacket was kept while slot 2 was
    // being edited.
    skins.selectSlot(null);
    expect(skins.selected.get("top")?.id).toBe("top-jacket");
    skins.selectSlot("u-demo-slot-2");
    // Cancelling also returns to the equipped slot. Slot 2 keeps its entry in the selections, now
    // empty, and slot 1's changes stay.
    skins.cancel();
    expect(skins.selectedSlotId).toBe("u-demo-slot-1");
    expect(skins.selected.get("top")?.id).toBe("top-jacket");
    expect(skins.selections.get("u-demo-slot-2")?.size).toBe(0);
  });

  it("cancel after a choice from the shop goes back to the shop page", async () => {
    const { api, skins } = await connected();
    const moves: [number, number | undefined][] = [];
    api.homePageController = { page: 1, animateToPage: async (p, d) => void moves.push([p, d]) };
    skins.selectElement(el(skins, "top-jacket"), null, { fromShop: true });
    skins.cancel();
    // The first cancel clears the shop flag, so the second must not animate again. One recorded
    // move, to page 0 in 300 ms, proves it.
    skins.cancel();
    expect(moves).toEqual([[0, 300]]);
    expect(skins.fromShop).toBe(false);
  });

  it("draws the tombstone alone, never the pet", async () => {
    const { skins } = await connected();
    expect(Object.keys(skins.previewJson)).not.toContain("pet");
    expect(Object.keys(skins.previewJson)).not.toContain("tombstone");
    // Choosing the tombstone type replaces the whole figure in the drawn data. With other types
    // the tombstone and the pet are both left out.
    skins.setType(Category.body, "tombstone");
    expect(skins.previewJson).toEqual({ tombstone: { id: "tombstone-stone", color: 0 } });
  });

  it("survives data without an equipped slot", async () => {
    const { api, skins } = await connected();
    api.runAction(() => (api.user!.slots = []));
    expect(skins.selectedSlotId).toBeNull();
    expect(skins.preview.size).toBe(0);
    skins.selectElement(el(skins, "top-jacket"), null);
    expect(skins.price).toEqual(new SkinPrice(100, 0));
    await expect(skins.buy()).rejects.toThrow();
    // A null slot id pasted into the address would give "/slot/null", so this checks that the
    // rejected save did not go out in that form.
    expect(puts("null")).toHaveLength(0);
  });
});

describe("saving", () => {
  it("sends the whole outfit, takes the balances, marks bought, logs and asks a review later", async () => {
    const { api, skins, platform } = await connected();
    const review = jest.mocked(api.triggerReview);
    const owned: string[][] = [];
    // Keeps currentElements observed during the save, so the last recorded list shows that buying
    // the jacket updates observers and not just later reads.
    const stop = autorun(() => owned.push(skins.currentElements.map((e) => e.id)));
    skins.selectElement(el(skins, "top-jacket"), null);
    skins.selected.set("hat", null);
    expect(await skins.buy()).toBe(true);
    stop();
    const body = puts("u-demo-slot-1")[0]!.body as Record<string, unknown>;
    // The removed hat is sent as an explicit null, while parts the player did not touch, such as
    // the pet, go out with their saved values.
    expect(body.hat).toBeNull();
    expect(body.top).toEqual({ id: "top-jacket", color: 0 });
    expect(body.pet).toEqual({ id: "pet-cat", color: 0, small: true });
    expect(body.tombstone).toEqual({ id: "tombstone-stone", color: 0 });
    expect(api.user!.coins).toBe(2450 - 100);
    expect(api.user!.skinVersion).toBe("8");
    expect(api.user!.skin?.hat).toBeNull();
    expect(skins.selected.size).toBe(0);
    expect(skins.price).toBeNull();
    expect(owned.at(-1)).toContain("top-jacket");
    expect(platform.analytics).toMatchObject({
      events: expect.arrayContaining([
        {
          name: "spend_virtual_currency",
          params: { item_name: "top-jacket", virtual_currency_name: "coins", value: 100 },
        },
      ]),
    });
    // The review must not have been asked for when buy() resolves. It follows about a second
    // later, hence the longer wait below.
    expect(review).not.toHaveBeenCalled();
    await until(() => review.mock.calls.length === 1, "the review", 2000);
  });

  it.each([
    ["rank 20 gets the Alpha features and sends nothing", 20, 0],
    ["rank 40 sends the save", 40, 1],
  ])("%s", async (_name, rank, sent) => {
    // Set before signing in, so the client starts with this rank. At 20 the Alpha element is
    // stopped on the client and no request leaves; at 40 the save goes through.
    profile(ALPHA.id).rank = rank;
    const { api, skins } = await connected(ALPHA.token);
    const alpha = jest.spyOn(api.shopManager, "showAlphaFeature");
    skins.selectElement(el(skins, "top-royal"), null);
    expect(await skins.buy()).toBe(sent === 1);
    expect(puts(`${ALPHA.id}-slot-1`)).toHaveLength(sent);
    expect(alpha.mock.calls).toEqual(sent ? [] : [[2]]);
  });

  it("sends one save at a time and keeps what changed while it ran", async () => {
    const { api, skins } = await connected();
    // The delay keeps the first save in flight long enough for a second buy() and two further
    // choices to happen meanwhile.
    await fetch(`${double.url}/__control/skinDelay`, {
      method: "POST",
      body: JSON.stringify({ ms: 200 }),
    });
    skins.selectElement(el(skins, "top-jacket"), null);
    skins.selectElement(el(skins, "eyes-cat"), null);
    const first = skins.buy();
    expect(await skins.buy()).toBe(false);
    skins.selectElement(el(skins, "eyes-star"), null);
    skins.selectElement(el(skins, "shoes-sandals"), null);
    expect(await first).toBe(true);
    expect(puts("u-demo-slot-1")).toHaveLength(1);
    expect(api.user!.coins).toBe(2450 - 300);
    // The top is cleared because it was saved unchanged. The eyes stay because their choice moved
    // on from cat to star during the save, and the shoes because they were never sent.
    expect([...skins.selected.keys()].sort()).toEqual(["eyes", "shoes"]);
    // What was sent is marked as bought, not what is selected when the reply arrives.
    expect(skins.elementById("eyes-cat")!.bought).toBe(true);
    expect(skins.elementById("eyes-star")!.bought).toBe(false);
  });

  it.each([
    ["a dropped reply", { drop: true } as const, undefined],
    ["too_expensive", { status: 400, json: { message: "too_expensive" } }, "too_expensive"],
  ])("keeps pending changes and balances after %s", async (_name, reply, code) => {
    const { api, skins } = await connected();
    double.service.failNext("PUT", "/slot/u-demo-slot-1", reply);
    skins.selectElement(el(skins, "top-jacket"), null);
    const error = await skins.buy().catch((e: unknown) => e);
    expect(error).toBeDefined();
    if (code) expect(error).toEqual(expect.objectContaining({ message: code }));
    // A refusal from the service arrives as an ExceptionAPI carrying its message. The dropped
    // reply has no such message, so that case skips both checks.
    if (code) expect(error).toBeInstanceOf(ExceptionAPI);
    expect(skins.selected.get("top")?.id).toBe("top-jacket");
    expect(api.user!.coins).toBe(2450);
    expect(skins.elementById("top-jacket")!.bought).toBe(false);
    expect(skins.saving).toBe(false);
  });

  it("the double refuses a save above the balance", async () => {
    const { skins } = await connected();
    skins.selectElement(el(skins, "hair-mohawk"), null); // 200 moons, the demo player has 120
    await expect(skins.buy()).rejects.toMatchObject({ message: "too_expensive" });
  });

  it("prints and skips a saved part missing from the catalogue", async () => {
    const { skins } = await connected();
    skins.selectElement(el(skins, "top-jacket"), null);
    skins.selectElement(el(skins, "eyes-cat"), null);
    // Removed after being selected, so the save still sends the part but finds no element to mark.
    // The eyes must be marked all the same.
    skins.elements = skins.elements.filter((e) => e.id !== "top-jacket");
    expect(await skins.buy()).toBe(true);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("top-jacket"));
    expect(skins.elementById("eyes-cat")!.bought).toBe(true);
    expect(skins.selected.size).toBe(0);
  });
});

describe("slots", () => {
  it("equips the selected slot; a failure changes nothing", async () => {
    const { api, skins } = await connected();
    skins.selectSlot("u-demo-slot-2");
    double.service.failNext("POST", "/slot/u-demo-slot-2/equip", { drop: true });
    // With the reply dropped, the equipped slot must stay as it was. The second call then
    // succeeds, so a failure does not block another try.
    await expect(skins.equipSlot()).rejects.toThrow();
    expect(api.user!.slotId).toBe("u-demo-slot-1");
    await skins.equipSlot();
    expect(api.user!.slotId).toBe("u-demo-slot-2");
    expect(skins.equipedSlot?.id).toBe("u-demo-slot-2");
    expect(api.user!.skinVersion).toBe("8");
  });

  // The coin slot costs 1500: 2450 falls to 950, and a balance of 1000 is refused. A coins value
  // of 0 in the table means the fixture balance is kept.
  it.each([
    ["a coin slot", "u-demo-slot-3", 0, null, { coins: 950, moons: 120 }],
    ["an Alpha slot at rank 10", "u-demo-slot-4", 0, "alpha_required", { coins: 2450, moons: 120 }],
    [
      "a slot above the balance",
      "u-demo-slot-3",
      1000,
      "too_expensive",
      { coins: 1000, moons: 120 },
    ],
  ])("unlocks %s", async (_name, id, coins, code, balances) => {
    if (coins) profile("u-demo").coins = coins;
    const { api, skins } = await connected();
    const slot = api.user!.slots.find((s) => s.id === id)!;
    if (code) await expect(skins.buySlot(slot)).rejects.toMatchObject({ message: code });
    else expect(await skins.buySlot(slot)).toBe(true);
    expect({ coins: api.user!.coins, moons: api.user!.moons }).toEqual(balances);
    // The slot is looked up again after the call, so the check holds whether the list keeps the
    // object or replaces it.
    expect(api.user!.slots.find((s) => s.id === id)!.unlocked).toBe(code === null);
  });

  it("sends one unlock at a time", async () => {
    const { api, skins } = await connected();
    await fetch(`${double.url}/__control/skinDelay`, {
      method: "POST",
      body: JSON.stringify({ ms: 150 }),
    });
    const slot = api.user!.slots.find((s) => s.id === "u-demo-slot-3")!;
    const first = skins.buySlot(slot);
    // The second call gives false while the first is running, so a double tap leads to one request
    // and one charge.
    expect(await skins.buySlot(slot)).toBe(false);
    await first;
    expect(double.service.requestsTo("POST", "/slot/u-demo-slot-3/unlock")).toHaveLength(1);
    expect(api.user!.coins).toBe(950);
  });
});
