// Metro's resolution with stand-ins for modules the app reaches only through a library's index or
// a require() of a whole package. Expo's tree shaking keeps any module that imports React Native
// (a module with side effects), used or not, so these must not be imported at all.
const { dirname, join } = require("node:path");

const sep = String.raw`[\\/]`;
const inPackage = (name, dir = "") =>
  new RegExp(`${sep}node_modules${sep}${name.replace("/", sep)}${sep}${dir}`);

const escape = (text) => text.replace(/[\\^$.*+?()[\]{}|]/g, "\\$&");

// The app's own modules.
const APP_SOURCE = new RegExp(
  `^${escape(join(dirname(require.resolve("../../package.json")), "src"))}${sep}`,
);

// React Native's modules that its index names and no module of the app or its libraries reads
// through the index (react_native_left_out.js).
const REACT_NATIVE_LEFT_OUT = [
  "Libraries/ActionSheetIOS/ActionSheetIOS",
  "Libraries/Animated/useAnimatedColor",
  "Libraries/Animated/useAnimatedValueXY",
  "Libraries/Components/DrawerAndroid/DrawerLayoutAndroid",
  "Libraries/Components/LayoutConformance/LayoutConformance",
  "Libraries/Components/TextInput/InputAccessoryView",
  "Libraries/Image/ImageBackground",
  "Libraries/PermissionsAndroid/PermissionsAndroid",
  "Libraries/PushNotificationIOS/PushNotificationIOS",
  "Libraries/UTFSequence",
  "Libraries/Vibration/Vibration",
  "src/private/components/virtualcollection/Virtual",
  "src/private/components/virtualcollection/VirtualCollectionView",
  "src/private/components/virtualcollection/column/VirtualColumnGenerator",
  "src/private/components/virtualcollection/column/VirtualColumn",
  "src/private/components/virtualcollection/dom/getScrollParent",
  "src/private/components/virtualcollection/row/VirtualRow",
];
const REACT_NATIVE_LEFT_OUT_FILE = `(?:${REACT_NATIVE_LEFT_OUT.map((file) => file.replaceAll("/", sep)).join("|")})(?:\\.android|\\.ios)?\\.js$`;

/**
 * `from` matches the importing module; `request` is the name it imports, or `resolved` matches
 * the file that name resolves to (modules inside that folder keep each other's real modules).
 * The crash-report SDK's feedback form and profiler are never started by the app, nor the ads
 * library's consent-string decoder. `platforms`
 * limits an entry to those bundles.
 */
