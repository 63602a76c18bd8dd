import type { Socket } from "socket.io-client";

import { reportUncaught } from "../error_guard";

/**
 * Registers a hub event handler; a failure inside it stops that handler and reaches the guard,
 * so one bad event cannot stop the stream.
 */
export function onHub<T = unknown>(socket: Socket, event: string, handler: (payload: T) => void) {
  socket.on(event, (payload: T) => {
    try {
      handler(payload);
    } catch (error) {
      reportUncaught(error);
    }
  });
}
