/*
 * Checks the moon pass from its plain rules up to the whole manager running against a service
 * double. The first groups use hand-made passes, through `manager` or the model functions alone,
 * so they need no connection. The later ones go through `loaded`, which prepares the double,
 * connects the demo account, waits for the load to settle and for the hub, and installs screens
 * that render to their own names. From there a test steers the double with `control`, `failNext`
 * or a hub event, runs one operation, and compares the store, the open dialogs and the requests
 * received.
 */
import { reaction, when } from "mobx";

import type { ProfileJson } from "../../../devservice/src/fixtures";
import { passElements } from "../../../devservice/src/modules/moonpass";
import { testApi } from "../../testing/api";
import { serviceDouble } from "../../testing/service";
import type { API } from "../api";
import { LoadingState } from "../loading_state";
import { SkinElement } from "../models/catalogue";
import {
  levelOf,
  MoonPass,
  MoonPassElement,
  MoonPassElementProgress as P,
  MoonPassProgress,
  segmentFill,
} from "../models/moon_pass";
import { SkinPart } from "../models/skin";
import type { MoonPassManager, MoonPassScreens } from "../moon_pass_manager";

/**
 * The one double is shared by the helpers below: its `url` is what each api connects to, and its
 * `service` is where tests plant state and failures and count requests.
 */
const double = serviceDouble();

/**
 * The thresholds are 0, 100 and 250 xp, and only the middle element needs the bought pass. Tests
 * of the rules below depend on these numbers and on the ascending order.
 */
const free = new MoonPassElement("e0", 0, 0, true, 10);
const paid = new MoonPassElement("e1", 1, 100, false, 20);
const later = new MoonPassElement("e2", 2, 250, true, 30);
const pass = new MoonPass("Saison", new Date("2027-01-31T00:00:00Z"), 1000, [free, paid, later]);

/**
 * Puts pass and progress straight into a store that was never connected, so the getters are tested
 * on exactly these values and no load can overwrite them.
 */
async function manager(xp: number, bought: boolean, collected: string[] = []) {
  const { api } = await testApi(double.url);
  const moonPass = api.moonPassManager;
  moonPass.pass = pass;
  moonPass.progress = new MoonPassProgress(bought, xp, collected);
  return moonPass;
}

describe("moon pass progress", () => {
  // Being collected wins over the other conditions: "e2" reads as collected at 0 xp although its
  // threshold is 250. Otherwise a free element needs only its xp, while a paid one needs both: at
  // 150 xp "e1" (threshold 100) stays locked until the pass is bought.
  it.each([
    ["a free element reached", 0, false, [], free, P.unlocked],
    ["a free element below its threshold", 50, false, [], later, P.locked],
    ["a paid element reached, pass not bought", 150, false, [], paid, P.locked],
    ["a paid element reached, pass bought", 150, true, [], paid, P.unlocked],
    ["an element not reached", 150, true, [], later, P.locked],
    ["a collected element", 0, false, ["e2"], later, P.collected],
  ])("%s", async (_n, xp, bought, collected, element, state) => {
    expect((await manager(xp, bought, collected)).getProgress(element)).toBe(state);
  });

  // The current element is the last one whose threshold is reached, the next one the first still
  // above the xp. At 99 that gives 0 and 100; at 100 the threshold counts as reached, so the pair
  // moves on to 100 and 250. Outside the range both fall back to an end of the list: -5 gives the
  // first element twice, 1000 the last one twice.
  it.each([
    [-5, free, free],
    [0, free, paid],
    [99, free, paid],
    [100, paid, later],
    [250, later, later],
    [1000, later, later],
  ])("at %i xp the current and next elements", async (xp, current, next) => {
    const moonPass = await manager(xp, false);
    expect(moonPass.getCurrentState()).toBe(current);
    expect(moonPass.getNextState()).toBe(next);
  });

  // An empty list has no end to fall back on, so both getters throw instead of returning
  // undefined.
  it("with no element, current and next fail", async () => {
    const moonPass = await manager(0, false);
    moonPass.pass = new MoonPass("Vide", new Date(), 1000, []);
    expect(() => moonPass.getNextState()).toThrow();
    expect(() => moonPass.getCurrentState()).toThrow();
  });
});

