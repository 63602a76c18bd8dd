/*
 * Spells out, for one sample JSON per model, what happens at each key path when its value is
 * swapped for each entry of VALUES. The key tables map a path to a Kind, `expected` turns the
 * Kind's entry into a result or an exact error message, and `outcome` gives the reader's own
 * answer in the same form for comparison. The tables must list the paths in the order of the
 * sample's keys. Further tests cover dates, names from a fixed set and numbers, which the generic
 * values barely touch.
 */
import { DAILY_OFFER_CATEGORIES } from "../daily_offers";
import { gameReader, settingsReader } from "../game";
import {
  jsonObject,
  type ModelReader,
  ModelReadError,
  modelReader,
  optional,
  real,
  realOrText,
} from "../reader";
import { slotReader } from "../skin";
import { selfUserReader, userReader } from "../user";

type Json = Record<string, unknown>;

const OUTFIT = {
  top: { id: "top-hoodie", color: 2, offer: { id: 4, category: "moonsLow" } },
  pet: { id: "pet-1", color: 1.5, small: true },
  hat: null,
};
const USER: Json = {
  id: "u-1",
  username: "Ann",
  xp: 31,
  elo: 1200,
  skin: OUTFIT,
  skinVersion: "3",
  rank: 20,
  slotId: "s-1",
  anonymousSlotId: null,
};
const SLOT: Json = { id: "s-1", skin: OUTFIT, price: 100, currency: "moons", unlocked: true };
/**
 * Holds one slot and one feature, so that `paths` also reaches into list elements and the tables
 * need entries such as "slots.0.id" and "features.0".
 */
const SELF: Json = {
  ...USER,
  email: "ann@example.test",
  nickname: null,
  banned: false,
  needRename: false,
  ban_end: "2024-05-01T12:00:00Z",
  reason_ban: null,
  confirmed: true,
  coins: 10,
  moons: 2,
  allowFriendRequests: true,
  allowNewsletter: false,
  lang: "fr",
  discountEndAt: "2024-05-01T14:00:00+02:00",
  slots: [SLOT],
  features: ["pets"],
};
const SETTINGS: Json = {
  balancing: -2,
  slots: 8,
  roles: { wolf: 2, seer: 1 },
  voice: true,
  private: false,
  serious: true,
  available: ["wolf", "seer", "witch"],
  alpha: ["witch"],
  mayor: true,
};
const GAME: Json = {
  id: "g-1",
  instanceId: "i-1",
  private: false,
  nextId: null,
  voice: true,
  serious: false,
  admin: USER,
  createdAt: "2024-05-01T12:00:00.000Z",
  updatedAt: "2024-05-01T12:00:30",
  platform: "mobile",
  settings: SETTINGS,
  status: 1,
  playerCount: 5,
};

/** Each kind of value a key can be given; "absent" removes the key. */
const VALUES = {
  absent: undefined,
  null: null,
  text: "x",
  emptyText: "",
  zero: 0,
  three: 3,
  real: 1.5,
  true: true,
  false: false,
  emptyList: [],
  list: ["x"],
  emptyObject: {},
  object: { a: 1 },
} as const;
type Value = keyof typeof VALUES;

/**
 * What a key does with a value: reads it (`read`), reads it as it reads another value (`as`), or
 * fails, at the key itself (the problem) or at a key inside it ([inner key, problem]).
 */
type Outcome = "read" | { as: unknown } | string | [inner: string, problem: string];
type Kind = Record<Value, Outcome>;

/** How a failure names each value it got. */
const GOT: Record<Exclude<Value, "absent">, string> = {
  null: "null",
  text: "a string",
  emptyText: "a string",
  zero: "an integer",
  three: "an integer",
  real: "1.5",
  true: "a bool",
  false: "a bool",
  emptyList: "a list",
  list: "a list",
  emptyObject: "an object",
  object: "an object",
};

/** A key that takes `taken` as listed and refuses every other value: "expected <what>, got …". */
function expecting(
  what: string,
  taken: Partial<Kind>,
  got: Partial<Record<Value, string>> = {},
): Kind {
  const kind = { absent: "is missing" } as Kind;
  for (const value of Object.keys(GOT) as (keyof typeof GOT)[])
    kind[value] = `expected ${what}, got ${got[value] ?? GOT[value]}`;
  // `taken` is spread last to replace refusals. For STR, "x" becomes "read" while 3 keeps
  // "expected a string, got an integer".
  return { ...kind, ...taken };
}

const NO_VALUE = { absent: { as: null }, null: "read" } as const;
const STR = expecting("a string", { text: "read", emptyText: "read" });
/**
 * NO_VALUE must come after STR, or the refusals of a missing key and of null would win.
 */
