// Flat config: Expo's rules, with Prettier owning formatting.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "node_modules/**",
      "dist*/**",
      ".build/**",
      ".expo/**",
      ".tmp/**",
      "android/**",
      "ios/**",
    ],
  },
]);
