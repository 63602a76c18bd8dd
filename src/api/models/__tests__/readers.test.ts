/*
 * Tests the `fromJson` functions of the models: which keys are required, what a missing or null
 * optional key becomes, and which key path an error names. Table-driven cases go through MODELS,
 * which pairs a read function with the smallest JSON it accepts; `without` or a spread then
 * changes one key and `failure` catches the error. Later tests look at the objects themselves:
 * outfits read and written back, the ban and play rules against the clock, and which fields are
 * MobX observables that make a view redraw.
 */
import { autorun, isObservableMap, runInAction } from "mobx";

import { Currency, DailyOfferCategory } from "../daily_offers";
import { EventModel } from "../event";
import { GameModel, GameSettings } from "../game";
import { ModelReadError } from "../reader";
import { SKIN_PART_NAMES, SkinOfferPart, SkinPart, Slot, skinfromJson, skinToJson } from "../skin";
import { Rank, SelfUserModel, UserModel } from "../user";

type Json = Record<string, unknown>;

const USER: Json = { id: "u-1", username: "Ann", rank: 10 };
const SELF: Json = {
  ...USER,
  banned: false,
  needRename: false,
  confirmed: true,
  coins: 0,
  moons: 0,
  allowFriendRequests: true,
  allowNewsletter: false,
  lang: "fr",
  slots: [],
  features: [],
};

/**
 * The keys are also the model names that errors carry, as the tests compare `error.model` with
 * them. The functions are stored without their class and called on their own, so `fromJson` must
 * not rely on `this`. `minimal` holds just the required keys: leave one out and reading fails.
 */
const MODELS: Record<string, { read: (json: unknown) => unknown; minimal: Json }> = {
  UserModel: { read: UserModel.fromJson, minimal: USER },
  SelfUserModel: { read: SelfUserModel.fromJson, minimal: SELF },
  SkinPart: { read: SkinPart.fromJson, minimal: { id: "top-hoodie" } },
  SkinOfferPart: { read: SkinOfferPart.fromJson, minimal: { id: 4, category: "free" } },
  Slot: { read: Slot.fromJson, minimal: { id: "s-1" } },
  GameModel: { read: GameModel.fromJson, minimal: { id: "g-1", instanceId: "i-1" } },
  GameSettings: { read: GameSettings.fromJson, minimal: { slots: 8, roles: {}, mayor: false } },
  EventModel: {
    read: EventModel.fromJson,
    minimal: { id: "e-1", title: "Full moon", joined: false, pictureUrl: "/event/e-1.png" },
  },
};

function model(name: string) {
  const entry = MODELS[name];
  if (!entry) throw new Error(`no model ${name}`);
  return entry;
}

/**
 * Turns an expected error into a value to inspect. Other errors pass through, and a read that
 * succeeds is itself an error, so a test cannot pass because nothing was thrown.
 */
function failure(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
  throw new Error("read without failing");
}