const STR_OR_NULL = { ...STR, ...NO_VALUE };
const BOOL = expecting("a bool", { true: "read", false: "read" });
const BOOL_OR_NULL = { ...BOOL, ...NO_VALUE };
const BOOL_OR_FALSE = { ...BOOL, absent: { as: false }, null: { as: false } };
/**
 * 1.5 passes as a number and fails as an integer, so its message differs from the one a string
 * gets: "expected a number, got a string".
 */
const INT = expecting("a number", {
  zero: "read",
  three: "read",
  real: "expected an integer, got 1.5",
});
const INT_OR_NULL = { ...INT, ...NO_VALUE };
const INT_OR_ZERO = { ...INT, absent: { as: 0 }, null: { as: 0 } };
/** A part's colour: anything but an integer is colour 0. */
const COLOUR = {
  ...(Object.fromEntries(Object.keys(VALUES).map((value) => [value, { as: 0 }])) as Kind),
  zero: "read",
  three: "read",
};
/**
 * A text is the right type here and fails by its format, so the message does not say what it got.
 */
const DATE_OR_NULL = expecting("a string", {
  ...NO_VALUE,
  text: "expected an ISO-8601 date and time",
  emptyText: "expected an ISO-8601 date and time",
});
const quoted = { text: '"x"', emptyText: '""' };
const CATEGORY = expecting(
  `one of ${DAILY_OFFER_CATEGORIES.map((c) => `"${c}"`).join(", ")}`,
  {},
  quoted,
);
const CURRENCY_OR_NULL = expecting('one of "coins", "moons"', NO_VALUE, quoted);
const STRINGS = expecting("a list", {
  emptyList: "read",
  list: "read",
});
const STRINGS_OR_EMPTY = { ...STRINGS, absent: { as: [] }, null: { as: [] } };
const STRINGS_OR_NULL = { ...STRINGS, ...NO_VALUE };
/** A count in the roles object: a removed entry is just one role fewer. */
const ROLE_COUNT = { ...INT, absent: "read" } as const;
/**
 * `{ a: 1 }` is read as one role with a count of 1, since role names are not checked against a
 * list.
 */
const ROLES = expecting("an object", { emptyObject: "read", object: "read" });
/** An object of the model whose first required key is `first`. */
const model = (first: string) =>
  expecting("an object", {
    absent: "expected a value",
    emptyObject: [first, "is missing"],
    object: [first, "is missing"],
  });
const modelOrNull = (first: string) => ({ ...model(first), ...NO_VALUE });
/**
 * Part type names are not checked either: in `{ a: 1 }` the 1 is read as part "a" and refused
 * there, so the error names the inner key.
 */
const OUTFIT_OR_NULL = expecting("an object", {
  ...NO_VALUE,
  emptyObject: "read",
  object: ["a", "expected an object, got an integer"],
});
/** A part in an outfit object: a removed part is one part type fewer. */
const PART = { ...modelOrNull("id"), absent: "read" } as const;
/**
 * `["x"]` passes as a list and fails at element 0, which `keyOf` writes as "slots[0]".
 */
const SLOTS = expecting("a list", {
  emptyList: "read",
  list: ["0", "expected an object, got a string"],
});
/** An element of a list: removed, it leaves a hole. */
const ELEMENT = (first: string) => ({ ...model(first), absent: "is missing" });

/** The kinds of the keys below `prefix`, from the kinds of the keys of the object held there. */
function under(prefix: string, kinds: Record<string, Kind>): Record<string, Kind> {
  // The empty path is the object itself, so "" becomes "skin" while "top.id" becomes
  // "skin.top.id".
  return Object.fromEntries(
    Object.entries(kinds).map(([path, kind]) => [path ? `${prefix}.${path}` : prefix, kind]),
  );
}

/**
 * `hat` has no inner paths because the sample holds null there.
 */
const OUTFIT_KEYS: Record<string, Kind> = {
  "": OUTFIT_OR_NULL,
  top: PART,
  "top.id": STR,
  "top.color": COLOUR,
  "top.offer": modelOrNull("id"),
  "top.offer.id": INT,
  "top.offer.category": CATEGORY,
  pet: PART,
  "pet.id": STR,
  "pet.color": COLOUR,
  "pet.small": BOOL_OR_NULL,
  hat: PART,
};
const USER_KEYS: Record<string, Kind> = {
  "": model("id"),
  id: STR,
  username: STR,
  xp: INT_OR_NULL,
  elo: INT_OR_NULL,
  ...under("skin", OUTFIT_KEYS),
  skinVersion: STR_OR_NULL,
  rank: INT,
  slotId: STR_OR_NULL,
  anonymousSlotId: STR_OR_NULL,
};
const SLOT_KEYS: Record<string, Kind> = {
  "": model("id"),
  id: STR,
  ...under("skin", OUTFIT_KEYS),
  price: INT_OR_NULL,
  currency: CURRENCY_OR_NULL,
  unlocked: BOOL_OR_FALSE,
};
/**
 * Overriding "" after the spread changes the kind but keeps its position, so "slots.0" still comes
 * before "slots.0.id", as `paths` lists it. The override is needed because a removed list element
 * "is missing", while a removed whole JSON gives "expected a value".
 */
