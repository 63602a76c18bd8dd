// Metro's settings: Expo's defaults with Sentry's, and a transform cache keyed on the build's
// settings.
const { createHash } = require("node:crypto");
const { readFileSync } = require("node:fs");

const { getSentryExpoConfig } = require("@sentry/react-native/metro");

const { ENTITIES_EXT, writeEntitiesAsset } = require("./scripts/metro/html_entities_asset");
const { TABLE_EXT, writeLocaleAssets } = require("./scripts/metro/locale_assets");
const { withStandIns } = require("./scripts/metro/stand_ins");

// The browser build reports nothing to Sentry, and Android needs no web replay.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// The browser's text faces are Latin-subset woff2 files.
config.resolver.assetExts.push("woff2");
// The browser's Lottie player runs on a WebAssembly engine shipped with the app.
config.resolver.assetExts.push("wasm");

// Native bundles read the language tables from asset copies, written before Metro looks at files.
config.resolver.assetExts.push(TABLE_EXT);
writeLocaleAssets(`${__dirname}/assets/locale`);
// And the HTML parser's names of characters from an asset file too.
config.resolver.assetExts.push(ENTITIES_EXT);
writeEntitiesAsset(`${__dirname}/assets/text`);

// Modules the app never runs stay out of the bundle.
config.resolver.resolveRequest = withStandIns(config.resolver.resolveRequest);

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

// The project's own Babel plugins change what the modules they visit become.
const ownPlugins = [
  "./scripts/metro/minify_worklet_code",
  "./scripts/metro/pure_worklet_factories",
  "./scripts/metro/release_dev_flag",
  "./scripts/metro/sentry_debug_off",
  "./scripts/metro/sentry_core_imports",
]
  .map((plugin) => readFileSync(require.resolve(plugin), "utf8"))
  .join("\n");

config.cacheVersion = createHash("sha256")
  .update(`${config.cacheVersion ?? ""}\n${buildSettings(process.env)}\n${ownPlugins}`)
  .digest("hex");

module.exports = config;