describe("the level", () => {
  // The level counts the thresholds reached, and the label measures the span from the last one
  // reached to the following one. With 120 xp two are reached, so the label is 120 - 100 = 20 out
  // of 250 - 100 = 150. Below the first threshold the span starts at 0, hence "10 / 50" at level
  // 0. Past the last threshold the final span stays shown as full, so 500 and 900 xp give the same
  // result.
  it.each([
    [[0, 100, 250, 500], 0, 1, "0 / 100", 0],
    [[0, 100, 250, 500], 120, 2, "20 / 150", 20 / 150],
    [[0, 100, 250, 500], 499, 3, "249 / 250", 249 / 250],
    [[0, 100, 250, 500], 500, 4, "250 / 250", 1],
    [[0, 100, 250, 500], 900, 4, "250 / 250", 1],
    [[50, 100], 10, 0, "10 / 50", 0.2],
    // Equal thresholds: a span of no width is full once reached, and never divides by zero.
    [[0, 100, 100], 100, 3, "0 / 0", 1],
    [[0, 100, 100], 150, 3, "0 / 0", 1],
    [[0, 0], 0, 2, "0 / 0", 1],
    [[100, 100, 200], 50, 0, "50 / 100", 0.5],
  ])("thresholds %j at xp %i: level %i, %s", (thresholds, xp, level, label, ratio) => {
    const info = levelOf(thresholds, xp);
    expect([info.level, `${info.inLevel} / ${info.width}`]).toEqual([level, label]);
    // The ratio is a floating-point quotient such as 20 / 150, so it is compared approximately,
    // while level and label must match exactly.
    expect(info.ratio).toBeCloseTo(ratio);
  });

  // The fill is clamped to 0 and 1 on both sides. A segment whose bounds are equal acts as a step:
  // at 100 to 100 it is empty with 99 xp and full with 100, with no division by the zero width.
  it.each([
    [50, 0, 100, 0.5],
    [150, 0, 100, 1],
    [-1, 0, 100, 0],
    [100, 100, 100, 1],
    [99, 100, 100, 0],
  ])("a segment at xp %i from %i to %i is %f full", (xp, low, high, fill) => {
    expect(segmentFill(xp, low, high)).toBe(fill);
  });
});

describe("reading", () => {
  // A valid pass that leaves out "price". The extras are spread last so that a row can override a
  // key, and an override of undefined makes the reader see that key as missing.
  const reply = (extra: Record<string, unknown> = {}) => ({
    id: "s",
    start: "2026-12-01T00:00:00Z",
    end: "2027-01-01T00:00:00Z",
    name: "Saison",
    elements: passElements(8),
    ...extra,
  });

  it.each([
    ["missing", {}],
    ["null", { price: null }],
  ])('a pass whose "price" is %s costs 1000 moons', (_n, extra) => {
    expect(MoonPass.fromJson(reply(extra)).price).toBe(1000);
  });

  // The pattern also matches a message naming MoonPassElement, so the row with a broken element
  // passes whichever of the two classes the error names. One bad element is enough to refuse the
  // whole pass.
  it.each([
    ["without an id", { id: undefined }],
    ["with a start that is no date", { start: "soon" }],
    [
      "with an element lacking its threshold",
      { elements: [{ ...passElements(1)[0], xp: undefined }] },
    ],
  ])("a pass %s is refused", (_n, extra) => {
    expect(() => MoonPass.fromJson(reply(extra))).toThrow(/MoonPass/);
  });

  // The value takes a different source by reward: a skin element reports the worth of its skin,
  // here 120 moons, and the others report the moons or coins they grant.
  it("an element's skin comes through the catalogue reader and gives its value", () => {
    const elements = MoonPass.fromJson(reply()).elements;
    expect(elements[3]!.skin).toBeInstanceOf(SkinElement);
    expect(elements[3]!.amount).toEqual({ amount: 120, currency: "moons" });
    expect(elements[0]!.amount).toEqual({ amount: 200, currency: "coins" });
    expect(elements[2]!.amount).toEqual({ amount: 20, currency: "moons" });
  });
});

