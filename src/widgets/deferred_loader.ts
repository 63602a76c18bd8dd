import { useEffect, useState } from "react";

import { reportUncaught } from "../error_guard";

export type Deferred = typeof import("./deferred");

let loaded: Deferred | null = null;
let loading: Promise<Deferred> | null = null;
const waiting = new Set<(module: Deferred) => void>();

/** Loads the screens and sheets beyond the first screen, once. */
export function loadDeferred(): Promise<Deferred> {
  loading ??= import("./deferred").then(
    (module) => {
      loaded = module;
      for (const notify of waiting) notify(module);
      waiting.clear();
      return module;
    },
    (error: unknown) => {
      // A failed download may succeed on the next asking.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The deferred module once it is there. With `ask`, the first render without it asks for it;
 * without, the component waits for someone else to.
 */
export function useDeferred(ask = true): Deferred | null {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    const take = (m: Deferred) => live && setModule(m);
    if (loaded) take(loaded);
    else if (ask) loadDeferred().then(take, reportUncaught);
    else waiting.add(take);
    return () => {
      live = false;
      waiting.delete(take);
    };
  }, [module, ask]);
  return module;
}
