/** Unit and store tests: jest-expo's Android preset (the product's platform). */
const preset = require("jest-expo/android/jest-preset");

module.exports = {
  preset: "jest-expo/android",
  // The browser's woff2 faces are assets too.
  transform: {
    ...preset.transform,
    "^.+\\.woff2$": require.resolve("jest-expo/src/preset/assetFileTransformer.js"),
  },
  // Tests read the language tables as modules, as the web does; the Android loader reads asset
  // copies that only the bundler's settings write.
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    "^\\./shipped_tables$": "<rootDir>/src/utils/shipped_tables.ts",
    // Likewise the HTML parser's names of characters: the tests' parser carries its library's own.
    "^\\./utils/html_entities$": "<rootDir>/src/utils/html_entities.ts",
  },
  testEnvironment: "<rootDir>/jest/environment.js",
  setupFilesAfterEnv: ["<rootDir>/jest/setup.js"],
  // Worklets' JS implementation: views with UI-thread animations render under jest.
  resolver: "react-native-worklets/jest/resolver.js",
  roots: ["<rootDir>/src", "<rootDir>/devservice", "<rootDir>/scripts"],
  testMatch: ["**/__tests__/**/*.test.ts?(x)", "**/*.test.ts?(x)"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/.build/"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@fontsource/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx-react-lite|@gorhom/.*))",
  ],
};