const SELF_KEYS: Record<string, Kind> = {
  ...USER_KEYS,
  email: STR_OR_NULL,
  nickname: STR_OR_NULL,
  banned: BOOL,
  needRename: BOOL,
  ban_end: DATE_OR_NULL,
  reason_ban: STR_OR_NULL,
  confirmed: BOOL,
  coins: INT,
  moons: INT,
  allowFriendRequests: BOOL,
  allowNewsletter: BOOL,
  lang: STR,
  discountEndAt: DATE_OR_NULL,
  slots: SLOTS,
  ...under("slots.0", { ...SLOT_KEYS, "": ELEMENT("id") }),
  features: STRINGS,
  "features.0": STR,
};
/**
 * The empty object fails at `slots` and not at `balancing`, which reads as 0 when absent. `roles`
 * and `mayor` are required too but come after `slots`.
 */
const SETTINGS_KEYS: Record<string, Kind> = {
  "": model("slots"),
  balancing: INT_OR_ZERO,
  slots: INT,
  roles: ROLES,
  "roles.wolf": ROLE_COUNT,
  "roles.seer": ROLE_COUNT,
  voice: BOOL_OR_FALSE,
  private: BOOL_OR_FALSE,
  serious: BOOL_OR_FALSE,
  available: STRINGS_OR_EMPTY,
  "available.0": STR,
  "available.1": STR,
  "available.2": STR,
  alpha: STRINGS_OR_NULL,
  "alpha.0": STR,
  mayor: BOOL,
};
/**
 * `admin` and `settings` may be null or absent inside a game, though their own readers refuse null
 * at the top.
 */
const GAME_KEYS: Record<string, Kind> = {
  "": model("id"),
  id: STR,
  instanceId: STR,
  private: BOOL_OR_NULL,
  nextId: STR_OR_NULL,
  voice: BOOL_OR_FALSE,
  serious: BOOL_OR_FALSE,
  ...under("admin", { ...USER_KEYS, "": modelOrNull("id") }),
  createdAt: DATE_OR_NULL,
  updatedAt: DATE_OR_NULL,
  platform: STR_OR_NULL,
  ...under("settings", { ...SETTINGS_KEYS, "": modelOrNull("slots") }),
  status: INT_OR_ZERO,
  playerCount: INT_OR_ZERO,
};

/** The JSON with the value at `path` replaced (undefined: the key removed). */
function replaced(json: unknown, path: string[], value: unknown): unknown {
  if (!path.length) return value;
  const [key, ...rest] = path as [string, ...string[]];
  const copy: Json = Array.isArray(json) ? ([...json] as unknown as Json) : { ...(json as Json) };
  const inner = replaced(copy[key], rest, value);
  // `delete` on a list copy leaves a hole and the length unchanged: without index 0, `available`
  // still has length 3, and the reader must report "available[0]" as missing instead of shifting
  // "seer" down.
  if (inner === undefined) delete copy[key];
  else copy[key] = inner;
  return copy;
}

/** Every path to a value inside the JSON, the object itself first. */
function paths(json: unknown, prefix: string[] = []): string[][] {
  const found = [prefix];
  if (json && typeof json === "object")
    for (const [key, value] of Object.entries(json)) found.push(...paths(value, [...prefix, key]));
  return found;
}

/** The key path as errors name it: "slots[0].skin.top". */
function keyOf(path: string[]): string {
  let key = "";
  // A part made of digits counts as a list index, so ["slots", "0", "skin", "top"] gives
  // "slots[0].skin.top". An object key made of digits would be written the same way; the samples
  // have none.
  for (const part of path) key += /^\d+$/.test(part) ? `[${part}]` : key ? `.${part}` : part;
  return key;
}

function outcome(read: () => unknown): { value: unknown } | { message: string } {
  try {
    return { value: read() };
  } catch (error) {
    // Only a ModelReadError counts as a refusal. Another error, such as a TypeError from reading a
    // key of null, is a crash and must fail the test.
    if (error instanceof ModelReadError) return { message: error.message };
    throw error;
  }
}

