import { type ComponentType, createElement, type ReactElement } from "react";

export interface DrawnLazily<P> {
  (props: P): ReactElement;
  /** Runs the module now, ahead of the first draw (after a first frame that did without it). */
  preload(): void;
}

/**
 * A component whose module runs at its first draw rather than with the chunk that holds it: a
 * start that waits for the chunk runs only the modules its first screen draws.
 */
export function drawnLazily<P extends object>(load: () => ComponentType<P>): DrawnLazily<P> {
  let loaded: ComponentType<P> | null = null;
  const take = () => (loaded ??= load());
  const component = (props: P) => createElement(take(), props);
  return Object.assign(component, { preload: () => void take() });
}
