// The parameter checks the analytics library runs on its logging calls, in development builds
// only (release builds pass the parameters on unchecked): the few kinds of check it builds, with
// the same coercion, failures and error as the validation library it imports, whose other kinds
// and helpers the bundle would keep as one module.

export class StructError extends TypeError {
  constructor(failure, failures) {
    const { message, explanation, ...rest } = failure;
    const msg =
      failure.path.length === 0 ? message : `At path: ${failure.path.join(".")} -- ${message}`;
    super(explanation ?? msg);
    if (explanation != null) this.cause = msg;
    Object.assign(this, rest);
    this.name = "StructError";
    this.failures = () => [failure, ...failures];
  }
}

const isObject = (x) => typeof x === "object" && x != null;
const isNonArrayObject = (x) => isObject(x) && !Array.isArray(x);

function print(value) {
  if (typeof value === "symbol") return value.toString();
  return typeof value === "string" ? JSON.stringify(value) : `${value}`;
}

/** A check: `validator` gives true, false or a message; `entries` the values checked within. */
function struct(type, schema, validator, entries = () => [], coercer = (value) => value) {
  return { type, schema, validator, entries, coercer };
}

function toFailure(result, value, check, path, branch, explanation) {
  const r = result === false ? {} : typeof result === "string" ? { message: result } : result;
  const {
    refinement,
    message = `Expected a value of type \`${check.type}\`${refinement ? ` with refinement \`${refinement}\`` : ""}, but received: \`${print(value)}\``,
  } = r;
  const failure = { value, type: check.type, refinement, key: path[path.length - 1], path };
  return { ...failure, branch, ...r, message, explanation };
}

/** Coerces and checks `value`, adding each failure to `failures`; the coerced value if none. */
function run(value, check, path, branch, explanation, failures) {
  value = check.coercer(value);
  const before = failures.length;
  const result = check.validator(value);
  if (result !== true) failures.push(toFailure(result, value, check, path, branch, explanation));
  for (const [k, v, inner] of check.entries(value)) {
    const innerBefore = failures.length;
    const coerced = run(v, inner, [...path, k], [...branch, v], explanation, failures);
    if (failures.length === innerBefore && isObject(value) && (coerced !== undefined || k in value))
      value[k] = coerced;
  }
  return failures.length === before ? value : undefined;
}

export function create(value, check, message) {
  const failures = [];
  const coerced = run(value, check, [], [value], message, failures);
  if (failures.length) throw new StructError(failures[0], failures.slice(1));
  return coerced;
}

export const define = (name, validator) => struct(name, null, validator);
export const never = () => define("never", () => false);
export const boolean = () => define("boolean", (value) => typeof value === "boolean");
export const string = () =>
  define(
    "string",
    (value) => typeof value === "string" || `Expected a string, but received: ${print(value)}`,
  );
export const number = () =>
  define(
    "number",
    (value) =>
      (typeof value === "number" && !isNaN(value)) ||
      `Expected a number, but received: ${print(value)}`,
  );

export const optional = (check) => ({
  ...check,
  validator: (value) => value === undefined || check.validator(value),
});

export const array = (Element) =>
  struct(
    "array",
    Element,
    (value) => Array.isArray(value) || `Expected an array value, but received: ${print(value)}`,
    (value) =>
      Element && Array.isArray(value) ? [...value.entries()].map(([i, v]) => [i, v, Element]) : [],
    (value) => (Array.isArray(value) ? value.slice() : value),
  );

const copyObject = (value) => (isNonArrayObject(value) ? { ...value } : value);
const objectValidator = (value) =>
  isNonArrayObject(value) || `Expected an object, but received: ${print(value)}`;

/** An object of these keys and no other. */
export function object(schema) {
  const knowns = schema ? Object.keys(schema) : [];
  const Never = never();
  const entries = (value) => {
    if (!schema || !isObject(value)) return [];
    const unknowns = new Set(Object.keys(value));
    const out = knowns.map((key) => (unknowns.delete(key), [key, value[key], schema[key]]));
    for (const key of unknowns) out.push([key, value[key], Never]);
    return out;
  };
  return struct("object", schema ?? null, objectValidator, entries, copyObject);
}

/** An object with at least these keys. */
export function type(schema) {
  const keys = Object.keys(schema);
  const entries = (value) => (isObject(value) ? keys.map((k) => [k, value[k], schema[k]]) : []);
  return struct("type", schema, objectValidator, entries, copyObject);
}
