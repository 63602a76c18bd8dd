/**
 * The one way the service's JSON becomes models. Every model declares its keys with the pieces
 * below and gets a strict reader: a missing key, a null where a value is required or a value of
 * another type fails the whole object with a `ModelReadError` naming the model and the key.
 * Optional keys give their default when absent or null. Lists are read element by element; one
 * bad element fails the whole object.
 */
import { z } from "zod";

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

// Once parsed, JSON cannot tell 3 from 3.0: a whole number is an integer, whatever the service wrote.
const INTEGER = "integer";

/**
 * Every piece below is a zod schema and, beside it, a plain check that accepts exactly what the
 * schema accepts and gives the same value, or NOT_READ. Reads go through the plain checks first;
 * zod runs only when they refuse, to name the key and the problem. A schema built without the
 * kit has no plain check: a model holding one is read by zod alone.
 */
type Check = (value: unknown) => unknown;
const NOT_READ: unique symbol = Symbol("not read");
const checks = new WeakMap<z.core.$ZodType, Check>();

function checked<T extends z.ZodType>(schema: T, check: Check | undefined): T {
  if (check) checks.set(schema, check);
  return schema;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const str = checked(z.string(), (v) => (typeof v === "string" ? v : NOT_READ));
export const bool = checked(z.boolean(), (v) => (typeof v === "boolean" ? v : NOT_READ));
export const num = checked(z.number(), (v) => (typeof v === "number" ? v : NOT_READ));
export const int = checked(z.number().refine(Number.isInteger, { message: INTEGER }), (v) =>
  typeof v === "number" && Number.isInteger(v) ? v : NOT_READ,
);

/** Any number, whole or not, stored as a real. */
export const real = checked(z.number(), (v) =>
  typeof v === "number" && Number.isFinite(v) ? v : NOT_READ,
);

// A decimal number written as text: "0.5", "-2", ".25", "1e-3"; nothing else.
const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number, or a text holding one (read as a real); any other text fails. */
export const realOrText = checked(
  z.union([z.number(), z.string().regex(NUMERIC_TEXT).transform(Number)]),
  (v) => {
    if (typeof v === "number") return Number.isFinite(v) ? v : NOT_READ;
    if (typeof v === "string" && NUMERIC_TEXT.test(v)) return Number(v);
    return NOT_READ;
  },
);

/** Any JSON object, kept as received. */
export const jsonObject = checked(z.record(z.string(), z.unknown()), (v) =>
  isObject(v) ? v : NOT_READ,
);

const isoDateTime = z.iso.datetime({ offset: true, local: true });
const isoPattern = isoDateTime._zod.def.pattern;

/** An ISO-8601 date and time, with or without an offset (without one it is local time). */
export const dateTime = checked(
  isoDateTime.transform((text) => new Date(text)),
  isoPattern &&
    ((v) => {
      if (typeof v !== "string") return NOT_READ;
      isoPattern.lastIndex = 0;
      return isoPattern.test(v) ? new Date(v) : NOT_READ;
    }),
);

/** One of the given names, as the service writes them. */
export function oneOf<const T extends readonly [string, ...string[]]>(names: T) {
  const known = new Set<unknown>(names);
  return checked(z.enum(names), (v) => (known.has(v) ? v : NOT_READ));
}

export function list<T extends z.ZodType>(item: T) {
  const check = checks.get(item);
  return checked(
    z.array(item),
    check &&
      ((v) => {
        if (!Array.isArray(v)) return NOT_READ;
        const items = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          const read = check(v[i]);
          if (read === NOT_READ) return NOT_READ;
          items[i] = read;
        }
        return items;
      }),
  );
}

/** A JSON object read as a map from its keys to values of one type. */
export function map<T extends z.ZodType>(value: T) {
  const check = checks.get(value);
  return checked(
    z.object({}).catchall(value),
    check &&
      ((v) => {
        if (!isObject(v)) return NOT_READ;
        const entries: Record<string, unknown> = {};
        for (const key in v) {
          // Never copied: it would replace the map's prototype.
          if (key === "__proto__") continue;
          const read = check(v[key]);
          if (read === NOT_READ) return NOT_READ;
          entries[key] = read;
        }
        return entries;
      }),
  );
}

/**
 * What becomes of a key's value once its object has been checked (a default put in, a lenient
 * value replaced). Done in one pass per object rather than one transform per key: that is what
 * lists of hundreds of models spend their time on.
 */
const finishers = new WeakMap<z.core.$ZodType, (value: unknown) => unknown>();

function finished<T>(schema: z.ZodType, finish: (value: unknown) => unknown): z.ZodType<T> {
  finishers.set(schema, finish);
  // The schema lets the key be absent; the finisher fills it in, so the field is always there.
  return schema as z.ZodType<T>;
}

/** The check of a key and its finisher in one, where the kit has written them as one. */
const finishedChecks = new WeakMap<z.core.$ZodType, Check>();

/** A key that may be absent or null, which gives `fallback` (one value shared by every read). */
export function optional<T extends z.ZodType, F>(schema: T, fallback: F) {
  const check = checks.get(schema);
  const nullish = checked(
    schema.nullish(),
    check && ((v) => (v === undefined || v === null ? v : check(v))),
  );
  if (check)
    finishedChecks.set(nullish, (v) => (v === undefined || v === null ? fallback : check(v)));
  return finished<z.output<T> | F>(nullish, (value) => value ?? fallback);
}

