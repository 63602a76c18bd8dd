// Put Node's fetch back over the preset's stub (see environment.js).
const network = globalThis.__nodeNetwork;
for (const [name, value] of Object.entries(network)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Reanimated's test mode: animations advance with jest's fake timers.
require("react-native-reanimated").setUpTests();