describe("previewJson", () => {
  // Starts from a complete skin taken from the double's own elements, so the catalogue reader
  // accepts it, and overrides only the fields the preview depends on.
  const skin = (id: string, type: string, smallPet: boolean | null = null) =>
    SkinElement.fromJson({
      ...passElements(4)[1]!.skin!,
      id,
      type,
      smallPet,
    } as Record<string, unknown>);

  // Needs a loaded account because the preview combines the selected reward with the skin the user
  // already wears. The selection is made after the load, which would otherwise replace it with the
  // next element.
  async function preview(element: MoonPassElement | null) {
    const { api, moonPass } = await loaded();
    api.runAction(() => (moonPass.selectedElement = element));
    return { api, moonPass };
  }

  it("a tombstone yields the tombstone alone", async () => {
    const tomb = new MoonPassElement(
      "t",
      0,
      0,
      true,
      0,
      null,
      null,
      null,
      skin("tomb-x", "tombstone"),
    );
    const { moonPass } = await preview(tomb);
    expect(moonPass.previewJson).toEqual({ tombstone: { id: "tomb-x", color: 0 } });
  });

  it("a top is worn with the rest, the worn pet kept and the tombstone left out", async () => {
    const top = new MoonPassElement("t", 0, 0, true, 0, null, null, null, skin("top-x", "top"));
    const { moonPass } = await preview(top);
    const json = moonPass.previewJson!;
    expect(json.top).toEqual({ id: "top-x", color: 0 });
    expect(json.pet).toEqual({ id: "pet-cat", color: 0, small: true });
    expect(json).not.toHaveProperty("tombstone");
  });

  // The demo user wears a small cat, as the test above shows, so `small: false` can only come from
  // the reward.
  it("a pet reward carries its size", async () => {
    const pet = new MoonPassElement(
      "p",
      0,
      0,
      true,
      0,
      null,
      null,
      null,
      skin("pet-x", "pet", false),
    );
    const { moonPass } = await preview(pet);
    expect(moonPass.previewJson!.pet).toEqual({ id: "pet-x", color: 0, small: false });
  });

  it("stays one object while unrelated values change", async () => {
    const { api, moonPass } = await preview(free);
    // The set compares by identity, so it counts how many different objects the getter produced,
    // even if their contents were equal. A preview rebuilt on each xp or moons change would raise
    // the count and make whatever draws it start over.
    const seen = new Set<unknown>();
    const dispose = reaction(
      () => moonPass.previewJson,
      (v) => seen.add(v),
      { fireImmediately: true },
    );
    api.runAction(() => {
      moonPass.progress!.xp = 500;
      api.user!.moons += 5;
    });
    expect(seen.size).toBe(1);
    // The skin object is replaced as a whole, and this is a change the preview does depend on, so
    // exactly one new object is expected.
    api.runAction(() => (api.user!.skin = { ...api.user!.skin, hat: new SkinPart("hat-x") }));
    expect(seen.size).toBe(2);
    dispose();
  });
});

/** Screens that draw their names, so that the open dialogs can be listed. */
function recording(api: API): () => string[] {
  const screens: MoonPassScreens = {
    confirm: () => "confirm",
    activated: () => "activated",
    insufficient: () => "insufficient",
    skip: (e) => `skip ${e.id}`,
    collected: (e) => `collected ${e.id}`,
  };
  // Must be in place before the operation under test runs, since the manager opens its dialogs
  // through these screens. The list returned later is read from the live stack, bottom first.
  api.moonPassManager.screens = screens;
  return () => api.dialogs.stack.map((d) => String(d.render()));
}

