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

/** The one navigator that stores and screens use. */
export interface AppNavigator {
  push(name: string, arg?: unknown): void;
  /** Replaces the whole stack with one route. */
  replaceAll(name: string, arg?: unknown): void;
  /** Pops routes until the named one is on top (or one route is left). */
  popUntil(name: string): void;
  pop(): void;
  /** The route on top, read without changing the stack. */
  readonly currentRoute: Route | null;
}

/** A navigator kept in memory: store tests read its stack. */
export class MemoryNavigator implements AppNavigator {
  stack: Route[] = [];
  /** Every call, in order: "push /home", "replaceAll /welcome"… */
  readonly log: string[] = [];

  push(name: string, arg?: unknown): void {
    if (!canOpen(name, arg)) return;
    this.log.push(`push ${name}`);
    this.stack.push({ name, arg });
  }

  replaceAll(name: string, arg?: unknown): void {
    if (!canOpen(name, arg)) return;
    this.log.push(`replaceAll ${name}`);
    this.stack = [{ name, arg }];
  }

  popUntil(name: string): void {
    this.log.push(`popUntil ${name}`);
    while (this.stack.length > 1 && this.stack[this.stack.length - 1]!.name !== name)
      this.stack.pop();
  }

  pop(): void {
    this.log.push("pop");
    if (this.stack.length > 1) this.stack.pop();
  }

  get currentRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }
}
