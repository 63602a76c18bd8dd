import { useEffect, useState, useSyncExternalStore } from "react";

const noSubscription = () => () => {};
const client = () => false;
const server = () => true;

/**
 * Runs `callback` once the next frame is drawn; returns the cancel. The frame's callbacks run
 * before it is drawn: a task posted from one runs after.
 */
export function afterFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the frame after the first render is drawn when `deferred`, then true; true at
 * once otherwise. For parts of a view that can show a frame later than the rest.
 */
export function useAfterFrame(deferred: boolean): boolean {
  const [drawn, setDrawn] = useState(!deferred);
  // A server render (the web export's static first frame) has no next frame: it draws all.
  const serverRender = useSyncExternalStore(noSubscription, client, server);
  useEffect(() => (drawn ? undefined : afterFrame(() => setDrawn(true))), [drawn]);
  return drawn || serverRender;
}