function without(json: Json, key: string): Json {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe("minimal objects", () => {
  it.each(Object.keys(MODELS))("%s reads from its required keys alone", (name) => {
    const { read, minimal } = model(name);
    expect(read(minimal)).toBeTruthy();
  });

  it.each(Object.keys(MODELS))("%s refuses what is not an object", (name) => {
    for (const bad of [null, [], "x", 3]) {
      if (bad === null && name === "SkinPart") continue; // a part may be null
      const error = failure(() => model(name).read(bad));
      // An empty key means that the value itself is wrong, not something inside it.
      expect(error).toMatchObject({ model: name, key: "" });
    }
  });
});

describe("required keys", () => {
  // model, key, a value of another type
  const REQUIRED: [string, string, unknown][] = [
    ["UserModel", "id", 7],
    ["UserModel", "username", false],
    ["UserModel", "rank", "10"],
    ["UserModel", "rank", 2.5],
    ["SelfUserModel", "id", 7],
    ["SelfUserModel", "rank", "20"],
    ["SelfUserModel", "banned", "false"],
    ["SelfUserModel", "needRename", 0],
    ["SelfUserModel", "confirmed", "yes"],
    ["SelfUserModel", "coins", 1.5],
    ["SelfUserModel", "moons", "3"],
    ["SelfUserModel", "allowFriendRequests", 1],
    ["SelfUserModel", "allowNewsletter", "no"],
    ["SelfUserModel", "lang", 33],
    ["SelfUserModel", "slots", {}],
    ["SelfUserModel", "features", "pets"],
    ["SkinPart", "id", 5],
    ["SkinOfferPart", "id", "4"],
    ["SkinOfferPart", "id", 4.5],
    ["SkinOfferPart", "category", "gold"],
    ["SkinOfferPart", "category", 3],
    ["Slot", "id", 1],
    ["GameModel", "id", 1],
    ["GameModel", "instanceId", true],
    ["GameSettings", "slots", "8"],
    ["GameSettings", "slots", 8.5],
    ["GameSettings", "roles", []],
    ["GameSettings", "mayor", "no"],
    ["EventModel", "id", 1],
    ["EventModel", "title", {}],
    ["EventModel", "joined", "true"],
    ["EventModel", "pictureUrl", 0],
  ];

  it.each(REQUIRED)("%s without %j fails naming the key", (name, key) => {
    const { read, minimal } = model(name);
    const error = failure(() => read(without(minimal, key)));
    expect(error).toMatchObject({ model: name, key, problem: "is missing" });
    expect(error.message).toBe(`Cannot read ${name}: "${key}" is missing`);
  });

  // Null is not the same as missing for a required key: the problem must end in "got null" instead
  // of being "is missing".
  it.each(REQUIRED)("%s with %j null fails", (name, key) => {
    const { read, minimal } = model(name);
    const error = failure(() => read({ ...minimal, [key]: null }));
    expect(error).toMatchObject({ model: name, key });
    expect(error.problem).toMatch(/got null$/);
  });

  // Types are not converted: "10" is no rank, 0 and 1 are no bools, and 2.5 is no integer.
  it.each(REQUIRED)("%s with %j = %j fails", (name, key, value) => {
    const { read, minimal } = model(name);
    expect(failure(() => read({ ...minimal, [key]: value }))).toMatchObject({ model: name, key });
  });
});

describe("optional keys", () => {
  // model, JSON key, field, default
  const DEFAULTS: [string, string, string, unknown][] = [
    ["UserModel", "xp", "xp", null],
    ["UserModel", "elo", "elo", null],
    ["UserModel", "skin", "skin", null],
    ["UserModel", "skinVersion", "skinVersion", null],
    ["UserModel", "slotId", "slotId", null],
    ["UserModel", "anonymousSlotId", "anonymousSlotId", null],
    ["SelfUserModel", "email", "email", null],
    ["SelfUserModel", "nickname", "nickname", null],
    ["SelfUserModel", "ban_end", "banEnd", null],
    ["SelfUserModel", "reason_ban", "reasonBan", null],
    ["SelfUserModel", "discountEndAt", "discountEndAt", null],
    ["SkinPart", "color", "color", 0],
    ["SkinPart", "offer", "offer", null],
    ["SkinPart", "small", "small", null],
    ["Slot", "skin", "skin", null],
    ["Slot", "price", "price", null],
    ["Slot", "currency", "currency", null],
    ["Slot", "alpha", "alpha", false],
    ["Slot", "unlocked", "unlocked", false],
    ["Slot", "anonymous", "anonymous", false],
    ["Slot", "equiped", "equiped", false],
    ["GameModel", "voice", "voice", false],
    ["GameModel", "serious", "serious", false],
    ["GameModel", "admin", "admin", null],
    ["GameModel", "createdAt", "createdAt", null],
    ["GameModel", "updatedAt", "updatedAt", null],
    ["GameModel", "platform", "platform", null],
    ["GameModel", "settings", "settings", null],
    ["GameModel", "status", "status", 0],
    ["GameModel", "playerCount", "playerCount", 0],
    ["GameSettings", "balancing", "balancing", 0],
    ["GameSettings", "voice", "voice", false],
    ["GameSettings", "private", "private", false],
    ["GameSettings", "serious", "serious", false],
    ["GameSettings", "available", "available", []],
    ["GameSettings", "alpha", "alpha", null],
  ];

  // The JSON key and the field can differ, as with `ban_end` and `banEnd`. Defaults differ between
  // similar keys too: `available` becomes an empty list but `alpha` null, so callers must handle
  // both.
  it.each(DEFAULTS)("%s without %j gives %s = %j, and so does null", (name, key, field, value) => {
    const { read, minimal } = model(name);
    expect((read(without(minimal, key)) as Json)[field]).toEqual(value);
    expect((read({ ...minimal, [key]: null }) as Json)[field]).toEqual(value);
  });

  // model, key, value, the key the error names
  const WRONG: [string, string, unknown, string][] = [
    ["UserModel", "xp", "3", "xp"],
    ["UserModel", "xp", 3.5, "xp"],
    ["UserModel", "elo", true, "elo"],
    ["UserModel", "skin", [], "skin"],
    ["UserModel", "skin", { top: 3 }, "skin.top"],
    ["UserModel", "skin", { top: { color: 1 } }, "skin.top.id"],
    ["UserModel", "skinVersion", 3, "skinVersion"],
    ["UserModel", "slotId", 1, "slotId"],
    ["UserModel", "anonymousSlotId", {}, "anonymousSlotId"],
    ["SelfUserModel", "email", 1, "email"],
    ["SelfUserModel", "nickname", false, "nickname"],
    ["SelfUserModel", "ban_end", "tomorrow", "ban_end"],
    ["SelfUserModel", "ban_end", 1714564800000, "ban_end"],
    ["SelfUserModel", "reason_ban", 3, "reason_ban"],
    ["SelfUserModel", "discountEndAt", "2024-13-01T00:00:00Z", "discountEndAt"],
    ["SelfUserModel", "slots", [{ id: "s-1" }, { price: 3 }], "slots[1].id"],
    ["SelfUserModel", "slots", [{ id: "s-1", currency: "gems" }], "slots[0].currency"],
    ["SelfUserModel", "features", ["pets", 3], "features[1]"],
    ["SkinPart", "offer", "free", "offer"],
    ["SkinPart", "offer", { id: 3, category: "gold" }, "offer.category"],
    ["SkinPart", "small", "true", "small"],
    ["Slot", "skin", [], "skin"],
    ["Slot", "price", "100", "price"],
    ["Slot", "price", 1.5, "price"],
    ["Slot", "currency", "gems", "currency"],
    ["Slot", "currency", 1, "currency"],
    ["Slot", "alpha", "no", "alpha"],
    ["Slot", "unlocked", 1, "unlocked"],
    ["Slot", "equiped", "yes", "equiped"],
    ["GameModel", "private", "no", "private"],
    ["GameModel", "nextId", 5, "nextId"],
    ["GameModel", "voice", 1, "voice"],
    ["GameModel", "admin", { id: "u-2", rank: 10 }, "admin.username"],
    ["GameModel", "createdAt", "yesterday", "createdAt"],
    ["GameModel", "platform", 1, "platform"],
    ["GameModel", "settings", { slots: 8, roles: {} }, "settings.mayor"],
    ["GameModel", "status", "3", "status"],
    ["GameModel", "playerCount", 1.5, "playerCount"],
    ["GameSettings", "balancing", "1", "balancing"],
    ["GameSettings", "roles", { wolf: 1.5 }, "roles.wolf"],
    ["GameSettings", "roles", { wolf: "1" }, "roles.wolf"],
    ["GameSettings", "private", "x", "private"],
    ["GameSettings", "available", "all", "available"],
    ["GameSettings", "available", ["wolf", 1], "available[1]"],
    ["GameSettings", "alpha", [true], "alpha[0]"],
  ];

  // The last column is the path to the bad value, not just the key that was changed: for slots `[{
  // id: "s-1" }, { price: 3 }]` the second element lacks its id, hence "slots[1].id". Being
  // optional does not make a key lenient: a value of a wrong type fails the whole model instead of
  // giving the default. A part's colour is the exception, tested further down.
  it.each(WRONG)("%s with %j = %j fails at %j", (name, key, value, at) => {
    const { read, minimal } = model(name);
    const error = failure(() => read({ ...minimal, [key]: value }));
    expect(error).toMatchObject({ model: name, key: at });
    expect(error.message).toContain(`Cannot read ${name}: "${at}"`);
  });

  it("says what it expected and what came", () => {
    expect(failure(() => Slot.fromJson({ id: "s", currency: "gems" })).message).toBe(
      'Cannot read Slot: "currency" expected one of "coins", "moons", got "gems"',
    );
    expect(failure(() => UserModel.fromJson({ ...USER, rank: 2.5 })).problem).toBe(
      "expected an integer, got 2.5",
    );
    expect(failure(() => UserModel.fromJson({ ...USER, username: 3 })).problem).toBe(
      "expected a string, got an integer",
    );
  });
});

describe("values as read", () => {
  it("reads a whole user", () => {
    const user = SelfUserModel.fromJson({
      ...SELF,
      xp: 31,
      elo: 1200,
      rank: -20,
      skin: { top: { id: "top-hoodie", color: 2 }, hat: null },
      email: "ann@example.test",
      ban_end: "2024-05-01T12:00:00.000Z",
      discountEndAt: "2024-05-01T14:00:00+02:00",
      slots: [{ id: "s-1", price: 100, currency: "moons", unlocked: true }],
      features: ["pets", "pets"],
    });
    // Experience 31 is level 2, as is 30 further down, and 0 is level 1.
    expect(user.xp?.level).toBe(2);
    // The sign of the rank is dropped, so -20 gives the shared alpha constant.
    expect(user.rank).toBe(Rank.alpha);
    // the map holds exactly the keys sent
    expect(Object.keys(user.skin ?? {})).toEqual(["top", "hat"]);
    expect(user.skin?.top).toEqual(new SkinPart("top-hoodie", 2));
    expect(user.banEnd?.toISOString()).toBe("2024-05-01T12:00:00.000Z");
    expect(user.discountEndAt?.toISOString()).toBe("2024-05-01T12:00:00.000Z");
    // The last four arguments are flags given by position, and of them only the second,
    // `unlocked`, is set.
    expect(user.slots[0]).toEqual(
      new Slot("s-1", null, 100, Currency.moons, false, true, false, false),
    );
    expect([...user.features]).toEqual(["pets"]);
    expect(user.lang).toBe("fr");
  });

  it("gives no experience without xp, level 1 with xp 0", () => {
    expect(UserModel.fromJson(USER).xp).toBeNull();
    expect(UserModel.fromJson({ ...USER, xp: 0 }).xp?.level).toBe(1);
  });

  it.each([
    [30, 10],
    [0, 10],
    [-20, 20],
    [100, 100],
  ])("rank %d reads as rank %d", (rank, id) =>
    expect(UserModel.fromJson({ ...USER, rank }).rank.id).toBe(id),
  );

  it("takes 3.0 for 3: parsed JSON cannot tell them apart", () => {
    // `JSON.parse` turns 20.0 into the number 20, so the integer check sees no fraction.
    const json = JSON.parse('{"id": "u-1", "username": "Ann", "rank": 20.0, "xp": 30.0}');
    const user = UserModel.fromJson(json);
    expect([user.rank.id, user.xp?.level]).toEqual([20, 2]);
    expect(SkinPart.fromJson(JSON.parse('{"id": "a", "color": 3.0}'))?.color).toBe(3);
  });

  // A bad colour does not fail the part, unlike a bad value at its other keys: what is no integer
  // becomes 0. The text "3" is not converted either, and gives 0 instead of 3.
  it.each([
    ["3", 0],
    [2.5, 0],
    [true, 0],
    [null, 0],
    [{}, 0],
    [3, 3],
  ])("a part's colour %j reads as %d", (color, expected) =>
    expect(SkinPart.fromJson({ id: "a", color })?.color).toBe(expected),
  );

  it("reads a null part as no part", () => {
    // Callers must expect null from `SkinPart.fromJson`; the other models in the table refuse
    // null.
    expect(SkinPart.fromJson(null)).toBeNull();
  });

  it("reads a game and its settings, keeping neither private nor nextId", () => {
    // `private` and `nextId` are accepted and their types checked, yet the model has no such
    // fields; `mayor` is even required in the settings and dropped as well.
    const game = GameModel.fromJson({
      id: "g-1",
      instanceId: "i-1",
      private: true,
      nextId: "g-2",
      admin: USER,
      settings: { slots: 8, roles: { wolf: 2, seer: 1 }, mayor: true, alpha: ["cupid"] },
      status: 1,
      playerCount: 5,
      createdAt: "2024-05-01T12:00:00Z",
    });
    expect(game).not.toHaveProperty("private");
    expect(game).not.toHaveProperty("nextId");
    expect(game.admin).toBeInstanceOf(UserModel);
    expect(game.createdAt?.getTime()).toBe(Date.UTC(2024, 4, 1, 12));
    const settings = game.settings!;
    expect(isObservableMap(settings.roles)).toBe(true);
    expect([...settings.roles]).toEqual([
      ["wolf", 2],
      ["seer", 1],
    ]);
    expect(settings).not.toHaveProperty("mayor");
    expect([settings.available, settings.alpha]).toEqual([[], ["cupid"]]);
  });

  it("gives each settings its own list of available roles", () => {
    const a = GameSettings.fromJson(model("GameSettings").minimal);
    const b = GameSettings.fromJson(model("GameSettings").minimal);
    // A default list shared between settings would carry a change made to one over to the other.
    expect(a.available).not.toBe(b.available);
  });

  it("fails a whole list for one bad element", () => {
    const good = model("GameModel").minimal;
    expect(GameModel.listFromJson([good, good])).toHaveLength(2);
    // One bad game out of two fails the whole call, so a caller gets the full list or an error,
    // with the index in the key.
    expect(failure(() => GameModel.listFromJson([good, { id: "g-2" }]))).toMatchObject({
      model: "GameModel list",
      key: "[1].instanceId",
    });
    const event = model("EventModel").minimal;
    expect(
      failure(() => EventModel.listFromJson([event, { ...event, joined: "yes" }])),
    ).toMatchObject({ key: "[1].joined" });
    expect(failure(() => EventModel.listFromJson(event))).toMatchObject({ key: "" });
  });
});

describe("outfits", () => {
  it("skinfromJson always gives the eleven part types, in order", () => {
    // `cape` is not one of the part types and is dropped, which leaves ten nulls beside `top`. A
    // user's `skin` differs: it holds just the keys sent.
    const outfit = skinfromJson({ top: { id: "top-hoodie", color: 1 }, cape: { id: "x" } });
    expect(Object.keys(outfit)).toEqual([...SKIN_PART_NAMES]);
    expect(Object.values(outfit).filter((part) => part === null)).toHaveLength(10);
    expect(outfit.top).toEqual(new SkinPart("top-hoodie", 1));
  });

  it("skinfromJson fails on a bad part", () => {
    expect(failure(() => skinfromJson({ hat: { color: 1 } }))).toMatchObject({ key: "hat.id" });
    expect(failure(() => skinfromJson([]))).toMatchObject({ key: "" });
  });

  // The text is compared, so the order of the keys matters: id, color, offer, small. A null
  // `offer` or `small` is left out, but `small: false` is written, since false and null read back
  // as different values.
  it.each([
    [new SkinPart("a"), '{"id":"a","color":0}'],
    [new SkinPart("a", 2, null, false), '{"id":"a","color":2,"small":false}'],
    [new SkinPart("a", 2, null, true), '{"id":"a","color":2,"small":true}'],
    [
      new SkinPart("a", 1, new SkinOfferPart(3, DailyOfferCategory.moonsHigh)),
      '{"id":"a","color":1,"offer":{"id":3,"category":"moonsHigh"}}',
    ],
    [
      new SkinPart("a", 1, new SkinOfferPart(3, DailyOfferCategory.free), false),
      '{"id":"a","color":1,"offer":{"id":3,"category":"free"},"small":false}',
    ],
  ])("writes %o as %s", (part, json) => {
    expect(JSON.stringify(part.toJson())).toBe(json);
    expect(SkinPart.fromJson(JSON.parse(json))).toEqual(part);
  });

  it("writes a part read without offer and small back as id and colour alone", () => {
    expect(SkinPart.fromJson({ id: "a", color: 2, offer: null, small: null })?.toJson()).toEqual({
      id: "a",
      color: 2,
    });
  });

  it("writes an outfit part by part", () => {
    // An empty place is written as null, not left out, so the written outfit has the same keys as
    // the one given.
    expect(skinToJson({ top: new SkinPart("t", 1), hat: null })).toEqual({
      top: { id: "t", color: 1 },
      hat: null,
    });
  });
});

describe("ban and play", () => {
  const minute = 60_000;
  // A ban counts while `banned` is set and its end is absent or still ahead; an end alone, as in
  // the sixth row, bans nobody. Playing needs no running ban, no pending rename and a confirmed
  // account. In the fourth row the ban ended a minute ago, so `isBan` is false, but the rename
  // still blocks play.
  it.each([
    // banned, ban end from now, needRename, confirmed, isBan, canPlay
    [false, null, false, true, false, true],
    [true, null, false, true, true, false],
    [true, -minute, false, true, false, true],
    [true, -minute, true, true, false, false],
    [true, minute, false, true, true, false],
    [false, minute, false, true, false, true],
    [false, null, true, true, false, false],
    [false, null, false, false, false, false],
  ])(
    "banned %s, end %s: isBan %s… (rename %s, confirmed %s)",
    (banned, end, needRename, confirmed, isBan, canPlay) => {
      // The end is set relative to the current time, and a minute is far more than the test takes,
      // so the clock should not cross it between building the user and checking.
      const user = SelfUserModel.fromJson({
        ...SELF,
        banned,
        ban_end: end === null ? null : new Date(Date.now() + end).toISOString(),
        needRename,
        confirmed,
      });
      expect([user.isBan, user.canPlay]).toEqual([isBan, canPlay]);
    },
  );

  it("ends a ban when the clock passes its end", () => {
    // The fake clock starts at 12:00:00 and moves when told. 61 seconds later it is 12:01:01, one
    // second past the end, so the same user is no longer banned though no field was written.
    // `isBan` must therefore look at the clock when it is read.
    jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 12) });
    try {
      const user = SelfUserModel.fromJson({
        ...SELF,
        banned: true,
        ban_end: "2024-05-01T12:01:00Z",
      });
      expect(user.isBan).toBe(true);
      jest.advanceTimersByTime(61_000);
      expect(user.isBan).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock in place for the
      // tests after it.
      jest.useRealTimers();
    }
  });
});

