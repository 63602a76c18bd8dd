/* global jest, afterEach */
// Put Node's fetch back over the preset's stub (see environment.js).
const network = globalThis.__nodeNetwork;
for (const [name, value] of Object.entries(network)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Reanimated's test mode: animations advance with jest's fake timers.
require("react-native-reanimated").setUpTests();
require("react-native-gesture-handler/jestSetup");
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
// Its native module does not exist under jest; the package's own mock stands in.
jest.mock("react-native-keyboard-controller", () =>
  jest.requireActual("react-native-keyboard-controller/jest"),
);
// The sheets' worklets read members of react-native, whose exports jest cannot all load: the
// package's own mock stands in.
jest.mock("@gorhom/bottom-sheet", () => ({
  __esModule: true,
  ...jest.requireActual("@gorhom/bottom-sheet/mock"),
}));
// The web view's native module is not there under jest: a plain view carries its props.
jest.mock("react-native-webview", () => {
  const { createElement } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return { WebView: (props) => createElement(View, props) };
});

// Stores made by tests: their hub sockets close after each test, so no client keeps
// reconnecting to a service that has gone.
afterEach(() => {
  const apis = globalThis.__kavroTestApis;
  if (!apis) return;
  for (const api of apis) {
    api.socket?.disconnect();
    api.socket = null;
  }
  apis.clear();
});
