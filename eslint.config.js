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
  {
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@expo/vector-icons",
              message:
                "Import the one icon set (@expo/vector-icons/MaterialIcons): the index brings every set's glyph map into the bundle.",
            },
          ],
        },
      ],
    },
  },
]);
