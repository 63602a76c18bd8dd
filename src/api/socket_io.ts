import type { io } from "socket.io-client";

type Io = typeof io;

let loaded: Io | null = null;

/** Loads socket.io-client when a socket is first needed: a start on the welcome screen does without it. */
export async function loadSocketIo(): Promise<Io> {
  loaded ??= (await import("socket.io-client")).io;
  return loaded;
}

/** socket.io-client's `io`, once `loadSocketIo` has resolved. */
export function socketIo(): Io {
  if (!loaded) throw new Error("socket.io-client is not loaded yet");
  return loaded;
}