/**
 * For conditions that are not known to be observable, where `when` would not wake up. The check
 * runs again before the deadline is looked at, so a condition that turns true at the last moment
 * still passes.
 */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * This is the account's live profile inside the double: writing to it before connecting changes
 * what the service sends, and reading it afterwards gives the balance the service itself holds.
 */
const profile = (id = "u-demo") =>
  double.service.state.accounts.get(id)!.profile as unknown as ProfileJson;
const control = (body: Record<string, unknown>) => double.service.controls.get("moonpass")!(body);
/**
 * Relies on console.log being a jest mock by the time a test runs. The arguments of one call are
 * joined, so a search finds text in whichever argument it was printed.
 */
const logs = () => (console.log as jest.Mock).mock.calls.map((c) => c.join(" "));

/**
 * The double has to be changed before the connection, because the load that follows reads the
 * moons and the progress from it.
 */
async function loaded(setup: { moons?: number; progress?: Record<string, unknown> } = {}) {
  if (setup.moons !== undefined) profile().moons = setup.moons;
  if (setup.progress) control({ progress: setup.progress });
  const { api } = await testApi(double.url, { token: "demo-token" });
  await api.connect();
  const moonPass = api.moonPassManager;
  // Waits for either outcome, loaded or failed, so that tests of failing loads can use this helper
  // too. The state none is excluded as well, or the wait could end before the load has begun.
  await when(
    () =>
      moonPass.loadingState !== LoadingState.loading && moonPass.loadingState !== LoadingState.none,
  );
  const opened = recording(api);
  // Several tests push "newMoonPass" right after this helper returns, and the event needs a
  // connected socket to arrive.
  await until(() => api.socket?.connected === true, "the hub");
  return { api, moonPass, opened };
}

/**
 * Looks the id up in the pass held at the time of the call. After a push it therefore returns the
 * new instance, which lets `toBe` prove that a selection points into the current list.
 */
const element = (moonPass: MoonPassManager, id: string) =>
  moonPass.pass!.elements.find((e) => e.id === id)!;

describe("load", () => {
  // With 420 xp the next threshold is the 500 of "mp-5".
  it("selects the next element to reach", async () => {
    const { moonPass } = await loaded();
    expect(moonPass.loadingState).toBe(LoadingState.loaded);
    expect(moonPass.pass!.elements).toHaveLength(20);
    expect(moonPass.progress!.xp).toBe(420);
    expect(moonPass.selectedElement).toBe(element(moonPass, "mp-5"));
  });

  it("opens on the next element whatever was selected before", async () => {
    const { api } = await testApi(double.url, { token: "demo-token" });
    const moonPass = api.moonPassManager;
    // A selection left from an earlier account, with an id the new pass has.
    api.runAction(() => (moonPass.selectedElement = new MoonPassElement("mp-2", 2, 0, true, 0)));
    // The load ignores the earlier selection even though "mp-2" exists in the new pass. That
    // differs from a push, which keeps the selected id when it can.
    await api.connect();
    await when(() => moonPass.loadingState === LoadingState.loaded);
    expect(moonPass.selectedElement).toBe(element(moonPass, "mp-5"));
  });

  // Having no pass is an expected answer, so it only shows in the state; the test below covers a
  // real failure, which is also printed.
  it("a pass the service does not have leaves the state failed, quietly", async () => {
    control({ none: true });
    const { moonPass } = await loaded();
    expect(moonPass.loadingState).toBe(LoadingState.failed);
    expect(logs().join("\n")).not.toContain("no_moonpass");
  });

  it("a failing service leaves the state failed and is printed", async () => {
    double.service.failNext("GET", "/moonpass", { status: 500, json: { message: "boom" } });
    const { moonPass } = await loaded();
    expect(moonPass.loadingState).toBe(LoadingState.failed);
    expect(logs().join("\n")).toContain("boom");
  });

  // With no element there is nothing to select, and the load ends as failed rather than loaded
  // with an empty selection.
  it("a pass without elements fails the load", async () => {
    control({ count: 0 });
    const { moonPass } = await loaded();
    expect(moonPass.loadingState).toBe(LoadingState.failed);
    expect(moonPass.selectedElement).toBeNull();
  });

  it("a sign-out puts it back to none; the next connection loads again", async () => {
    const { api, moonPass } = await loaded();
    await api.logout(false);
    expect(moonPass.loadingState).toBe(LoadingState.none);
    expect(double.service.requestsTo("GET", "/moonpass")).toHaveLength(1);
    // This builds another api on the same double, so its request is counted on top of the first
    // one.
    const again = await loaded();
    expect(again.moonPass.loadingState).toBe(LoadingState.loaded);
    expect(double.service.requestsTo("GET", "/moonpass")).toHaveLength(2);
    // A loaded store is not loaded again by a later start.
    await again.moonPass.init();
    expect(double.service.requestsTo("GET", "/moonpass")).toHaveLength(2);
  });
});

