import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from "@react-navigation/native";

import {
  type AppNavigator,
  canOpen,
  isRouteName,
  type Route,
  type RouteParams,
} from "./navigation";

/** The app's navigator, over React Navigation's container. */
export class ReactNavigator implements AppNavigator {
  readonly ref = createNavigationContainerRef<RouteParams>();
  // Calls made before the container is mounted run once it is.
  private pending: (() => void)[] = [];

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