describe("observable fields", () => {
  // A function, not a constant: the tests write to the instances, so each needs a fresh one.
  const user = () => SelfUserModel.fromJson(SELF);
  const game = () =>
    GameModel.fromJson({ id: "g", instanceId: "i", settings: model("GameSettings").minimal });

  // Each row gives the fields that must be observable and then those that must be plain. Moving a
  // field from one list to the other changes which writes redraw a view, so keep the lists in step
  // with the models.
  it.each([
    [
      "UserModel",
      () => UserModel.fromJson(USER),
      ["skin", "skinVersion", "rank"],
      ["id", "username", "xp", "elo", "slotId", "anonymousSlotId"],
    ],
    [
      "SelfUserModel",
      user,
      [
        "skin",
        "skinVersion",
        "rank",
        "needRename",
        "confirmed",
        "coins",
        "moons",
        "allowFriendRequests",
        "allowNewsletter",
        "lang",
        "discountEndAt",
        "slots",
      ],
      ["id", "username", "email", "nickname", "banned", "banEnd", "reasonBan", "features"],
    ],
    [
      "GameModel",
      game,
      // The administrator changes under the waiting room's card, and the hub stamps each update.
      ["admin", "updatedAt", "settings", "status", "playerCount"],
      ["id", "instanceId", "voice", "serious", "createdAt", "platform"],
    ],
    [
      "GameSettings",
      () => game().settings!,
      ["balancing", "slots", "roles", "voice", "private", "serious", "available", "alpha"],
      [],
    ],
  ] as [string, () => object, string[], string[]][])(
    "%s: a view redraws when an observable field is written, not a plain one",
    (_, make, observed, plain) => {
      const instance = make() as Record<string, unknown>;
      const redrawn = (key: string) => {
        let runs = 0;
        // `autorun` runs once right away, so `runs` is 1 before the write; an observable field
        // makes it 2 and a plain one leaves it at 1. Reading `instance[key]` inside is what
        // subscribes to the field.
        const dispose = autorun(() => {
          void instance[key];
          runs++;
        });
        // The new object differs from the value held, or MobX would skip the redraw. Reactions run
        // when the action ends, so `runs` is final before `dispose`.
        runInAction(() => (instance[key] = { another: key }));
        dispose();
        return [key, runs > 1];
      };
      for (const key of observed) expect(redrawn(key)).toEqual([key, true]);
      for (const key of plain) expect(redrawn(key)).toEqual([key, false]);
    },
  );

  it("a view does not redraw when a field is written the value it holds", () => {
    const game = GameModel.fromJson({ id: "g", instanceId: "i", status: 2 });
    let runs = 0;
    const dispose = autorun(() => {
      void game.status;
      runs++;
    });
    runInAction(() => (game.status = 2));
    runInAction(() => (game.status = 3));
    dispose();
    // One run at the start and one for 3; writing 2 over 2 notifies nobody.
    expect(runs).toBe(2);
  });

  it("roles stay an observable map, also when a plain Map is written", () => {
    const settings = game().settings!;
    const seen: (number | undefined)[] = [];
    // The view asks for "seer" before it exists, which still subscribes it to that key: MobX maps
    // track missing keys too, hence the first undefined followed by 1.
    const dispose = autorun(() => seen.push(settings.roles.get("seer")));
    runInAction(() => settings.roles.set("seer", 1));
    // Replacing the map must both notify the view and turn the plain Map into an observable one.
    // With a plain Map left in place, the `set` to 3 below would go unseen.
    runInAction(() => (settings.roles = new Map([["seer", 2]])));
    expect(isObservableMap(settings.roles)).toBe(true);
    runInAction(() => settings.roles.set("seer", 3));
    dispose();
    expect(seen).toEqual([undefined, 1, 2, 3]);
  });

  it("a model a view has read still equals one read from the same reply", () => {
    const seen = game();
    // Observing a field changes MobX's bookkeeping inside the model; this must not show in
    // equality, or comparing a displayed model with a newly read one would fail.
    const dispose = autorun(() => void [seen.status, seen.settings?.slots]);
    dispose();
    expect(seen).toEqual(game());
  });

  it("a view reading canPlay redraws when the player is renamed", () => {
    // SELF is confirmed and not banned, so the pending rename alone blocks play. `canPlay` must
    // read `needRename` as an observable for the second run to happen.
    const self = SelfUserModel.fromJson({ ...SELF, needRename: true });
    const seen: boolean[] = [];
    const dispose = autorun(() => seen.push(self.canPlay));
    runInAction(() => (self.needRename = false));
    dispose();
    expect(seen).toEqual([false, true]);
  });
});