/** The outcome a key's kind says, in the form `outcome` gives. */
function expected(
  reader: ModelReader<unknown>,
  json: Json,
  path: string[],
  said: Outcome,
): { value: unknown } | { message: string } {
  // The value is the whole model, not the single key, so it is not null even where the key reads
  // as null. This checks that reading succeeds, not what it gives.
  if (said === "read") return { value: expect.anything() };
  // An array is an object too, so the [inner, problem] pair must be kept out of this branch. With
  // `{ as: 0 }` for colour "x", the reader runs on the sample with colour 0, and both models must
  // be equal.
  if (typeof said === "object" && !Array.isArray(said))
    return { value: reader.read(replaced(json, path, said.as)) };
  const [inner, problem] = typeof said === "string" ? [[], said] : [[said[0]], said[1]];
  const key = keyOf([...path, ...inner]);
  // At the top the key is empty and is left out: "Cannot read UserModel: expected an object, got
  // null". One level down the key is quoted before the problem, as in "id" is missing.
  return { message: `Cannot read ${reader.model}: ${key ? `"${key}" ` : ""}${problem}` };
}

const READERS: [ModelReader<unknown>, Json, Record<string, Kind>][] = [
  [userReader, USER, USER_KEYS],
  [selfUserReader, SELF, SELF_KEYS],
  [slotReader, SLOT, SLOT_KEYS],
  [settingsReader, SETTINGS, SETTINGS_KEYS],
  [gameReader, GAME, GAME_KEYS],
];

describe.each(READERS.map(([reader, json, keys]) => [reader.model, reader, json, keys] as const))(
  "%s",
  (_, reader, json, keys) => {
    it("has a kind for every key path of its sample, and only for those", () => {
      // Compares order as well as content. A key added to a sample without a kind shows up here by
      // its path, while the next test would just trip over an undefined `kind`.
      expect(paths(json).map((path) => path.join("."))).toEqual(Object.keys(keys));
    });

    it("reads or refuses each kind of value at each key path, saying where and why", () => {
      for (const path of paths(json)) {
        const kind = keys[path.join(".")]!;
        for (const [name, value] of Object.entries(VALUES) as [Value, unknown][]) {
          const got = outcome(() => reader.read(replaced(json, path, value)));
          const want = expected(reader, json, path, kind[name]);
          expect([path.join("."), name, got]).toEqual([path.join("."), name, want]);
        }
      }
    });

    it("reads a list element by element, and fails it for one bad element", () => {
      expect(reader.readList([json, json])).toEqual([reader.read(json), reader.read(json)]);
      expect(outcome(() => reader.readList([json, null]))).toEqual({
        message: `Cannot read ${reader.model} list: "[1]" expected an object, got null`,
      });
      expect(outcome(() => reader.readList(json))).toEqual({
        message: `Cannot read ${reader.model} list: expected a list, got an object`,
      });
    });
  },
);