const STAND_INS = [
  {
    // Loads Reanimated with require(): every export of its index (each layout animation preset)
    // would stay.
    from: inPackage("react-native-gesture-handler"),
    request: "react-native-reanimated",
    file: "reanimated_for_gestures.ts",
  },
  {
    from: inPackage("@sentry/react-native", "dist"),
    resolved: inPackage("@sentry/react-native", String.raw`dist${sep}js${sep}feedback${sep}`),
    file: "sentry_feedback.ts",
  },
  {
    from: inPackage("@sentry/react-native", "dist"),
    resolved: inPackage("@sentry/react-native", String.raw`dist${sep}js${sep}profiling${sep}`),
    file: "sentry_profiling.ts",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", "src"),
    resolved: inPackage(
      "react-native-reanimated",
      String.raw`src${sep}layoutReanimation${sep}web${sep}`,
    ),
    file: "reanimated_web_layout.ts",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", String.raw`src${sep}css${sep}component${sep}`),
    request: "../platform",
    file: "reanimated_css.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", String.raw`src${sep}css${sep}component${sep}`),
    request: "../native",
    file: "reanimated_css.js",
  },
  {
    // Each file holds a whole family of presets; the app plays four of them.
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", "src"),
    resolved: inPackage(
      "react-native-reanimated",
      String.raw`src${sep}layoutReanimation${sep}defaultAnimations${sep}(?:Fade|Zoom)\.ts$`,
    ),
    file: "reanimated_presets.js",
  },
  {
    // The icon font's map of every glyph name; native bundles carry the glyphs the app names
    // (icon_glyphs.js). The browser build loads the icon set apart, later.
    platforms: ["android", "ios"],
    from: inPackage("@expo/vector-icons"),
    resolved: inPackage("@expo/vector-icons", String.raw`build${sep}.*${sep}MaterialIcons\.json$`),
    file: "material_icons_glyphs.json",
  },
  {
    from: inPackage("react-native-google-mobile-ads"),
    request: "@iabtcf/core",
    file: "consent_string.ts",
  },
  {
    platforms: ["android", "ios"],
    from: APP_SOURCE,
    request: "react-native-svg",
    file: "svg_elements.js",
  },
  {
    platforms: ["android", "ios"],
    from: APP_SOURCE,
    request: "@shopify/flash-list",
    file: "flash_list.js",
  },
  {
    platforms: ["android", "ios"],
    from: APP_SOURCE,
    request: "@gorhom/bottom-sheet",
    file: "bottom_sheet.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage(
      "@gorhom/bottom-sheet",
      String.raw`src${sep}components${sep}bottomSheet${sep}BottomSheet\.tsx$`,
    ),
    request: "../bottomSheetFooter",
    file: "bottom_sheet_unmounted.js",
  },
  {
    platforms: ["android"],
    from: inPackage(
      "@gorhom/bottom-sheet",
      String.raw`src${sep}components${sep}bottomSheetScrollable${sep}ScrollableContainer\.android\.tsx$`,
    ),
    request: "../bottomSheetRefreshControl",
    file: "bottom_sheet_unmounted.js",
  },
  {
    platforms: ["android", "ios"],
    from: APP_SOURCE,
    request: "react-native-gesture-handler",
    file: "gesture_handler.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@gorhom/bottom-sheet", "src"),
    request: "react-native-gesture-handler",
    file: "gesture_handler.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", String.raw`src${sep}initializers\.ts$`),
    request: "./css/svg",
    file: "reanimated_svg_css.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", "src"),
    resolved: inPackage(
      "react-native-reanimated",
      String.raw`src${sep}(?:ReanimatedModule${sep}js-reanimated|common${sep}web)${sep}`,
    ),
    file: "reanimated_browser_only.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native", String.raw`index\.js$`),
    resolved: inPackage("react-native", REACT_NATIVE_LEFT_OUT_FILE),
    file: "react_native_left_out.js",
  },
  {
    // The SDK's default integrations import every integration it has, its tracing layer among
    // them; native builds list those the app's start options reach.
    platforms: ["android", "ios"],
    from: inPackage("@sentry/react-native", "dist"),
    resolved: inPackage(
      "@sentry/react-native",
      String.raw`dist${sep}js${sep}integrations${sep}default\.js$`,
    ),
    file: "sentry_integrations.ts",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@sentry/react-native", "dist"),
    resolved: inPackage(
      "@sentry/react-native",
      String.raw`dist${sep}js${sep}tracing${sep}index\.js$`,
    ),
    file: "sentry_tracing.ts",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@sentry/react-native", String.raw`dist${sep}js${sep}touchevents\.js$`),
    resolved: inPackage(
      "@sentry/react-native",
      String.raw`dist${sep}js${sep}tracing${sep}integrations${sep}userInteraction\.js$`,
    ),
    file: "sentry_touch_tracing.ts",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@sentry/react-native", String.raw`dist${sep}js${sep}client\.js$`),
    resolved: inPackage("@sentry/react-native", String.raw`dist${sep}js${sep}replay${sep}`),
    file: "sentry_replay.ts",
  },
  {
    // Metro resolves a name once per folder: the rows for the SDK's browser and React layers
    // cover every module of the folders whose modules read them.
    platforms: ["android", "ios"],
    from: inPackage(
      "@sentry/react-native",
      String.raw`dist${sep}js${sep}(?:integrations${sep})?[^\\/]+\.js$`,
    ),
    request: "@sentry/browser",
    file: "sentry_browser.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@sentry/react-native", String.raw`dist${sep}js${sep}[^\\/]+\.js$`),
    request: "@sentry/react",
    file: "sentry_react.ts",
  },
  {
    platforms: ["android"],
    from: inPackage("@notifee/react-native", "dist"),
    resolved: inPackage(
      "@notifee/react-native",
      String.raw`dist${sep}validators${sep}validateIOS(?:Notification|Category|Permissions)\.js$`,
    ),
    file: "notifee_ios.ts",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@react-navigation/native-stack"),
    request: "color",
    file: "color_tone.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@shopify/flash-list", "dist"),
    request: "tslib",
    file: "flash_list_helpers.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@react-native-firebase/analytics", "dist"),
    request: "superstruct",
    file: "analytics_checks.js",
  },
  {
    platforms: ["android", "ios"],
    from: APP_SOURCE,
    request: "react-native-popup-menu",
    file: "popup_menu.js",
  },
  {
    platforms: ["android", "ios"],
    from: APP_SOURCE,
    request: "react-native-keyboard-controller",
    file: "keyboard_controller.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@react-navigation/core", String.raw`lib${sep}module${sep}index\.js$`),
    resolved: inPackage(
      "@react-navigation/core",
      String.raw`lib${sep}module${sep}(?:getStateFromPath|getActionFromState|validatePathConfig)\.js$`,
    ),
    file: "navigation_links.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@react-navigation/core", String.raw`lib${sep}module${sep}`),
    resolved: inPackage(
      "@react-navigation/core",
      String.raw`lib${sep}module${sep}StaticNavigation\.js$`,
    ),
    file: "navigation_static.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("engine.io-client", "build"),
    resolved: inPackage(
      "engine.io-client",
      String.raw`build${sep}esm${sep}transports${sep}(?:polling-fetch|polling-xhr|webtransport)\.js$`,
    ),
    file: "socket_polling.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage(
      "react-native-svg",
      String.raw`src${sep}lib${sep}extract${sep}extractTransform\.ts$`,
    ),
    request: "./transformToRn",
    file: "svg_transform_style.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage(
      "react-native-svg",
      String.raw`src${sep}lib${sep}extract${sep}extractTransform\.ts$`,
    ),
    request: "./transform",
    file: "svg_transform.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@shopify/flash-list", String.raw`dist${sep}recyclerview${sep}`),
    resolved: inPackage(
      "@shopify/flash-list",
      String.raw`dist${sep}recyclerview${sep}(?:layout-managers${sep}(?:Masonry|Grid)LayoutManager|components${sep}StickyHeaders)\.js$`,
    ),
    file: "flash_list_layouts.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage(
      "@shopify/flash-list",
      String.raw`dist${sep}recyclerview${sep}RecyclerViewManager\.js$`,
    ),
    request: "./viewability/ViewabilityManager",
    file: "flash_list_viewability.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage(
      "@shopify/flash-list",
      String.raw`dist${sep}recyclerview${sep}RecyclerView\.js$`,
    ),
    request: "./hooks/useBoundDetection",
    file: "flash_list_bounds.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", "src"),
    resolved: inPackage(
      "react-native-reanimated",
      String.raw`src${sep}animation${sep}transformationMatrix${sep}matrixUtils\.tsx$`,
    ),
    file: "reanimated_matrix.js",
  },
  {
    platforms: ["android", "ios"],
    // Metro resolves the name once for the folder: the index's re-export takes the stand-in too.
    from: inPackage("expo-file-system", "src"),
    request: "./NetworkTasks",
    file: "file_transfers.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage(
      "@react-native-firebase/analytics",
      String.raw`dist${sep}module${sep}index\.js$`,
    ),
    request: "./structs.js",
    file: "analytics_params.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@sentry-internal/browser-utils", String.raw`build${sep}esm${sep}index\.js$`),
    resolved: inPackage(
      "@sentry-internal/browser-utils",
      String.raw`build${sep}esm${sep}instrument${sep}(?:dom|history)\.js$`,
    ),
    file: "sentry_breadcrumb_sources.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@sentry/core", String.raw`build${sep}esm${sep}index\.js$`),
    resolved: inPackage("@sentry/core", String.raw`build${sep}esm${sep}instrument${sep}fetch\.js$`),
    file: "sentry_breadcrumb_sources.js",
  },
  {
    // Native bundles import the core's names from their modules (sentry_core_imports.js): the
    // browser breadcrumbs reach the fetch watcher without the core's index.
    platforms: ["android", "ios"],
    from: inPackage(
      "@sentry/browser",
      String.raw`build${sep}npm${sep}esm${sep}prod${sep}integrations${sep}breadcrumbs\.js$`,
    ),
    resolved: inPackage("@sentry/core", String.raw`build${sep}esm${sep}instrument${sep}fetch\.js$`),
    file: "sentry_breadcrumb_sources.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", "src"),
    resolved: inPackage("react-native-reanimated", String.raw`src${sep}culori${sep}index\.ts$`),
    file: "reanimated_lab_colors.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", "src"),
    resolved: inPackage(
      "react-native-reanimated",
      String.raw`src${sep}layoutReanimation${sep}SharedTransition\.ts$`,
    ),
    file: "reanimated_shared_transition.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-screens", String.raw`src${sep}index\.tsx$`),
    request: "./components/SearchBar",
    file: "screens_search_bar.js",
  },
  {
    platforms: ["android"],
    from: inPackage("react-native-screens", String.raw`src${sep}components${sep}`),
    request: "./helpers/prepareHeaderBarButtonItems",
    file: "screens_bar_button_items.js",
  },
  {
    platforms: ["android"],
    from: inPackage("react-native-screens", String.raw`src${sep}components${sep}Screen\.tsx$`),
    request: "../fabric/ModalScreenNativeComponent",
    file: "screens_ios_only.js",
  },
  {
    platforms: ["android"],
    from: inPackage(
      "react-native-screens",
      String.raw`src${sep}components${sep}ScreenStackItem\.tsx$`,
    ),
    request: "./safe-area/SafeAreaView",
    file: "screens_ios_only.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-screens", "src"),
    resolved: inPackage(
      "react-native-screens",
      String.raw`src${sep}components${sep}ScreenFooter\.tsx$`,
    ),
    file: "screens_sheet_footer.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", String.raw`src${sep}core\.ts$`),
    request: "./SensorContainer",
    file: "reanimated_sensors.js",
  },
  {
    platforms: ["android", "ios"],
    from: /[\\/]scripts[\\/]metro[\\/]gesture_handler\.js$/,
    request: "react-native-gesture-handler/src/handlers/gestures/gestureObjects",
    file: "gesture_objects.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@react-navigation/native", String.raw`lib${sep}module${sep}`),
    request: "./useLinkProps.js",
    file: "navigation_link_props.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("@react-navigation/core", String.raw`lib${sep}module${sep}index\.js$`),
    resolved: inPackage(
      "@react-navigation/core",
      String.raw`lib${sep}module${sep}getPathFromState\.js$`,
    ),
    file: "navigation_paths.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage(
      "@react-navigation/native",
      String.raw`lib${sep}module${sep}NavigationContainer\.js$`,
    ),
    request: "./useLinking",
    file: "navigation_linking.js",
  },
  {
    // The trie of named character references, read from an asset file at start instead.
    platforms: ["android", "ios"],
    from: inPackage("entities", "dist"),
    resolved: inPackage(
      "entities",
      String.raw`dist${sep}(?:esm|commonjs)${sep}generated${sep}decode-data-html\.js$`,
    ),
    file: "html_decode_tree.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage(
      "react-native-reanimated",
      String.raw`src${sep}common${sep}style${sep}processors${sep}`,
    ),
    resolved: inPackage(
      "react-native-reanimated",
      String.raw`src${sep}common${sep}style${sep}processors${sep}(?:filter|transformOrigin|transform)\.ts$`,
    ),
    file: "reanimated_style_processors.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage(
      "react-native-gesture-handler",
      String.raw`src${sep}handlers${sep}gestures${sep}`,
    ),
    resolved: inPackage(
      "react-native-gesture-handler",
      String.raw`src${sep}handlers${sep}gestures${sep}gestureStateManager\.ts$`,
    ),
    file: "gesture_state_manager.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", String.raw`src${sep}animation${sep}index\.ts$`),
    request: "./sequence",
    file: "reanimated_sequence.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", "src"),
    resolved: inPackage("react-native-reanimated", String.raw`src${sep}Easing\.ts$`),
    file: "reanimated_easing.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-worklets", String.raw`src${sep}runtimes\.native\.ts$`),
    request: "./runLoop/workletRuntime",
    file: "worklet_runtime_run_loop.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage(
      "react-native-reanimated",
      String.raw`src${sep}animation${sep}decay${sep}decay\.ts$`,
    ),
    request: "./rubberBandDecay",
    file: "reanimated_rubber_band.js",
  },
  {
    platforms: ["android", "ios"],
    from: inPackage("react-native-reanimated", String.raw`src${sep}index\.ts$`),
    request: "./interpolateColor",
    file: "reanimated_color_interpolation.js",
  },
];

/** The stand-in for an import, or null when the real module is kept. */
function standInFor(origin, request, resolvedPath, platform) {
  for (const s of STAND_INS) {
    if (!s.from.test(origin) || (s.platforms && !s.platforms.includes(platform))) continue;
    if (s.request !== undefined && s.request === request) return require.resolve(`./${s.file}`);
    if (s.resolved && resolvedPath && s.resolved.test(resolvedPath) && !s.resolved.test(origin))
      return require.resolve(`./${s.file}`);
  }
  return null;
}

/** Wraps a resolveRequest (or Metro's own when none) with the stand-ins. */
function withStandIns(upstream) {
  return (context, moduleName, platform, ...rest) => {
    const resolve = upstream ?? context.resolveRequest;
    const origin = context.originModulePath;
    const early = standInFor(origin, moduleName, null, platform);
    if (early) return { type: "sourceFile", filePath: early };
    const resolution = resolve(context, moduleName, platform, ...rest);
    const late =
      resolution.type === "sourceFile" &&
      standInFor(origin, moduleName, resolution.filePath, platform);
    return late ? { type: "sourceFile", filePath: late } : resolution;
  };
}

module.exports = { REACT_NATIVE_LEFT_OUT, STAND_INS, standInFor, withStandIns };
