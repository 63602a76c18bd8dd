/** The named routes of the app; any other name opens nothing. */
export const ROUTE_NAMES = [
  "/welcome",
  "/auth",
  "/auth/login",
  "/auth/login/email",
  "/auth/login/unsupported",
  "/auth/register",
  "/home",
  "/messages",
  "/event",
  "/game",
  "/outdated",
  "/maintenance",
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Routes that cannot open without their argument. */
const NEEDS_ARGUMENT: ReadonlySet<string> = new Set(["/messages", "/event"]);

export type RouteParams = { [K in RouteName]: { arg?: unknown } | undefined };

export interface Route {
  name: RouteName;
  arg?: unknown;
}

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** Whether a route can open; a refused one is printed and opens nothing. */
export function canOpen(name: string, arg: unknown): name is RouteName {
  if (!isRouteName(name)) {
    console.log(`No route named ${name}.`);
    return false;
  }
  if (NEEDS_ARGUMENT.has(name) && arg == null) {
    console.log(`Route ${name} needs its argument.`);
    return false;
  }
  return true;
}

/** How a watched route left the stack. */
export type RouteExit =
  /** Popped, removed or reset away. */
  | "closed"
  /** Removed by `pushReplacingBelow` of the same name: the route that replaced it owns what it held. */
  | "replaced";

/** The one navigator that stores and screens use. */
export interface AppNavigator {
  push(name: string, arg?: unknown): void;
  /**
   * Pushes a route and removes the routes directly below it that have the same name; answers the
   * new route's key, or null when the route cannot open.
   */
  pushReplacingBelow(name: string, arg?: unknown): string | null;
  /** Settles when the route of that key leaves the stack (at once when it is not on it). */
  whenRemoved(key: string): Promise<RouteExit>;
  /** Removes the route of that key wherever it is; nothing when it is gone. */
  removeRoute(key: string): void;
  /** Replaces the whole stack with one route. */
  replaceAll(name: string, arg?: unknown): void;
  /** Pops routes until the named one is on top (or one route is left). */
  popUntil(name: string): void;
  pop(): void;
  /** The route on top, read without changing the stack. */
  readonly currentRoute: Route | null;
}

let routeCounter = 0;

/** A key no other route of the process has. */
export function newRouteKey(name: string): string {
  return `${name}-${++routeCounter}`;
}

/** Watchers of routes leaving a stack, shared by both navigators. */
export class RouteWatch {
  private readonly waiting = new Map<string, ((exit: RouteExit) => void)[]>();
  private readonly replaced = new Set<string>();

  watch(key: string, present: boolean): Promise<RouteExit> {
    if (!present) return Promise.resolve(this.replaced.has(key) ? "replaced" : "closed");
    return new Promise((resolve) => {
      const list = this.waiting.get(key) ?? [];
      list.push(resolve);
      this.waiting.set(key, list);
    });
  }

  markReplaced(keys: Iterable<string>): void {
    for (const key of keys) this.replaced.add(key);
  }

  /** Settles the watchers of every key no longer on the stack. */
  update(present: ReadonlySet<string>): void {
    for (const [key, list] of [...this.waiting]) {
      if (present.has(key)) continue;
      this.waiting.delete(key);
      const exit = this.replaced.has(key) ? "replaced" : "closed";
      for (const resolve of list) resolve(exit);
    }
  }
}

/** A navigator kept in memory: store tests read its stack. */
export class MemoryNavigator implements AppNavigator {
  stack: Route[] = [];
  /** Every call, in order: "push /home", "replaceAll /welcome"… */
  readonly log: string[] = [];
  // Kept beside the routes so that tests compare routes by name and argument alone.
  private readonly keys = new WeakMap<Route, string>();
  private readonly watch = new RouteWatch();

  private route(name: RouteName, arg: unknown): Route {
    const route = { name, arg };
    this.keys.set(route, newRouteKey(name));
    return route;
  }

  /** The key of a route of the stack. */
  keyOf(route: Route): string {
    let key = this.keys.get(route);
    if (!key) this.keys.set(route, (key = newRouteKey(route.name)));
    return key;
  }

  private changed(): void {
    this.watch.update(new Set(this.stack.map((r) => this.keyOf(r))));
  }

  push(name: string, arg?: unknown): void {
    if (!canOpen(name, arg)) return;
    this.log.push(`push ${name}`);
    this.stack.push(this.route(name, arg));
    this.changed();
  }

  pushReplacingBelow(name: string, arg?: unknown): string | null {
    if (!canOpen(name, arg)) return null;
    this.log.push(`pushReplacingBelow ${name}`);
    const removed: string[] = [];
    while (this.stack.length > 0 && this.stack[this.stack.length - 1]!.name === name)
      removed.push(this.keyOf(this.stack.pop()!));
    this.watch.markReplaced(removed);
    const route = this.route(name, arg);
    this.stack.push(route);
    this.changed();
    return this.keyOf(route);
  }

  whenRemoved(key: string): Promise<RouteExit> {
    return this.watch.watch(
      key,
      this.stack.some((r) => this.keyOf(r) === key),
    );
  }

  removeRoute(key: string): void {
    this.log.push("removeRoute");
    this.stack = this.stack.filter((r) => this.keyOf(r) !== key);
    this.changed();
  }

  replaceAll(name: string, arg?: unknown): void {
    if (!canOpen(name, arg)) return;
    this.log.push(`replaceAll ${name}`);
    this.stack = [this.route(name, arg)];
    this.changed();
  }

  popUntil(name: string): void {
    this.log.push(`popUntil ${name}`);
    while (this.stack.length > 1 && this.stack[this.stack.length - 1]!.name !== name)
      this.stack.pop();
    this.changed();
  }

  pop(): void {
    this.log.push("pop");
    if (this.stack.length > 1) this.stack.pop();
    this.changed();
  }

  get currentRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }
}