describe("date and time", () => {
  const read = (text: unknown) => gameReader.read({ ...GAME, createdAt: text }).createdAt;

  // 14:00 at +02:00 and 09:30 at -02:30 are both 12:00 UTC. 2000 is a leap year because 400
  // divides it; 1900, refused further down, is not.
  it.each([
    ["2024-05-01T12:00:00Z", "2024-05-01T12:00:00.000Z"],
    ["2024-05-01T12:00:00.5Z", "2024-05-01T12:00:00.500Z"],
    ["2024-05-01T12:00:00.123456Z", "2024-05-01T12:00:00.123Z"],
    ["2024-05-01T14:00:00+02:00", "2024-05-01T12:00:00.000Z"],
    ["2024-05-01T09:30:00-02:30", "2024-05-01T12:00:00.000Z"],
    ["2024-02-29T00:00:00Z", "2024-02-29T00:00:00.000Z"],
    ["2000-02-29T00:00:00Z", "2000-02-29T00:00:00.000Z"],
    ["2024-12-31T23:59:59Z", "2024-12-31T23:59:59.000Z"],
  ])("reads %s with its offset as %s", (text, iso) => {
    expect(read(text)?.toISOString()).toBe(iso);
  });

  // The month counts from 0, so 4 is May. The expected time is built with the local Date
  // constructor, so the test does not depend on the time zone it runs in.
  it.each([
    ["2024-05-01T12:00:00", [2024, 4, 1, 12, 0, 0, 0]],
    ["2024-05-01T12:00", [2024, 4, 1, 12, 0, 0, 0]],
    ["2024-05-01T12:00:30.25", [2024, 4, 1, 12, 0, 30, 250]],
  ] as const)("reads %s without an offset as local time", (text, [y, mo, d, h, mi, s, ms]) => {
    expect(read(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  // Seconds may be left out without an offset but not before `Z`. Dates off the calendar must be
  // refused, not rolled over as the numeric Date constructor does, where April 31 becomes May 1.
  it.each([
    "2024-05-01",
    "2024-05-01 12:00:00Z",
    "2024-05-01t12:00:00Z",
    "2024-05-01T12:00Z",
    "2024-05-01T12:00:00z",
    "2024-05-01T12:00:00+0200",
    "2024-05-01T12:00:00+02",
    "2024-05-01T12:00:00.Z",
    "2024-05-01T24:00:00Z",
    "2024-05-01T12:60:00Z",
    "2024-05-01T12:00:60Z",
    "2024-05-01T12:00:00+24:00",
    "2024-13-01T00:00:00Z",
    "2024-00-01T00:00:00Z",
    "2024-04-31T00:00:00Z",
    "2024-05-00T00:00:00Z",
    "2023-02-29T00:00:00Z",
    "1900-02-29T00:00:00Z",
    "24-05-01T12:00:00Z",
    "+002024-05-01T12:00:00Z",
    " 2024-05-01T12:00:00Z",
    "2024-05-01T12:00:00Z ",
    "2024-05-01T12:00:00Z\n",
    "2024-05-01T12",
  ])("refuses %j", (text) => {
    expect(outcome(() => read(text))).toEqual({
      message: 'Cannot read GameModel: "createdAt" expected an ISO-8601 date and time',
    });
  });
});

describe("names", () => {
  it("quotes at most 40 characters of a name it does not know", () => {
    const long = "m".repeat(60);
    expect(outcome(() => slotReader.read({ id: "s", currency: long }))).toEqual({
      message: `Cannot read Slot: "currency" expected one of "coins", "moons", got "${"m".repeat(40)}"`,
    });
  });

  it("takes only the names themselves", () => {
    // "toString" and "__proto__" exist on plain objects by inheritance, so looking a name up with
    // bare indexing or `in` would wrongly accept them.
    for (const name of ["Coins", "coins ", "toString", "__proto__"])
      expect(outcome(() => slotReader.read({ id: "s", currency: name }))).toEqual({
        message: `Cannot read Slot: "currency" expected one of "coins", "moons", got "${name}"`,
      });
  });
});

describe("numbers and objects kept whole", () => {
  // The three keys are optional, so each can be tried alone, and the last argument hands the read
  // fields back unchanged.
  const reader = modelReader(
    "Sample",
    {
      real: optional(real, 0),
      realOrText: optional(realOrText, 0),
      object: optional(jsonObject, {}),
    },
    (f) => f,
  );
  const readOne = (key: string, value: unknown) => outcome(() => reader.read({ [key]: value }));

  it.each<[string, unknown, unknown]>([
    ["real", 2, 2],
    ["real", -0.25, -0.25],
    ["realOrText", 0.5, 0.5],
    ["realOrText", "0.5", 0.5],
    ["realOrText", " -2 ", -2],
    ["realOrText", ".25", 0.25],
    ["realOrText", "5.", 5],
    ["realOrText", "+1e-3", 0.001],
    ["object", { a: [1] }, { a: [1] }],
  ])("%s reads %j as %j", (key, value, read) => {
    expect(readOne(key, value)).toEqual({ value: expect.objectContaining({ [key]: read }) });
  });

  // `Number` would turn "" into 0, "0x10" into 16 and "Infinity" into an infinite value, and
  // `parseFloat` would take "1e5x" as 100000, so neither alone gives these refusals.
  it.each<[string, unknown, string]>([
    ["real", "1", "expected a number, got a string"],
    ["real", true, "expected a number, got a bool"],
    ["realOrText", "abc", "expected a number or a text holding one, got a string"],
    ["realOrText", "", "expected a number or a text holding one, got a string"],
    ["realOrText", "0x10", "expected a number or a text holding one, got a string"],
    ["realOrText", "1e5x", "expected a number or a text holding one, got a string"],
    ["realOrText", "Infinity", "expected a number or a text holding one, got a string"],
    ["realOrText", true, "expected a number or a text holding one, got a bool"],
    ["realOrText", [], "expected a number or a text holding one, got a list"],
    ["object", [], "expected an object, got a list"],
    ["object", "x", "expected an object, got a string"],
  ])("%s refuses %j", (key, value, problem) => {
    expect(readOne(key, value)).toEqual({ message: `Cannot read Sample: "${key}" ${problem}` });
  });
});
