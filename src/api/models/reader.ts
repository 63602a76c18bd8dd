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

export const str = z.string();
export const bool = z.boolean();
export const int = z.number().refine(Number.isInteger, { message: INTEGER });

/** An ISO-8601 date and time, with or without an offset (without one it is local time). */
export const dateTime = z.iso
  .datetime({ offset: true, local: true })
  .transform((text) => new Date(text));

/** One of the given names, as the service writes them. */
export function oneOf<const T extends readonly [string, ...string[]]>(names: T) {
  return z.enum(names);
}

export function list<T extends z.ZodType>(item: T) {
  return z.array(item);
}

/** A JSON object read as a map from its keys to values of one type. */
export function map<T extends z.ZodType>(value: T) {
  return z.object({}).catchall(value);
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

/** A key that may be absent or null, which gives `fallback` (one value shared by every read). */
export function optional<T extends z.ZodType, F>(schema: T, fallback: F) {
  return finished<z.output<T> | F>(schema.nullish(), (value) => value ?? fallback);
}

/** A key that may be absent or null, which gives null. */
export function nullable<T extends z.ZodType>(schema: T) {
  return optional(schema, null);
}

/** A lenient integer: anything that is not an integer (absent, null, text, 2.5) gives `fallback`. */
export function intOr(fallback: number) {
  return finished<number>(z.unknown().optional(), (value) =>
    typeof value === "number" && Number.isInteger(value) ? value : fallback,
  );
}

export interface ModelReader<T> {
  readonly model: string;
  /** For models that hold this one: errors then name the outer model and the full key path. */
  readonly schema: z.ZodType<T>;
  read(json: unknown): T;
  /** A JSON list of this model, read element by element. */
  readList(json: unknown): T[];
}

/** A strict reader of one model from its keys and a function building the instance. */
export function modelReader<S extends z.ZodRawShape, T>(
  model: string,
  shape: S,
  build: (fields: z.output<z.ZodObject<S>>) => T,
): ModelReader<T> {
  const finish: [string, (value: unknown) => unknown][] = [];
  for (const [key, schema] of Object.entries(shape)) {
    const finisher = finishers.get(schema);
    if (finisher) finish.push([key, finisher]);
  }
  return wrap(
    model,
    z.object(shape).transform((fields) => {
      const record = fields as Record<string, unknown>;
      for (const [key, finisher] of finish) record[key] = finisher(record[key]);
      return build(fields);
    }),
  );
}

/** A strict reader of a value that is not an object (a part that may be null, a list). */
export function valueReader<T>(model: string, schema: z.ZodType<T>): ModelReader<T> {
  const finisher = finishers.get(schema);
  return wrap(model, finisher ? schema.transform((value) => finisher(value) as T) : schema);
}

function wrap<T>(model: string, schema: z.ZodType<T>): ModelReader<T> {
  let listSchema: z.ZodType<T[]> | undefined;
  return {
    model,
    schema,
    read: (json) => parse(model, schema, json),
    readList: (json) => parse(`${model} list`, (listSchema ??= z.array(schema)), json),
  };
}

function parse<T>(model: string, schema: z.ZodType<T>, json: unknown): T {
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
