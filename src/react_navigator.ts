import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from "@react-navigation/native";

import {
  type AppNavigator,
  canOpen,
  isRouteName,
  newRouteKey,
  type Route,
  type RouteExit,
  type RouteParams,
  RouteWatch,
} from "./navigation";

/** The app's navigator, over React Navigation's container. */
export class ReactNavigator implements AppNavigator {
  readonly ref = createNavigationContainerRef<RouteParams>();
  // Calls made before the container is mounted run once it is.
  private pending: (() => void)[] = [];
  private readonly watch = new RouteWatch();
  // Routes asked for but not yet in the container's state: not gone, only not there yet.
  private readonly expected = new Set<string>();

  constructor() {
    this.ref.addListener("state", () => this.stateChanged());
  }

  private stateChanged(): void {
    const keys = new Set(this.ref.getRootState()?.routes.map((r) => r.key) ?? []);
    for (const key of keys) this.expected.delete(key);
    for (const key of this.expected) keys.add(key);
    this.watch.update(keys);
  }

  onReady(): void {
    const calls = this.pending;
    this.pending = [];
    for (const call of calls) call();
  }

  private run(call: () => void): void {
    if (this.ref.isReady()) call();
    else this.pending.push(call);
  }

  push(name: string, arg?: unknown): void {
    if (!canOpen(name, arg)) return;
    this.run(() => this.ref.dispatch(StackActions.push(name, { arg })));
  }

  pushReplacingBelow(name: string, arg?: unknown): string | null {
    if (!canOpen(name, arg)) return null;
    const key = newRouteKey(name);
    this.expected.add(key);
    this.run(() => {
      const state = this.ref.getRootState();
      const routes = state ? [...state.routes] : [];
      const removed: string[] = [];
      while (routes.length > 0 && routes[routes.length - 1]!.name === name)
        removed.push(routes.pop()!.key);
      this.watch.markReplaced(removed);
      const next = [...routes, { key, name, params: { arg } }];
      this.ref.dispatch(
        CommonActions.reset({ ...state, index: next.length - 1, routes: next } as never),
      );
    });
    return key;
  }

  whenRemoved(key: string): Promise<RouteExit> {
    const present =
      this.expected.has(key) || !!this.ref.getRootState()?.routes.some((r) => r.key === key);
    return this.watch.watch(key, present);
  }

  removeRoute(key: string): void {
    this.expected.delete(key);
    this.run(() => {
      const state = this.ref.getRootState();
      if (!state || !state.routes.some((r) => r.key === key)) return this.stateChanged();
      const routes = state.routes.filter((r) => r.key !== key);
      if (routes.length === 0) return;
      this.ref.dispatch(
        CommonActions.reset({ ...state, index: routes.length - 1, routes } as never),
      );
    });
  }

  replaceAll(name: string, arg?: unknown): void {
    if (!canOpen(name, arg)) return;
    this.run(() =>
      this.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { arg } }] })),
    );
  }

  popUntil(name: string): void {
    this.run(() => {
      const state = this.ref.getRootState();
      if (!state) return;
      const index = state.routes.map((r) => r.name).lastIndexOf(name);
      const count = index < 0 ? state.routes.length - 1 : state.routes.length - 1 - index;
      if (count > 0) this.ref.dispatch(StackActions.pop(count));
    });
  }

  pop(): void {
    this.run(() => {
      if (this.ref.canGoBack()) this.ref.dispatch(StackActions.pop());
    });
  }

  get currentRoute(): Route | null {
    if (!this.ref.isReady()) return null;
    const route = this.ref.getCurrentRoute();
    if (!route || !isRouteName(route.name)) return null;
    return { name: route.name, arg: (route.params as { arg?: unknown } | undefined)?.arg };
  }
}
