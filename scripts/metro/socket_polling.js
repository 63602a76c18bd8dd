// The socket library's long-polling and WebTransport transports: every socket of the app asks for
// WebSocket alone (src/api/api.ts, src/api/game/game.ts), so native builds never make the others.
// The browser build keeps them.
function notMade(name) {
  return class {
    constructor() {
      throw new Error(`The ${name} transport is not part of the app's native bundle`);
    }
  };
}

export const Fetch = notMade("fetch long-polling");
export const XHR = notMade("long-polling");
export const WT = notMade("WebTransport");