describe('"newMoonPass"', () => {
  const push = async (moonPass: MoonPassManager, body: Record<string, unknown>) => {
    // A push is recognised by the pass becoming a different object, which works even when its
    // contents are the same as before. The timeout turns a push that is never applied into a
    // failure here.
    const before = moonPass.pass;
    control({ ...body, push: true });
    await when(() => moonPass.pass !== before, { timeout: 2000 });
  };

  // The selection is carried over by id, not by object: the old "mp-2" instance is gone, and the
  // selection must be the one from the new list.
  it("replaces pass and progress, keeps the state and selects the same element anew", async () => {
    const { moonPass } = await loaded();
    moonPass.select(element(moonPass, "mp-2"));
    await push(moonPass, { progress: { xp: 900 } });
    expect(moonPass.loadingState).toBe(LoadingState.loaded);
    expect(moonPass.progress!.xp).toBe(900);
    expect(moonPass.selectedElement).toBe(element(moonPass, "mp-2"));
  });

  it("a selection missing from the new list gives way to the next element", async () => {
    const { moonPass } = await loaded();
    moonPass.select(element(moonPass, "mp-15"));
    // Ten elements end at "mp-9", so "mp-15" cannot be found again. At 350 xp the next threshold
    // is 400, which belongs to "mp-4".
    await push(moonPass, { count: 10, progress: { xp: 350 } });
    expect(moonPass.selectedElement).toBe(element(moonPass, "mp-4"));
  });

  // A push brings data but does not repair a failed load: pass and progress are stored, while the
  // state and the empty selection stay as they were.
  it("while failed, stores pass and progress and stays failed", async () => {
    control({ none: true });
    const { moonPass } = await loaded();
    control({ none: false });
    await push(moonPass, {});
    expect(moonPass.loadingState).toBe(LoadingState.failed);
    expect(moonPass.progress!.xp).toBe(420);
    expect(moonPass.selectedElement).toBeNull();
  });

  // The first payload cannot be read at all; the second reads well but leaves nothing to select.
  // Both must be rejected before anything is assigned, or the store would hold a new pass beside
  // an old selection.
  it.each([
    ["an unreadable payload", { moonpass: 3, progress: {} }],
    [
      "a pass without elements",
      {
        moonpass: {
          id: "s",
          start: "2026-12-01T00:00:00Z",
          end: "2027-01-01T00:00:00Z",
          name: "n",
          elements: [],
        },
        progress: { bought: false, xp: 0, collected: [] },
      },
    ],
  ])("%s changes nothing and is printed", async (_n, payload) => {
    const { moonPass } = await loaded();
    const before = [moonPass.pass, moonPass.progress, moonPass.selectedElement];
    const printed = logs().length;
    double.service.emitHub("newMoonPass", payload, "u-demo");
    // A rejected event changes no state, so the extra print is the only sign that it has been
    // handled. Comparing earlier would pass without testing anything.
    await until(() => logs().length > printed, "the print");
    expect([moonPass.pass, moonPass.progress, moonPass.selectedElement]).toEqual(before);
  });
});