/** A key that may be absent or null, which gives null. */
export function nullable<T extends z.ZodType>(schema: T) {
  return optional(schema, null);
}

/** A lenient integer: anything that is not an integer (absent, null, text, 2.5) gives `fallback`. */
export function intOr(fallback: number) {
  const lenient = (value: unknown) =>
    typeof value === "number" && Number.isInteger(value) ? value : fallback;
  const schema = checked(z.unknown().optional(), (v) => v);
  finishedChecks.set(schema, lenient);
  return finished<number>(schema, lenient);
}

export interface ModelReader<T> {
  readonly model: string;
  /** For models that hold this one: errors then name the outer model and the full key path. */
  readonly schema: z.ZodType<T>;
  read(json: unknown): T;
  /** A JSON list of this model, read element by element. */
  readList(json: unknown): T[];
}

function finishedCheckOf(
  schema: z.ZodType,
  check: Check,
  finish: (value: unknown) => unknown,
): Check {
  const known = finishedChecks.get(schema);
  if (known) return known;
  return (v) => {
    const read = check(v);
    return read === NOT_READ ? NOT_READ : finish(read);
  };
}

/** A strict reader of one model from its keys and a function building the instance. */
export function modelReader<S extends z.ZodRawShape, T>(
  model: string,
  shape: S,
  build: (fields: z.output<z.ZodObject<S>>) => T,
): ModelReader<T> {
  const keys = Object.keys(shape);
  const finish: [string, (value: unknown) => unknown][] = [];
  // Per key, the check and the finisher in one.
  const keyReads: Check[] = [];
  for (const key of keys) {
    const schema = shape[key] as z.ZodType;
    const finisher = finishers.get(schema);
    if (finisher) finish.push([key, finisher]);
    const check = checks.get(schema);
    if (check) keyReads.push(finisher ? finishedCheckOf(schema, check, finisher) : check);
  }
  const finishAndBuild = (fields: Record<string, unknown>) => {
    for (const [key, finisher] of finish) fields[key] = finisher(fields[key]);
    return build(fields as z.output<z.ZodObject<S>>);
  };
  const check: Check | undefined =
    keyReads.length === keys.length
      ? (v) => {
          if (!isObject(v)) return NOT_READ;
          const fields: Record<string, unknown> = {};
          for (let i = 0; i < keys.length; i++) {
            const key = keys[i] as string;
            const read = (keyReads[i] as Check)(v[key]);
            if (read === NOT_READ) return NOT_READ;
            fields[key] = read;
          }
          return build(fields as z.output<z.ZodObject<S>>);
        }
      : undefined;
  return wrap(
    model,
    checked(
      z.object(shape).transform((fields) => finishAndBuild(fields as Record<string, unknown>)),
      check,
    ),
  );
}

/** A strict reader of a value that is not an object (a part that may be null, a list). */
export function valueReader<T>(model: string, schema: z.ZodType<T>): ModelReader<T> {
  const finisher = finishers.get(schema);
  if (!finisher) return wrap(model, schema);
  const check = checks.get(schema);
  return wrap(
    model,
    checked(
      schema.transform((value) => finisher(value) as T),
      check && finishedCheckOf(schema, check, finisher),
    ),
  );
}

function wrap<T>(model: string, schema: z.ZodType<T>): ModelReader<T> {
  let listSchema: z.ZodType<T[]> | undefined;
  return {
    model,
    schema,
    read: (json) => parse(model, schema, json),
    readList: (json) => parse(`${model} list`, (listSchema ??= list(schema)), json),
  };
}

function parse<T>(model: string, schema: z.ZodType<T>, json: unknown): T {
  const check = checks.get(schema);
  if (check) {
    const read = check(json);
    if (read !== NOT_READ) return read as T;
  }
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  // Reporting the input costs on every read; only a failure needs it, for its message.
  const issue = schema.safeParse(json, { reportInput: true }).error?.issues[0];
  if (!issue) throw new ModelReadError(model, "", "is not valid");
  throw new ModelReadError(model, keyOf(issue.path), describe(issue));
}

function keyOf(path: readonly PropertyKey[]): string {
  let key = "";
  for (const part of path) {
    if (typeof part === "number") key += `[${part}]`;
    else key += key ? `.${String(part)}` : String(part);
  }
  return key;
}

const EXPECTED: Record<string, string> = {
  string: "a string",
  boolean: "a bool",
  number: "a number",
  object: "an object",
  record: "an object",
  array: "a list",
};

function describe(issue: z.core.$ZodIssue): string {
  // JSON has no undefined: an undefined input is a key that is not there.
  const input = issue.input;
  if (input === undefined) return issue.path.length ? "is missing" : "expected a value";
  switch (issue.code) {
    case "invalid_type":
      return `expected ${EXPECTED[issue.expected] ?? issue.expected}, got ${kindOf(input)}`;
    case "custom":
      if (issue.message === INTEGER) return `expected an integer, got ${kindOf(input)}`;
      return issue.message;
    case "invalid_value":
      return `expected one of ${issue.values.map((v) => JSON.stringify(v)).join(", ")}, got ${
        typeof input === "string" ? JSON.stringify(input.slice(0, 40)) : kindOf(input)
      }`;
    case "invalid_format":
      return issue.format === "datetime"
        ? "expected an ISO-8601 date and time"
        : `expected the format ${issue.format}`;
    default:
      return issue.message;
  }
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
