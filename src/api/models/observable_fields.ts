/**
 * Observable fields for models the service sends by the hundred (game lists, leaderboards,
 * friends). `makeObservable` builds an observable value and an own property for every field of
 * every instance up front, which costs far more than reading the JSON; most of those fields are
 * never looked at by a view. Here the fields are accessors on the class's prototype, the value
 * sits in the instance and its MobX atom is made on the first read: building a model costs what a
 * plain object costs, and a view or reaction reading a field still follows its changes.
 */
import { createAtom, type IAtom, isObservableMap, observable } from "mobx";

/**
 * "value": replaced whole, a change is a value that is not `Object.is` the old one.
 * "map": an observable map; a plain `Map` written to it becomes one on its next read.
 */
export type FieldKind = "value" | "map";

// Kept off the enumerable keys so that two equal models still compare equal.
const ATOMS = Symbol("atoms");

type Slots = Record<symbol, unknown> & { [ATOMS]?: Record<string, IAtom> };

function atomOf(instance: Slots, model: string, name: string): IAtom {
  let atoms = instance[ATOMS];
  if (!atoms) {
    atoms = {};
    Object.defineProperty(instance, ATOMS, { value: atoms });
  }
  return (atoms[name] ??= createAtom(`${model}.${name}`));
}

/**
 * Makes the named fields of `model` observable. Declare them in an interface of the class's name
 * rather than in the class body (a class field would hide the prototype's accessor) and assign
 * them in the constructor as usual.
 */
export function observableFields<T extends object>(
  model: abstract new (...args: never[]) => T,
  fields: Partial<Record<keyof T & string, FieldKind>>,
): void {
  for (const [name, kind] of Object.entries(fields) as [string, FieldKind][]) {
    const slot = Symbol(name);
    Object.defineProperty(model.prototype, name, {
      configurable: true,
      get(this: Slots) {
        atomOf(this, model.name, name).reportObserved();
        let value = this[slot];
        if (kind === "map" && !isObservableMap(value))
          this[slot] = value = observable.map(value as Map<unknown, unknown>, { deep: false });
        return value;
      },
      set(this: Slots, value: unknown) {
        const old = this[slot];
        this[slot] = value;
        if (!Object.is(old, value)) this[ATOMS]?.[name]?.reportChanged();
      },
    });
  }
}