describe("buy and skip", () => {
  // The middle column is the answer planted in the double, with null leaving the double to answer
  // by itself. Only the code "not_enough_money" opens a dialog; the other failures are just
  // printed.
  const replies = [
    ["success", null, true],
    ["not_enough_money", { status: 400, json: { message: "not_enough_money" } }, false],
    ["another code", { status: 400, json: { message: "closed" } }, false],
    ["a dropped connection", { drop: true }, false],
  ] as const;

  it.each(replies)("buy answered by %s", async (name, reply, succeeds) => {
    const { api, moonPass, opened } = await loaded({ moons: 1500 });
    if (reply) double.service.failNext("POST", "/moonpass/buy", reply);
    await moonPass.buy();
    // The price of 1000 is taken off only on success, 1500 to 500. After a failure, even a dropped
    // connection, neither the balance nor the bought flag has moved.
    expect([api.user!.moons, moonPass.progress!.bought]).toEqual(
      succeeds ? [500, true] : [1500, false],
    );
    expect(opened()).toEqual(
      succeeds ? ["activated"] : name === "not_enough_money" ? ["insufficient"] : [],
    );
    if (!succeeds) expect(logs().length).toBeGreaterThan(0);
  });

  it.each(replies)("skip answered by %s", async (name, reply, succeeds) => {
    const { api, moonPass, opened } = await loaded({ moons: 500, progress: { bought: true } });
    const target = element(moonPass, "mp-5");
    const selected = moonPass.selectedElement;
    // The load has already selected "mp-5", the element to be skipped to. Selecting another one
    // first makes it visible that a success moves the selection and a failure leaves it. On
    // success the xp rises from 420 to the target's 500 and 90 moons are paid.
    moonPass.select(element(moonPass, "mp-1"));
    if (reply) double.service.failNext("POST", "/moonpass/skip", reply);
    await moonPass.skip(target);
    expect([api.user!.moons, moonPass.progress!.xp]).toEqual(succeeds ? [410, 500] : [500, 420]);
    expect(moonPass.selectedElement).toBe(succeeds ? target : element(moonPass, "mp-1"));
    expect(selected).toBe(target);
    expect(opened()).toEqual(name === "not_enough_money" ? ["insufficient"] : []);
  });

  // No failure is planted here: 10 moons do not cover the price of 1000, so the refusal is the
  // double's own.
  it("the service's own refusal for lack of moons opens the insufficient dialog", async () => {
    const { moonPass, opened } = await loaded({ moons: 10 });
    await moonPass.buy();
    expect(opened()).toEqual(["insufficient"]);
    expect(moonPass.progress!.bought).toBe(false);
  });
});

