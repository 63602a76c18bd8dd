import { useEffect, useState } from "react";

/**
 * False until the frame after the first render is drawn when `deferred`, then true; true at
 * once otherwise. For parts of a view that can show a frame later than the rest.
 */
export function useAfterFrame(deferred: boolean): boolean {
  const [drawn, setDrawn] = useState(!deferred);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is drawn: a task posted from one runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
