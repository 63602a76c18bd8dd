module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const jest = api.caller((caller) => caller?.bundler === "jest");
  const release = api.caller((caller) => caller?.isDev === false);
  return {
    // The worklets plugin is added below, with its options.
    presets: [["babel-preset-expo", { worklets: false, reanimated: false }]],
    plugins: [
      // Jest's module registry has no import(): the lazily loaded modules become requires there.
      ...(jest ? ["@babel/plugin-transform-dynamic-import"] : []),
      // Release native bundles drop development checks, worklets' own among them.
      ...(platform !== "web" && !jest && release ? ["./scripts/metro/release_dev_flag"] : []),
      // A browser runs worklets as plain functions: their code strings for the UI runtime stay out.
      ["react-native-worklets/plugin", { omitNativeOnlyData: platform === "web" }],
      // Only native bundles carry the worklets' code texts (jest runs worklets as functions).
      ...(platform === "web" || jest ? [] : ["./scripts/metro/minify_worklet_code"]),
      // Native bundles may drop the worklets nobody reads, code texts and all.
      ...(platform === "web" || jest ? [] : ["./scripts/metro/pure_worklet_factories"]),
      // Release native bundles leave out the crash-report SDK's debug logging (started debug off).
      ...(platform !== "web" && !jest && release ? ["./scripts/metro/sentry_debug_off"] : []),
      // Native bundles import the crash-report SDK's core names from their own modules, not its index.
      ...(platform !== "web" && !jest ? ["./scripts/metro/sentry_core_imports"] : []),
    ],
  };
};