describe("collect", () => {
  it.each([
    ["coins", "mp-0", { moons: 120, coins: 2650 }],
    ["moons", "mp-2", { moons: 140, coins: 2450 }],
  ])("credits %s", async (_n, id, balance) => {
    // The collected list is emptied so that both ids are still open. From 120 moons and 2450
    // coins, "mp-0" adds 200 coins and "mp-2" adds 20 moons. The same balance is then read from
    // the double, so both sides must agree.
    const { api, moonPass, opened } = await loaded({ progress: { collected: [] } });
    await moonPass.collect(element(moonPass, id));
    expect({ moons: api.user!.moons, coins: api.user!.coins }).toEqual(balance);
    expect(moonPass.progress!.collected.has(id)).toBe(true);
    expect(opened()).toEqual([`collected ${id}`]);
    expect({ moons: profile().moons, coins: profile().coins }).toEqual(balance);
  });

  it("an element with both moons and coins grants the moons only", async () => {
    const { api, moonPass } = await loaded();
    // The id is one the service knows, but the amounts are made up: 20 moons and 300 coins. The
    // moons end at 120 + 20 = 140 and the coins stay, so the client credits from the element it
    // was given and stops at the moons.
    const both = new MoonPassElement("mp-2", 2, 200, true, 0, null, 20, 300);
    await moonPass.collect(both);
    expect([api.user!.moons, api.user!.coins]).toEqual([140, 2450]);
  });

  it("a skin the catalogue lacks is appended, owned", async () => {
    const { api, moonPass } = await loaded({ progress: { bought: true } });
    // The catalogue has to be there first; before that, no skin is in the map and the check for
    // the absent owl would prove nothing.
    await when(() => api.skinManager.loading === LoadingState.loaded);
    const owl = element(moonPass, "mp-3");
    expect(api.skinManager.elementsMap.has("pet-moon-owl")).toBe(false);
    await moonPass.collect(owl);
    const item = api.skinManager.elementsMap.get("pet-moon-owl")!;
    expect(item.bought).toBe(true);
    // A skin reward gives the item and not its value, so both balances stay the same.
    expect([api.user!.moons, api.user!.coins]).toEqual([120, 2450]);
    // The editor lists it among the player's items and asks nothing for it.
    api.runAction(() => api.skinManager.selectElement(item, null));
    expect(api.skinManager.currentElements).toContain(item);
    expect(api.skinManager.price).toBeNull();
  });

  it("a skin the catalogue holds unowned becomes owned there, the catalogue otherwise unchanged", async () => {
    const { api, moonPass } = await loaded({ progress: { bought: true } });
    await when(() => api.skinManager.loading === LoadingState.loaded);
    const listed = api.skinManager.elementsMap.get("top-armor")!;
    const count = api.skinManager.elements.length;
    expect(listed.bought).toBe(false);
    // Selected while still unowned, so the editor asks a price. After the collection the price
    // must vanish without a new selection, which requires the listed object itself to change
    // rather than a copy of it.
    api.runAction(() => api.skinManager.selectElement(listed, null));
    expect(api.skinManager.price).not.toBeNull();
    await moonPass.collect(element(moonPass, "mp-1"));
    expect(listed.bought).toBe(true);
    expect(api.skinManager.elements).toHaveLength(count);
    expect(api.skinManager.currentElements).toContain(listed);
    expect(api.skinManager.price).toBeNull();
  });

  // The demo account has not bought the pass, so the service answers "not_bought". Nothing may be
  // marked as collected before the answer is known.
  it("a refusal changes nothing and opens nothing", async () => {
    const { api, moonPass, opened } = await loaded();
    // A pass element without the pass.
    await moonPass.collect(element(moonPass, "mp-1"));
    expect(moonPass.progress!.collected.has("mp-1")).toBe(false);
    expect([api.user!.moons, opened()]).toEqual([120, []]);
    expect(logs().join("\n")).toContain("not_bought");
  });
});

describe("one operation at a time", () => {
  it.each([
    ["buy", "/moonpass/buy", (m: MoonPassManager) => m.buy()],
    ["skip", "/moonpass/skip", (m: MoonPassManager) => m.skip(element(m, "mp-5"))],
    ["collect", "/moonpass/collect/mp-2", (m: MoonPassManager) => m.collect(element(m, "mp-2"))],
  ])("a second %s while the first runs sends nothing", async (_n, path, run) => {
    const { api, moonPass, opened } = await loaded({ moons: 1500, progress: { bought: false } });
    // Skipping runs here with a bought pass, on both sides: the double is changed without a push,
    // so the store does not hear of it and gets the same flag by hand in the next statement.
    if (path === "/moonpass/skip") control({ progress: { bought: true } });
    if (path === "/moonpass/skip") api.runAction(() => (moonPass.progress!.bought = true));
    // Not awaited on purpose. `busy` must already be true when the call returns its promise,
    // because a second tap could come before the first request is answered.
    const first = run(moonPass);
    expect(moonPass.busy).toBe(true);
    await run(moonPass);
    await first;
    expect(double.service.requestsTo("POST", path)).toHaveLength(1);
    // Buy and collect each open one dialog on success and skip opens none, so a second run that
    // got through would also show up here.
    expect(opened()).toHaveLength(path === "/moonpass/skip" ? 0 : 1);
    expect(moonPass.busy).toBe(false);
  });
});
