/*
 * Checks that each model reader and the zod schema it carries agree on good and bad input. For
 * each sample JSON, `paths` lists the places where a value stands, `replaced` puts a value from
 * VALUES there, and `outcome` runs the reader and the schema on that same input. Both must give
 * equal values or both must fail; why they fail is not compared.
 */
import { gameReader, settingsReader } from "../game";
import type { ModelReader } from "../reader";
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

/**
 * `undefined` stands for a removed key, because `replaced` deletes the key instead of storing it.
 */
const VALUES: unknown[] = [
  undefined,
  null,
  "x",
  "",
  0,
  3,
  1.5,
  true,
  false,
  [],
  ["x"],
  {},
  { a: 1 },
];

/** The JSON with the value at `path` replaced (undefined: the key removed). */
function replaced(json: unknown, path: string[], value: unknown): unknown {
  if (!path.length) return value;
  const [key, ...rest] = path as [string, ...string[]];
  // Copies just the containers on the way to the changed value, so the sample constants, which
  // share OUTFIT and USER, stay as they are for the next case.
  const copy: Json = Array.isArray(json) ? ([...json] as unknown as Json) : { ...(json as Json) };
  const inner = replaced(copy[key], rest, value);
  if (inner === undefined) delete copy[key];
  else copy[key] = inner;
  return copy;
}

/** Every path to a value inside the JSON, the object itself first. */
function paths(json: unknown, prefix: string[] = []): string[][] {
  const found = [prefix];
  // `typeof null` is "object", so the truth test is what keeps `hat: null` a leaf.
  if (json && typeof json === "object")
    for (const [key, value] of Object.entries(json)) found.push(...paths(value, [...prefix, key]));
  return found;
}

function outcome<T>(read: () => T): { value: T } | { failed: true } {
  try {
    return { value: read() };
  } catch {
    // The error is dropped, so a reader's error and a zod error count as the same outcome.
    return { failed: true };
  }
}

const READERS: [ModelReader<unknown>, Json][] = [
  [userReader, USER],
  [selfUserReader, SELF],
  [slotReader, SLOT],
  [settingsReader, SETTINGS],
  [gameReader, GAME],
];

describe.each(READERS.map(([reader, json]) => [reader.model, reader, json] as const))(
  "%s",
  (_, reader, json) => {
    it("reads what its zod schema reads, and fails where it fails", () => {
      for (const path of paths(json))
        for (const value of VALUES) {
          const input = replaced(json, path, value);
          const read = outcome(() => reader.read(input));
          const parsed = outcome(() => reader.schema.parse(input));
          // Path and value stand on both sides so that a mismatch shows which case broke.
          // `toEqual` treats a key holding undefined like a missing key, so that difference goes
          // unnoticed.
          expect([path.join("."), value, read]).toEqual([path.join("."), value, parsed]);
        }
    });

    it("reads a list as its zod schema does", () => {
      const list = [json, json];
      expect(reader.readList(list)).toEqual(reader.schema.array().parse(list));
      expect(() => reader.readList([json, null])).toThrow();
    });
  },
);
