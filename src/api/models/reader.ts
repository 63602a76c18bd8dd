/**
 * The one way the service's JSON becomes models. Every model declares its keys with the pieces
 * below and gets a strict reader: a missing key, a null where a value is required or a value of
 * another type fails the whole object with a `ModelReadError` naming the model and the key.
 * Optional keys give their default when absent or null. Lists are read element by element; one
 * bad element fails the whole object.
 */

export class ModelReadError extends Error {
  constructor(
    /** The model that was being read, e.g. "SelfUserModel". */
    readonly model: string,
    /** Where inside it, e.g. "slots[1].currency"; empty for the object itself. */
    readonly key: string,
    readonly problem: string,
  ) {
    super(`Cannot read ${model}: ${key ? `"${key}" ` : ""}${problem}`);
    this.name = "ModelReadError";
  }
}

/**
 * Reads one JSON value into what a model holds, or throws a `Refusal`. Every piece below is one,
 * and so is each model's reader, for the models that hold it.
 */
export type Check<T> = (value: unknown) => T;

/**
 * Why a value was refused and where. The keys are added as it passes out through the objects and
 * lists that hold the value, innermost first: a read that succeeds never builds a key path.
 */
class Refusal {
  readonly path: (string | number)[] = [];
  constructor(readonly problem: string) {}
}

// JSON has no undefined: an undefined value is a key that is not there.
const MISSING = "is missing";

function refuse(value: unknown, expected: string): never {
  throw new Refusal(value === undefined ? MISSING : `expected ${expected}, got ${kindOf(value)}`);
}

function within(error: unknown, key: string | number): unknown {
  if (error instanceof Refusal) error.path.push(key);
  return error;
}

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const str: Check<string> = (v) => (typeof v === "string" ? v : refuse(v, "a string"));
export const bool: Check<boolean> = (v) => (typeof v === "boolean" ? v : refuse(v, "a bool"));
export const num: Check<number> = (v) => (typeof v === "number" ? v : refuse(v, "a number"));

// Once parsed, JSON cannot tell 3 from 3.0: a whole number is an integer, whatever the service wrote.
export const int: Check<number> = (v) =>
  typeof v === "number" && Number.isInteger(v)
    ? v
    : refuse(v, typeof v === "number" && Number.isFinite(v) ? "an integer" : "a number");

/** Any number, whole or not, stored as a real. */
export const real: Check<number> = (v) =>
  typeof v === "number" && Number.isFinite(v) ? v : refuse(v, "a number");

// A decimal number written as text: "0.5", "-2", ".25", "1e-3"; nothing else.
const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number, or a text holding one (read as a real); any other text fails. */
export const realOrText: Check<number> = (v) => {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && NUMERIC_TEXT.test(v)) return Number(v);
  return refuse(v, "a number or a text holding one");
};

/** Any JSON object, kept as received. */
export const jsonObject: Check<Record<string, unknown>> = (v) =>
  isObject(v) ? v : refuse(v, "an object");

const HOUR_MINUTE = "(?:[01]\\d|2[0-3]):[0-5]\\d";
const SECONDS = ":[0-5]\\d(?:\\.\\d+)?";
// Every day that exists: February 29th only in leap years.
const DATE =
  "(?:(?:\\d\\d[2468][048]|\\d\\d[13579][26]|\\d\\d0[48]|[02468][048]00|[13579][26]00)-02-29" +
  "|\\d{4}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12]\\d|3[01])|(?:0[469]|11)-(?:0[1-9]|[12]\\d|30)" +
  "|02-(?:0[1-9]|1\\d|2[0-8])))";
const ISO_DATE_TIME = new RegExp(
  `^${DATE}T(?:${HOUR_MINUTE}${SECONDS}(?:Z|[+-]${HOUR_MINUTE})|${HOUR_MINUTE}(?:${SECONDS})?)$`,
);

/**
 * An ISO-8601 date and time with seconds and an offset, or without an offset (local time, seconds
 * optional).
 */
export const dateTime: Check<Date> = (v) => {
  if (typeof v !== "string") return refuse(v, "a string");
  if (!ISO_DATE_TIME.test(v)) throw new Refusal("expected an ISO-8601 date and time");
  return new Date(v);
};

