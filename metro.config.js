// Metro's settings: Expo's defaults with Sentry's, and a transform cache keyed on the build's
// settings.
const { createHash } = require("node:crypto");
const { join } = require("node:path");

const { getSentryExpoConfig } = require("@sentry/react-native/metro");

// The browser build reports nothing to Sentry, and Android needs no web replay.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// The browser's text faces are Latin-subset woff2 files.
config.resolver.assetExts.push("woff2");
// The browser's Lottie player runs on a WebAssembly engine shipped with the app.
config.resolver.assetExts.push("wasm");

// Modules a library loads whole through require(), keeping every export of theirs: the library
// gets a module of the few names it reads instead.
const narrowed = [
  {
    from: /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/,
    name: "react-native-reanimated",
    file: join(__dirname, "metro", "reanimated_for_gestures.ts"),
  },
];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, ...rest) => {
  const narrow = narrowed.find(
    (n) => n.name === moduleName && n.from.test(context.originModulePath),
  );
  if (narrow) return { type: "sourceFile", filePath: narrow.file };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, ...rest);
};

/**
 * Every EXPO_PUBLIC_* and KAVRO_* value as one text. They are inlined into the transformed
 * modules (the service address, the deployment in the app's manifest), and Metro's cache, shared
 * by every build on the machine, knows nothing of them: without this key a build could ship the
 * settings of the build before it.
 */
function buildSettings(env) {
  return Object.keys(env)
    .filter((name) => /^(EXPO_PUBLIC_|KAVRO_)/.test(name))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join("\n");
}

config.cacheVersion = createHash("sha256")
  .update(`${config.cacheVersion ?? ""}\n${buildSettings(process.env)}`)
  .digest("hex");

module.exports = config;