/** One of the given names, as the service writes them. */
export function oneOf<const T extends readonly [string, ...string[]]>(names: T): Check<T[number]> {
  const known = new Set<unknown>(names);
  const expected = `expected one of ${names.map((name) => JSON.stringify(name)).join(", ")}`;
  return (v) => {
    if (known.has(v)) return v as T[number];
    if (v === undefined) throw new Refusal(MISSING);
    const got = typeof v === "string" ? JSON.stringify(v.slice(0, 40)) : kindOf(v);
    throw new Refusal(`${expected}, got ${got}`);
  };
}

export function list<T>(item: Check<T>): Check<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return refuse(v, "a list");
    const items = new Array<T>(v.length);
    let i = 0;
    try {
      for (; i < v.length; i++) items[i] = item(v[i]);
    } catch (error) {
      throw within(error, i);
    }
    return items;
  };
}

/** A JSON object read as a map from its keys to values of one type. */
export function map<T>(value: Check<T>): Check<Record<string, T>> {
  return (v) => {
    if (!isObject(v)) return refuse(v, "an object");
    const entries: Record<string, T> = {};
    let key = "";
    try {
      for (key in v) {
        // Never copied: it would replace the map's prototype.
        if (key === "__proto__") continue;
        entries[key] = value(v[key]);
      }
    } catch (error) {
      throw within(error, key);
    }
    return entries;
  };
}

/** A key that may be absent or null, which gives `fallback` (one value shared by every read). */
export function optional<T, F>(check: Check<T>, fallback: F): Check<T | F> {
  return (v) => (v === undefined || v === null ? fallback : check(v));
}

/** A key that may be absent or null, which gives null. */
export function nullable<T>(check: Check<T>): Check<T | null> {
  return optional(check, null);
}

/** A lenient integer: anything that is not an integer (absent, null, text, 2.5) gives `fallback`. */
export function intOr(fallback: number): Check<number> {
  return (v) => (typeof v === "number" && Number.isInteger(v) ? v : fallback);
}

export interface ModelReader<T> {
  readonly model: string;
  /** For models that hold this one: errors then name the outer model and the full key path. */
  readonly check: Check<T>;
  read(json: unknown): T;
  /** A JSON list of this model, read element by element. */
  readList(json: unknown): T[];
}

type Shape = Record<string, Check<unknown>>;
type Fields<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** A strict reader of one model from its keys and a function building the instance. */
export function modelReader<S extends Shape, T>(
  model: string,
  shape: S,
  build: (fields: Fields<S>) => T,
): ModelReader<T> {
  const keys = Object.keys(shape);
  const checks = keys.map((key) => shape[key] as Check<unknown>);
  return reader(model, (v) => {
    if (!isObject(v)) return refuse(v, "an object");
    const fields: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < keys.length; i++) {
        const key = keys[i] as string;
        fields[key] = (checks[i] as Check<unknown>)(v[key]);
      }
    } catch (error) {
      throw within(error, keys[i] as string);
    }
    return build(fields as Fields<S>);
  });
}

/** A strict reader of a value that is not an object (a part that may be null, a list). */
export function valueReader<T>(model: string, check: Check<T>): ModelReader<T> {
  return reader(model, check);
}

function reader<T>(model: string, check: Check<T>): ModelReader<T> {
  let listCheck: Check<T[]> | undefined;
  return {
    model,
    check,
    read: (json) => readWith(model, check, json),
    readList: (json) => readWith(`${model} list`, (listCheck ??= list(check)), json),
  };
}

function readWith<T>(model: string, check: Check<T>, json: unknown): T {
  try {
    return check(json);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    const key = keyOf(error.path);
    const problem = !key && error.problem === MISSING ? "expected a value" : error.problem;
    throw new ModelReadError(model, key, problem);
  }
}

/** The key path of a refusal, outermost first: "slots[1].currency". */
function keyOf(path: readonly (string | number)[]): string {
  let key = "";
  for (let i = path.length - 1; i >= 0; i--) {
    const part = path[i];
    if (typeof part === "number") key += `[${part}]`;
    else key += key ? `.${part}` : part;
  }
  return key;
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : String(value);
  if (typeof value === "boolean") return "a bool";
  if (typeof value === "string") return "a string";
  if (typeof value === "object") return "an object";
  return typeof value;
}
