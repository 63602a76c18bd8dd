/*
 * Tests the resolver that sends chosen library imports to the modules in scripts/metro, and then
 * whether those modules fit the code that reads them. The first block feeds withStandIns a fake
 * upstream resolver and compares the path it gives for an origin, a request and a platform. The
 * later blocks need no resolver: they scan library and app sources for the names in use, load the
 * replacement and the real module side by side, and compare exports or behaviour. Several blocks
 * also check that the app does not use the features a replacement leaves out.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve, sep } from "node:path";

import { render, screen } from "@testing-library/react-native";
import { createElement } from "react";
import { Text } from "react-native";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withStandIns } = require("../stand_ins") as {
  /**
   * Wraps a resolver in another one. The inner function is the one Metro would otherwise use; the
   * outer one also receives the platform and the importing module's path, because the same request
   * can have different answers for different importers.
   */
  withStandIns: (
    upstream: (context: unknown, name: string) => Resolution,
  ) => (context: { originModulePath: string }, name: string, platform: string) => Resolution;
};

/**
 * The two answers of a Metro resolver that occur here: a file on disk, or empty for a request that
 * stands for a module without content.
 */
type Resolution = { type: "sourceFile"; filePath: string } | { type: "empty" };

/**
 * The folder holding src, scripts and node_modules, three levels above this test.
 */
const ROOT = resolve(__dirname, "..", "..", "..");
/**
 * Paths in the table are absolute and joined from here, as Metro gives both the origin and the
 * resolved file as absolute paths.
 */
const NM = join(ROOT, "node_modules");
/**
 * The crash-report SDK is matched by its built files under dist/js, since those are what the
 * table's origins and resolved files name.
 */
const SENTRY = join(NM, "@sentry", "react-native", "dist", "js");
/**
 * Reanimated is taken from its TypeScript sources, so the table names .ts and .tsx files of src
 * and not built ones.
 */
const REANIMATED = join(NM, "react-native-reanimated", "src");
/**
 * The folder of the replacements themselves. It also occurs as an origin in the table, for
 * replacements that import parts of the library they replace.
 */
const HERE = join(ROOT, "scripts", "metro");

// A row holds a title, the importing file, the request, the file Metro found, the file expected
// and, if not Android, the platform. A null as expected file means that Metro's answer has to pass
// through unchanged. Rows often come in pairs that differ in one point, such as the platform or
// the importer: "react-native-reanimated" goes to reanimated_for_gestures.ts when the gesture
// handler's wrapper asks for it, but stays the library's index when the app or the bottom sheet
// does.
describe("the bundle's stand-ins", () => {
  // Where each import goes: the stand-in, or what Metro itself resolved.
  it.each([
    [
      "the ads library's consent-string decoder",
      join(NM, "react-native-google-mobile-ads/src/AdsConsent.ts"),
      "@iabtcf/core",
      join(NM, "@iabtcf/core/lib/mjs/index.js"),
      join(HERE, "consent_string.ts"),
    ],
    [
      "the icon font's glyph map in a native build",
      join(NM, "@expo/vector-icons/build/MaterialIcons.js"),
      "./vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json",
      join(
        NM,
        "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json",
      ),
      join(HERE, "material_icons_glyphs.json"),
    ],
    [
      "the icon font's glyph map in the browser build",
      join(NM, "@expo/vector-icons/build/MaterialIcons.js"),
      "./vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json",
      join(
        NM,
        "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json",
      ),
      null,
      "web",
    ],
    [
      "Reanimated's CSS engine for animated components in a native build",
      join(REANIMATED, "css/component/AnimatedComponent.tsx"),
      "../platform",
      join(REANIMATED, "css/platform.ts"),
      join(HERE, "reanimated_css.js"),
    ],
    [
      "Reanimated's CSS engine for animated components in the browser build",
      join(REANIMATED, "css/component/AnimatedComponent.tsx"),
      "../platform",
      join(REANIMATED, "css/platform.web.ts"),
      null,
      "web",
    ],
    [
      "Reanimated's CSS engine's view marks for animated components in a native build",
      join(REANIMATED, "css/component/AnimatedComponent.tsx"),
      "../native",
      join(REANIMATED, "css/native/index.ts"),
      join(HERE, "reanimated_css.js"),
    ],
    [
      "Reanimated's CSS keyframes",
      join(REANIMATED, "css/stylesheet/keyframes.ts"),
      "../platform",
      join(REANIMATED, "css/platform.ts"),
      null,
    ],
    [
      "the gesture handler's require of Reanimated",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts"),
      "react-native-reanimated",
      join(NM, "react-native-reanimated/src/index.ts"),
      join(HERE, "reanimated_for_gestures.ts"),
    ],
    [
      "the app's own import of Reanimated",
      join(ROOT, "src/widgets/components/custom_dialog.tsx"),
      "react-native-reanimated",
      join(NM, "react-native-reanimated/src/index.ts"),
      null,
    ],
    [
      "the stand-in's own import of Reanimated",
      join(HERE, "reanimated_for_gestures.ts"),
      "react-native-reanimated",
      join(NM, "react-native-reanimated/src/index.ts"),
      null,
    ],
    [
      "another library's import of Reanimated",
      join(NM, "@gorhom/bottom-sheet/src/components/bottomSheet/BottomSheet.tsx"),
      "react-native-reanimated",
      join(NM, "react-native-reanimated/src/index.ts"),
      null,
    ],
    [
      "the SDK root wrapper's feedback provider",
      join(SENTRY, "sdk.js"),
      "./feedback/FeedbackWidgetProvider",
      join(SENTRY, "feedback/FeedbackWidgetProvider.js"),
      join(HERE, "sentry_feedback.ts"),
    ],
    [
      "the SDK index's feedback form",
      join(SENTRY, "index.js"),
      "./feedback/FeedbackWidget",
      join(SENTRY, "feedback/FeedbackWidget.js"),
      join(HERE, "sentry_feedback.ts"),
    ],
    [
      "the SDK's profiler integration",
      join(SENTRY, "integrations/exports.js"),
      "../profiling/integration",
      join(SENTRY, "profiling/integration.js"),
      join(HERE, "sentry_profiling.ts"),
    ],
    [
      "the SDK's error handlers",
      join(SENTRY, "integrations/default.js"),
      "./exports",
      join(SENTRY, "integrations/exports.js"),
      null,
    ],
    [
      "the app's import of the SDK",
      join(ROOT, "src/platform/crashReports.native.ts"),
      "@sentry/react-native",
      join(SENTRY, "index.js"),
      null,
    ],
    [
      "Reanimated's browser layout animations in a native build",
      join(REANIMATED, "createAnimatedComponent/AnimatedComponent.tsx"),
      "../layoutReanimation/web",
      join(REANIMATED, "layoutReanimation/web/index.ts"),
      join(HERE, "reanimated_web_layout.ts"),
    ],
    [
      "Reanimated's browser layout animations in the browser build",
      join(REANIMATED, "createAnimatedComponent/AnimatedComponent.tsx"),
      "../layoutReanimation/web",
      join(REANIMATED, "layoutReanimation/web/index.ts"),
      null,
      "web",
    ],
    [
      "Reanimated's browser layout animations among themselves",
      join(REANIMATED, "layoutReanimation/web/index.ts"),
      "./animationsManager",
      join(REANIMATED, "layoutReanimation/web/animationsManager.ts"),
      null,
    ],
    [
      "Reanimated's fade presets in a native build",
      join(REANIMATED, "layoutReanimation/defaultAnimations/index.ts"),
      "./Fade",
      join(REANIMATED, "layoutReanimation/defaultAnimations/Fade.ts"),
      join(HERE, "reanimated_presets.js"),
    ],
    [
      "Reanimated's zoom presets in a native build",
      join(REANIMATED, "layoutReanimation/defaultAnimations/index.ts"),
      "./Zoom",
      join(REANIMATED, "layoutReanimation/defaultAnimations/Zoom.ts"),
      join(HERE, "reanimated_presets.js"),
    ],
    [
      "Reanimated's entry-exit transition's fades",
      join(REANIMATED, "layoutReanimation/defaultTransitions/EntryExitTransition.ts"),
      "../defaultAnimations/Fade",
      join(REANIMATED, "layoutReanimation/defaultAnimations/Fade.ts"),
      join(HERE, "reanimated_presets.js"),
    ],
    [
      "Reanimated's preset helpers",
      join(HERE, "reanimated_presets.js"),
      "react-native-reanimated/src/layoutReanimation/defaultAnimations/utils",
      join(REANIMATED, "layoutReanimation/defaultAnimations/utils.ts"),
      null,
    ],
    [
      "Reanimated's zoom presets in the browser build",
      join(REANIMATED, "layoutReanimation/defaultAnimations/index.ts"),
      "./Zoom",
      join(REANIMATED, "layoutReanimation/defaultAnimations/Zoom.ts"),
      null,
      "web",
    ],
    [
      "the gesture handler's require of Reanimated in the browser build",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts"),
      "react-native-reanimated",
      join(NM, "react-native-reanimated/src/index.ts"),
      join(HERE, "reanimated_for_gestures.ts"),
      "web",
    ],
    [
      "the app's drawings in a native build",
      join(ROOT, "src/widgets/game/village.tsx"),
      "react-native-svg",
      join(NM, "react-native-svg/src/index.ts"),
      join(HERE, "svg_elements.js"),
    ],
    [
      "the app's drawings in the browser build",
      join(ROOT, "src/widgets/game/village.tsx"),
      "react-native-svg",
      join(NM, "react-native-svg/lib/module/index.js"),
      null,
      "web",
    ],
    [
      "a library's import of the drawings",
      join(REANIMATED, "createAnimatedComponent/AnimatedComponent.tsx"),
      "react-native-svg",
      join(NM, "react-native-svg/src/index.ts"),
      null,
    ],
    [
      "the app's list of skins in a native build",
      join(ROOT, "src/widgets/skins/skin_panel.tsx"),
      "@shopify/flash-list",
      join(NM, "@shopify/flash-list/dist/index.js"),
      join(HERE, "flash_list.js"),
    ],
    [
      "the app's list of skins in the browser build",
      join(ROOT, "src/widgets/skins/skin_panel.tsx"),
      "@shopify/flash-list",
      join(NM, "@shopify/flash-list/dist/index.js"),
      null,
      "web",
    ],
    [
      "the app's gestures in a native build",
      join(ROOT, "src/widgets/game/chat/swipe_to.tsx"),
      "react-native-gesture-handler",
      join(NM, "react-native-gesture-handler/src/index.ts"),
      join(HERE, "gesture_handler.js"),
    ],
    [
      "the app's gestures in the browser build",
      join(ROOT, "src/widgets/game/chat/swipe_to.tsx"),
      "react-native-gesture-handler",
      join(NM, "react-native-gesture-handler/src/index.ts"),
      null,
      "web",
    ],
    [
      "the bottom sheet's gestures in a native build",
      join(NM, "@gorhom/bottom-sheet/src/hooks/useGestureHandler.ts"),
      "react-native-gesture-handler",
      join(NM, "react-native-gesture-handler/src/index.ts"),
      join(HERE, "gesture_handler.js"),
    ],
    [
      "the gesture stand-in's own imports",
      join(HERE, "gesture_handler.js"),
      "react-native-gesture-handler/src/handlers/gestures/GestureDetector",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/GestureDetector/index.tsx"),
      null,
    ],
    [
      "the gesture handler's own modules",
      join(NM, "react-native-gesture-handler/src/components/GestureComponents.tsx"),
      "../handlers/createNativeWrapper",
      join(NM, "react-native-gesture-handler/src/handlers/createNativeWrapper.tsx"),
      null,
    ],
    [
      "the app's sheets in a native build",
      join(ROOT, "src/widgets/sheet_host.tsx"),
      "@gorhom/bottom-sheet",
      join(NM, "@gorhom/bottom-sheet/src/index.ts"),
      join(HERE, "bottom_sheet.js"),
    ],
    [
      "the app's sheets in the browser build",
      join(ROOT, "src/widgets/sheet_host.tsx"),
      "@gorhom/bottom-sheet",
      join(NM, "@gorhom/bottom-sheet/src/index.ts"),
      null,
      "web",
    ],
    [
      "the sheet stand-in's own imports",
      join(HERE, "bottom_sheet.js"),
      "@gorhom/bottom-sheet/src/components/bottomSheet",
      join(NM, "@gorhom/bottom-sheet/src/components/bottomSheet/index.ts"),
      null,
    ],
    [
      "the drawing stand-in's own imports",
      join(HERE, "svg_elements.js"),
      "react-native-svg/src/elements/Circle",
      join(NM, "react-native-svg/src/elements/Circle.tsx"),
      null,
    ],
    [
      "Reanimated's SVG style builders in a native build",
      join(REANIMATED, "initializers.ts"),
      "./css/svg",
      join(REANIMATED, "css/svg/index.ts"),
      join(HERE, "reanimated_svg_css.js"),
    ],
    [
      "Reanimated's SVG style builders in the browser build",
      join(REANIMATED, "initializers.ts"),
      "./css/svg",
      join(REANIMATED, "css/svg/index.ts"),
      null,
      "web",
    ],
    [
      "Reanimated's browser engine in a native build",
      join(REANIMATED, "ReanimatedModule/reanimatedModuleInstance.ts"),
      "./js-reanimated",
      join(REANIMATED, "ReanimatedModule/js-reanimated/index.ts"),
      join(HERE, "reanimated_browser_only.js"),
    ],
    [
      "Reanimated's browser style processors in a native build",
      join(REANIMATED, "updateProps/updateProps.ts"),
      "../common/web",
      join(REANIMATED, "common/web/index.ts"),
      join(HERE, "reanimated_browser_only.js"),
    ],
    [
      "Reanimated's native style processors",
      join(REANIMATED, "updateProps/updateProps.ts"),
      "../common",
      join(REANIMATED, "common/index.ts"),
      null,
    ],
    [
      "Reanimated's browser engine in the browser build",
      join(REANIMATED, "ReanimatedModule/reanimatedModuleInstance.web.ts"),
      "./js-reanimated",
      join(REANIMATED, "ReanimatedModule/js-reanimated/index.ts"),
      null,
      "web",
    ],
    [
      "Reanimated's browser engine among its own modules",
      join(REANIMATED, "ReanimatedModule/js-reanimated/index.ts"),
      "./webUtils",
      join(REANIMATED, "ReanimatedModule/js-reanimated/webUtils.ts"),
      null,
    ],
    [
      "React Native's iOS push notifications through its index",
      join(NM, "react-native/index.js"),
      "./Libraries/PushNotificationIOS/PushNotificationIOS",
      join(NM, "react-native/Libraries/PushNotificationIOS/PushNotificationIOS.js"),
      join(HERE, "react_native_left_out.js"),
    ],
    [
      "React Native's Android drawer through its index",
      join(NM, "react-native/index.js"),
      "./Libraries/Components/DrawerAndroid/DrawerLayoutAndroid",
      join(NM, "react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid.android.js"),
      join(HERE, "react_native_left_out.js"),
    ],
    [
      "React Native's virtual rows through its index",
      join(NM, "react-native/index.js"),
      "./src/private/components/virtualcollection/row/VirtualRow",
      join(NM, "react-native/src/private/components/virtualcollection/row/VirtualRow.js"),
      join(HERE, "react_native_left_out.js"),
    ],
    [
      "React Native's virtual rows for its own collection view",
      join(NM, "react-native/src/private/components/virtualcollection/VirtualCollectionView.js"),
      "./row/VirtualRow",
      join(NM, "react-native/src/private/components/virtualcollection/row/VirtualRow.js"),
      null,
    ],
    [
      "React Native's text input through its index",
      join(NM, "react-native/index.js"),
      "./Libraries/Components/TextInput/TextInput",
      join(NM, "react-native/Libraries/Components/TextInput/TextInput.js"),
      null,
    ],
    [
      "React Native's vibration through its index in the browser build",
      join(NM, "react-native/index.js"),
      "./Libraries/Vibration/Vibration",
      join(NM, "react-native/Libraries/Vibration/Vibration.js"),
      null,
      "web",
    ],
    [
      "the SDK init's default integrations in a native build",
      join(SENTRY, "sdk.js"),
      "./integrations/default",
      join(SENTRY, "integrations/default.js"),
      join(HERE, "sentry_integrations.ts"),
    ],
    [
      "the SDK init's default integrations in the browser build",
      join(SENTRY, "sdk.js"),
      "./integrations/default",
      join(SENTRY, "integrations/default.js"),
      null,
      "web",
    ],
    [
      "the root wrapper's tracing layer",
      join(SENTRY, "sdk.js"),
      "./tracing",
      join(SENTRY, "tracing/index.js"),
      join(HERE, "sentry_tracing.ts"),
    ],
    [
      "the touch boundary's interaction spans",
      join(SENTRY, "touchevents.js"),
      "./tracing/integrations/userInteraction",
      join(SENTRY, "tracing/integrations/userInteraction.js"),
      join(HERE, "sentry_touch_tracing.ts"),
    ],
    [
      "the touch boundary's span names",
      join(SENTRY, "touchevents.js"),
      "./tracing/ops",
      join(SENTRY, "tracing/ops.js"),
      null,
    ],
    [
      "the SDK client's replay",
      join(SENTRY, "client.js"),
      "./replay/mobilereplay",
      join(SENTRY, "replay/mobilereplay.js"),
      join(HERE, "sentry_replay.ts"),
    ],
    [
      "the SDK client's sidecar address",
      join(SENTRY, "client.js"),
      "./integrations/spotlight",
      join(SENTRY, "integrations/spotlight.js"),
      null,
    ],
    [
      "the notification library's iOS notification options on Android",
      join(NM, "@notifee/react-native/dist/validators/validateNotification.js"),
      "./validateIOSNotification",
      join(NM, "@notifee/react-native/dist/validators/validateIOSNotification.js"),
      join(HERE, "notifee_ios.ts"),
    ],
    [
      "the notification library's iOS categories on Android",
      join(NM, "@notifee/react-native/dist/NotifeeApiModule.js"),
      "./validators/validateIOSCategory",
      join(NM, "@notifee/react-native/dist/validators/validateIOSCategory.js"),
      join(HERE, "notifee_ios.ts"),
    ],
    [
      "the notification library's iOS permissions on Android",
      join(NM, "@notifee/react-native/dist/NotifeeApiModule.js"),
      "./validators/validateIOSPermissions",
      join(NM, "@notifee/react-native/dist/validators/validateIOSPermissions.js"),
      join(HERE, "notifee_ios.ts"),
    ],
    [
      "the notification library's iOS notification options on iOS",
      join(NM, "@notifee/react-native/dist/validators/validateNotification.js"),
      "./validateIOSNotification",
      join(NM, "@notifee/react-native/dist/validators/validateIOSNotification.js"),
      null,
      "ios",
    ],
    [
      "the notification library's Android notification options",
      join(NM, "@notifee/react-native/dist/validators/validateNotification.js"),
      "./validateAndroidNotification",
      join(NM, "@notifee/react-native/dist/validators/validateAndroidNotification.js"),
      null,
    ],
    [
      "the navigation stack's colour helper in a native build",
      join(NM, "@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js"),
      "color",
      join(NM, "color/index.js"),
      join(HERE, "color_tone.js"),
    ],
    [
      "the navigation stack's colour helper in the browser build",
      join(NM, "@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js"),
      "color",
      join(NM, "color/index.js"),
      null,
      "web",
    ],
    [
      "the navigation elements' colour helper",
      join(NM, "@react-navigation/elements/lib/module/Header/Header.js"),
      "color",
      join(NM, "color/index.js"),
      null,
    ],
    [
      "the list library's compiler helpers in a native build",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerView.js"),
      "tslib",
      join(NM, "tslib/tslib.js"),
      join(HERE, "flash_list_helpers.js"),
    ],
    [
      "the list library's compiler helpers in the browser build",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerView.js"),
      "tslib",
      join(NM, "tslib/tslib.js"),
      null,
      "web",
    ],
    [
      "another library's compiler helpers",
      join(NM, "memoize-one/dist/memoize-one.cjs.js"),
      "tslib",
      join(NM, "tslib/tslib.js"),
      null,
    ],
    [
      "the analytics library's parameter checks in a native build",
      join(NM, "@react-native-firebase/analytics/dist/module/structs.js"),
      "superstruct",
      join(NM, "superstruct/dist/index.cjs"),
      join(HERE, "analytics_checks.js"),
    ],
    [
      "the analytics library's parameter checks in the browser build",
      join(NM, "@react-native-firebase/analytics/dist/module/structs.js"),
      "superstruct",
      join(NM, "superstruct/dist/index.cjs"),
      null,
      "web",
    ],
    [
      "the app's menus in a native build",
      join(ROOT, "src/widgets/home/social/chat/social_chat_view.tsx"),
      "react-native-popup-menu",
      join(NM, "react-native-popup-menu/build/rnpm.js"),
      join(HERE, "popup_menu.js"),
    ],
    [
      "the app's keyboard views in a native build",
      join(ROOT, "src/widgets/home/social/chat/social_chat_view.tsx"),
      "react-native-keyboard-controller",
      join(NM, "react-native-keyboard-controller/src/index.ts"),
      join(HERE, "keyboard_controller.js"),
    ],
    [
      "the app's keyboard views in the browser build",
      join(ROOT, "src/widgets/home/social/chat/social_chat_view.tsx"),
      "react-native-keyboard-controller",
      join(NM, "react-native-keyboard-controller/src/index.ts"),
      null,
      "web",
    ],
    [
      "the keyboard stand-in's own imports",
      join(HERE, "keyboard_controller.js"),
      "react-native-keyboard-controller/src/animated",
      join(NM, "react-native-keyboard-controller/src/animated.tsx"),
      null,
    ],
    [
      "the app's menus in the browser build",
      join(ROOT, "src/widgets/home/social/chat/social_chat_view.tsx"),
      "react-native-popup-menu",
      join(NM, "react-native-popup-menu/build/rnpm.js"),
      null,
      "web",
    ],
    [
      "the menu stand-in's own imports",
      join(HERE, "popup_menu.js"),
      "react-native-popup-menu/src/Menu",
      join(NM, "react-native-popup-menu/src/Menu.js"),
      null,
    ],
    [
      "the navigation library's reading of link paths in a native build",
      join(NM, "@react-navigation/core/lib/module/index.js"),
      "./getStateFromPath.js",
      join(NM, "@react-navigation/core/lib/module/getStateFromPath.js"),
      join(HERE, "navigation_links.js"),
    ],
    [
      "the navigation library's check of link configurations in a native build",
      join(NM, "@react-navigation/core/lib/module/index.js"),
      "./validatePathConfig.js",
      join(NM, "@react-navigation/core/lib/module/validatePathConfig.js"),
      join(HERE, "navigation_links.js"),
    ],
    [
      "the navigation library's reading of link paths in the browser build",
      join(NM, "@react-navigation/core/lib/module/index.js"),
      "./getStateFromPath.js",
      join(NM, "@react-navigation/core/lib/module/getStateFromPath.js"),
      null,
      "web",
    ],
    [
      "the list's reports of items in view in a native build",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerViewManager.js"),
      "./viewability/ViewabilityManager",
      join(NM, "@shopify/flash-list/dist/recyclerview/viewability/ViewabilityManager.js"),
      join(HERE, "flash_list_viewability.js"),
    ],
    [
      "the list's reports of items in view in the browser build",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerViewManager.js"),
      "./viewability/ViewabilityManager",
      join(NM, "@shopify/flash-list/dist/recyclerview/viewability/ViewabilityManager.js"),
      null,
      "web",
    ],
    [
      "the list's watch on its ends in a native build",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerView.js"),
      "./hooks/useBoundDetection",
      join(NM, "@shopify/flash-list/dist/recyclerview/hooks/useBoundDetection.js"),
      join(HERE, "flash_list_bounds.js"),
    ],
    [
      "the list's watch on its ends in the browser build",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerView.js"),
      "./hooks/useBoundDetection",
      join(NM, "@shopify/flash-list/dist/recyclerview/hooks/useBoundDetection.js"),
      null,
      "web",
    ],
    [
      "the bottom sheet's footer in a native build",
      join(NM, "@gorhom/bottom-sheet/src/components/bottomSheet/BottomSheet.tsx"),
      "../bottomSheetFooter",
      join(NM, "@gorhom/bottom-sheet/src/components/bottomSheetFooter/index.ts"),
      join(HERE, "bottom_sheet_unmounted.js"),
    ],
    [
      "the bottom sheet's footer in the browser build",
      join(NM, "@gorhom/bottom-sheet/src/components/bottomSheet/BottomSheet.tsx"),
      "../bottomSheetFooter",
      join(NM, "@gorhom/bottom-sheet/src/components/bottomSheetFooter/index.ts"),
      null,
      "web",
    ],
    [
      "the bottom sheet's pull-to-refresh in an Android build",
      join(
        NM,
        "@gorhom/bottom-sheet/src/components/bottomSheetScrollable/ScrollableContainer.android.tsx",
      ),
      "../bottomSheetRefreshControl",
      join(NM, "@gorhom/bottom-sheet/src/components/bottomSheetRefreshControl/index.ts"),
      join(HERE, "bottom_sheet_unmounted.js"),
    ],
    [
      "the screens library's modal screen in an Android build",
      join(NM, "react-native-screens/src/components/Screen.tsx"),
      "../fabric/ModalScreenNativeComponent",
      join(NM, "react-native-screens/src/fabric/ModalScreenNativeComponent.ts"),
      join(HERE, "screens_ios_only.js"),
    ],
    [
      "the screens library's modal screen in an iOS build",
      join(NM, "react-native-screens/src/components/Screen.tsx"),
      "../fabric/ModalScreenNativeComponent",
      join(NM, "react-native-screens/src/fabric/ModalScreenNativeComponent.ts"),
      null,
      "ios",
    ],
    [
      "the screens library's safe area view in an Android build",
      join(NM, "react-native-screens/src/components/ScreenStackItem.tsx"),
      "./safe-area/SafeAreaView",
      join(NM, "react-native-screens/src/components/safe-area/SafeAreaView.tsx"),
      join(HERE, "screens_ios_only.js"),
    ],
    [
      "the screens library's safe area view in an iOS build",
      join(NM, "react-native-screens/src/components/ScreenStackItem.tsx"),
      "./safe-area/SafeAreaView",
      join(NM, "react-native-screens/src/components/safe-area/SafeAreaView.tsx"),
      null,
      "ios",
    ],
    [
      "the screens library's sheet footer in a native build",
      join(NM, "react-native-screens/src/components/ScreenStackItem.tsx"),
      "./ScreenFooter",
      join(NM, "react-native-screens/src/components/ScreenFooter.tsx"),
      join(HERE, "screens_sheet_footer.js"),
    ],
    [
      "the screens library's footer through its index in a native build",
      join(NM, "react-native-screens/src/index.tsx"),
      "./components/ScreenFooter",
      join(NM, "react-native-screens/src/components/ScreenFooter.tsx"),
      join(HERE, "screens_sheet_footer.js"),
    ],
    [
      "the screens library's footer in the browser build",
      join(NM, "react-native-screens/src/components/ScreenStackItem.tsx"),
      "./ScreenFooter",
      join(NM, "react-native-screens/src/components/ScreenFooter.web.tsx"),
      null,
      "web",
    ],
    [
      "the navigation container's following of links in a native build",
      join(NM, "@react-navigation/native/lib/module/NavigationContainer.js"),
      "./useLinking",
      join(NM, "@react-navigation/native/lib/module/useLinking.native.js"),
      join(HERE, "navigation_linking.js"),
    ],
    [
      "the navigation container's following of links in the browser build",
      join(NM, "@react-navigation/native/lib/module/NavigationContainer.js"),
      "./useLinking",
      join(NM, "@react-navigation/native/lib/module/useLinking.js"),
      null,
      "web",
    ],
    [
      "the navigation library's writing of paths in a native build",
      join(NM, "@react-navigation/core/lib/module/index.js"),
      "./getPathFromState.js",
      join(NM, "@react-navigation/core/lib/module/getPathFromState.js"),
      join(HERE, "navigation_paths.js"),
    ],
    [
      "the navigation library's writing of paths in the browser build, whose stack links",
      join(NM, "@react-navigation/core/lib/module/index.js"),
      "./getPathFromState.js",
      join(NM, "@react-navigation/core/lib/module/getPathFromState.js"),
      null,
      "web",
    ],
    [
      "the navigation library's static configuration in a native build",
      join(NM, "@react-navigation/core/lib/module/createNavigatorFactory.js"),
      "./StaticNavigation.js",
      join(NM, "@react-navigation/core/lib/module/StaticNavigation.js"),
      join(HERE, "navigation_static.js"),
    ],
    [
      "the navigation library's static configuration in the browser build",
      join(NM, "@react-navigation/core/lib/module/index.js"),
      "./StaticNavigation.js",
      join(NM, "@react-navigation/core/lib/module/StaticNavigation.js"),
      null,
      "web",
    ],
    [
      "the socket library's long polling in a native build",
      join(NM, "engine.io-client/build/esm/transports/index.js"),
      "./polling-xhr.node.js",
      join(NM, "engine.io-client/build/esm/transports/polling-xhr.js"),
      join(HERE, "socket_polling.js"),
    ],
    [
      "the socket library's WebTransport in a native build",
      join(NM, "engine.io-client/build/esm/index.js"),
      "./transports/webtransport.js",
      join(NM, "engine.io-client/build/esm/transports/webtransport.js"),
      join(HERE, "socket_polling.js"),
    ],
    [
      "the socket library's WebSocket transport in a native build",
      join(NM, "engine.io-client/build/esm/transports/index.js"),
      "./websocket.node.js",
      join(NM, "engine.io-client/build/esm/transports/websocket.js"),
      null,
    ],
    [
      "the socket library's long polling in the browser build",
      join(NM, "engine.io-client/build/esm/transports/index.js"),
      "./polling-xhr.node.js",
      join(NM, "engine.io-client/build/esm/transports/polling-xhr.js"),
      null,
      "web",
    ],
    [
      "the drawings' root transform texts in a native build",
      join(NM, "react-native-svg/src/lib/extract/extractTransform.ts"),
      "./transformToRn",
      join(NM, "react-native-svg/src/lib/extract/transformToRn.js"),
      join(HERE, "svg_transform_style.js"),
    ],
    [
      "the drawings' root transform texts in the browser build",
      join(NM, "react-native-svg/src/lib/extract/extractTransform.ts"),
      "./transformToRn",
      join(NM, "react-native-svg/src/lib/extract/transformToRn.js"),
      null,
      "web",
    ],
    [
      "the drawings' shape transform texts in a native build",
      join(NM, "react-native-svg/src/lib/extract/extractTransform.ts"),
      "./transform",
      join(NM, "react-native-svg/src/lib/extract/transform.js"),
      join(HERE, "svg_transform.js"),
    ],
    [
      "the drawings' shape transform texts in the browser build",
      join(NM, "react-native-svg/src/lib/extract/extractTransform.ts"),
      "./transform",
      join(NM, "react-native-svg/src/lib/extract/transform.js"),
      null,
      "web",
    ],
    [
      "the list's masonry layout in a native build",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerViewManager.js"),
      "./layout-managers/MasonryLayoutManager",
      join(NM, "@shopify/flash-list/dist/recyclerview/layout-managers/MasonryLayoutManager.js"),
      join(HERE, "flash_list_layouts.js"),
    ],
    [
      "the list's grid layout in a native build",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerViewManager.js"),
      "./layout-managers/GridLayoutManager",
      join(NM, "@shopify/flash-list/dist/recyclerview/layout-managers/GridLayoutManager.js"),
      join(HERE, "flash_list_layouts.js"),
    ],
    [
      "the list's sticky headers in a native build",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerView.js"),
      "./components/StickyHeaders",
      join(NM, "@shopify/flash-list/dist/recyclerview/components/StickyHeaders.js"),
      join(HERE, "flash_list_layouts.js"),
    ],
    [
      "the list's linear layout",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerViewManager.js"),
      "./layout-managers/LinearLayoutManager",
      join(NM, "@shopify/flash-list/dist/recyclerview/layout-managers/LinearLayoutManager.js"),
      null,
    ],
    [
      "the list's grid layout in the browser build",
      join(NM, "@shopify/flash-list/dist/recyclerview/RecyclerViewManager.js"),
      "./layout-managers/GridLayoutManager",
      join(NM, "@shopify/flash-list/dist/recyclerview/layout-managers/GridLayoutManager.js"),
      null,
      "web",
    ],
    [
      "Reanimated's matrix arithmetic in a native build",
      join(REANIMATED, "animation/util.ts"),
      "./transformationMatrix/matrixUtils",
      join(REANIMATED, "animation/transformationMatrix/matrixUtils.tsx"),
      join(HERE, "reanimated_matrix.js"),
    ],
    [
      "Reanimated's matrix arithmetic in the browser build",
      join(REANIMATED, "animation/util.ts"),
      "./transformationMatrix/matrixUtils",
      join(REANIMATED, "animation/transformationMatrix/matrixUtils.tsx"),
      null,
      "web",
    ],
    [
      "the file class's upload and download tasks in a native build",
      join(NM, "expo-file-system/src/File.ts"),
      "./NetworkTasks",
      join(NM, "expo-file-system/src/NetworkTasks.ts"),
      join(HERE, "file_transfers.js"),
    ],
    [
      "the file library index's upload and download tasks in a native build",
      join(NM, "expo-file-system/src/index.ts"),
      "./NetworkTasks",
      join(NM, "expo-file-system/src/NetworkTasks.ts"),
      join(HERE, "file_transfers.js"),
    ],
    [
      "the file class's upload and download tasks in the browser build",
      join(NM, "expo-file-system/src/File.ts"),
      "./NetworkTasks",
      join(NM, "expo-file-system/src/NetworkTasks.ts"),
      null,
      "web",
    ],
    [
      "the file class's own paths",
      join(NM, "expo-file-system/src/File.ts"),
      "./Paths",
      join(NM, "expo-file-system/src/Paths.ts"),
      null,
    ],
    [
      "the analytics library's event parameter checks in a native build",
      join(NM, "@react-native-firebase/analytics/dist/module/index.js"),
      "./structs.js",
      join(NM, "@react-native-firebase/analytics/dist/module/structs.js"),
      join(HERE, "analytics_params.js"),
    ],
    [
      "the analytics library's event parameter checks in the browser build",
      join(NM, "@react-native-firebase/analytics/dist/module/index.js"),
      "./structs.js",
      join(NM, "@react-native-firebase/analytics/dist/module/structs.js"),
      null,
      "web",
    ],
    [
      "the analytics development stand-in's own read of the checks",
      join(HERE, "analytics_params.js"),
      "../../node_modules/@react-native-firebase/analytics/dist/module/structs.js",
      join(NM, "@react-native-firebase/analytics/dist/module/structs.js"),
      null,
    ],
    [
      "the crash reporter's click and key watcher in a native build",
      join(NM, "@sentry-internal/browser-utils/build/esm/index.js"),
      "./instrument/dom.js",
      join(NM, "@sentry-internal/browser-utils/build/esm/instrument/dom.js"),
      join(HERE, "sentry_breadcrumb_sources.js"),
    ],
    [
      "the crash reporter's history watcher in a native build",
      join(NM, "@sentry-internal/browser-utils/build/esm/index.js"),
      "./instrument/history.js",
      join(NM, "@sentry-internal/browser-utils/build/esm/instrument/history.js"),
      join(HERE, "sentry_breadcrumb_sources.js"),
    ],
    [
      "the crash reporter's request watcher",
      join(NM, "@sentry-internal/browser-utils/build/esm/index.js"),
      "./instrument/xhr.js",
      join(NM, "@sentry-internal/browser-utils/build/esm/instrument/xhr.js"),
      null,
    ],
    [
      "the crash reporter's fetch watcher in a native build",
      join(NM, "@sentry/core/build/esm/index.js"),
      "./instrument/fetch.js",
      join(NM, "@sentry/core/build/esm/instrument/fetch.js"),
      join(HERE, "sentry_breadcrumb_sources.js"),
    ],
    [
      "the crash reporter's console watcher",
      join(NM, "@sentry/core/build/esm/index.js"),
      "./instrument/console.js",
      join(NM, "@sentry/core/build/esm/instrument/console.js"),
      null,
    ],
    [
      "the crash reporter's fetch watcher in the browser build",
      join(NM, "@sentry/core/build/esm/index.js"),
      "./instrument/fetch.js",
      join(NM, "@sentry/core/build/esm/instrument/fetch.js"),
      null,
      "web",
    ],
    [
      "the crash reporter's fetch watcher, read by the browser breadcrumbs, in a native build",
      join(NM, "@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js"),
      "../../../../../../core/build/esm/instrument/fetch.js",
      join(NM, "@sentry/core/build/esm/instrument/fetch.js"),
      join(HERE, "sentry_breadcrumb_sources.js"),
    ],
    [
      "the crash reporter's fetch watcher, read by the browser breadcrumbs, in the browser build",
      join(NM, "@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js"),
      "../../../../../../core/build/esm/instrument/fetch.js",
      join(NM, "@sentry/core/build/esm/instrument/fetch.js"),
      null,
      "web",
    ],
    [
      "Reanimated's LAB colour conversions in a native build",
      join(REANIMATED, "interpolateColor.ts"),
      "./culori",
      join(REANIMATED, "culori/index.ts"),
      join(HERE, "reanimated_lab_colors.js"),
    ],
    [
      "Reanimated's LAB colour conversions in the browser build",
      join(REANIMATED, "interpolateColor.ts"),
      "./culori",
      join(REANIMATED, "culori/index.ts"),
      null,
      "web",
    ],
    [
      "Reanimated's shared element transitions in a native build",
      join(REANIMATED, "createAnimatedComponent/AnimatedComponent.tsx"),
      "../layoutReanimation/SharedTransition",
      join(REANIMATED, "layoutReanimation/SharedTransition.ts"),
      join(HERE, "reanimated_shared_transition.js"),
    ],
    [
      "Reanimated's shared element transitions through its layout animations' index",
      join(REANIMATED, "layoutReanimation/index.ts"),
      "./SharedTransition",
      join(REANIMATED, "layoutReanimation/SharedTransition.ts"),
      join(HERE, "reanimated_shared_transition.js"),
    ],
    [
      "Reanimated's shared element transitions in the browser build",
      join(REANIMATED, "createAnimatedComponent/AnimatedComponent.tsx"),
      "../layoutReanimation/SharedTransition",
      join(REANIMATED, "layoutReanimation/SharedTransition.ts"),
      null,
      "web",
    ],
    [
      "the screens library's header search bar in a native build",
      join(NM, "react-native-screens/src/index.tsx"),
      "./components/SearchBar",
      join(NM, "react-native-screens/src/components/SearchBar.tsx"),
      join(HERE, "screens_search_bar.js"),
    ],
    [
      "the screens library's header search bar in the browser build",
      join(NM, "react-native-screens/src/index.tsx"),
      "./components/SearchBar",
      join(NM, "react-native-screens/src/components/SearchBar.web.tsx"),
      null,
      "web",
    ],
    [
      "the screens library's header bar button items in the Android build",
      join(NM, "react-native-screens/src/components/ScreenStackHeaderConfig.tsx"),
      "./helpers/prepareHeaderBarButtonItems",
      join(NM, "react-native-screens/src/components/helpers/prepareHeaderBarButtonItems.ts"),
      join(HERE, "screens_bar_button_items.js"),
    ],
    [
      "the screens library's header bar button items in the iOS build",
      join(NM, "react-native-screens/src/components/ScreenStackHeaderConfig.tsx"),
      "./helpers/prepareHeaderBarButtonItems",
      join(NM, "react-native-screens/src/components/helpers/prepareHeaderBarButtonItems.ts"),
      null,
      "ios",
    ],
    [
      "Reanimated's device sensors in a native build",
      join(REANIMATED, "core.ts"),
      "./SensorContainer",
      join(REANIMATED, "SensorContainer.ts"),
      join(HERE, "reanimated_sensors.js"),
    ],
    [
      "Reanimated's device sensors in the browser build",
      join(REANIMATED, "core.ts"),
      "./SensorContainer",
      join(REANIMATED, "SensorContainer.ts"),
      null,
      "web",
    ],
    [
      "the gesture builders the app's gesture handler reads",
      join(HERE, "gesture_handler.js"),
      "react-native-gesture-handler/src/handlers/gestures/gestureObjects",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/gestureObjects.ts"),
      join(HERE, "gesture_objects.js"),
    ],
    [
      "the gesture builders the gesture detector reads",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/GestureDetector/index.tsx"),
      "../gestureObjects",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/gestureObjects.ts"),
      null,
    ],
    [
      "the navigation library's link props in a native build",
      join(NM, "@react-navigation/native/lib/module/index.js"),
      "./useLinkProps.js",
      join(NM, "@react-navigation/native/lib/module/useLinkProps.js"),
      join(HERE, "navigation_link_props.js"),
    ],
    [
      "the navigation library's link props in the browser build",
      join(NM, "@react-navigation/native/lib/module/index.js"),
      "./useLinkProps.js",
      join(NM, "@react-navigation/native/lib/module/useLinkProps.js"),
      null,
      "web",
    ],
    [
      "the HTML parser's trie of character names in a native build",
      join(NM, "htmlparser2/node_modules/entities/dist/esm/decode.js"),
      "./generated/decode-data-html.js",
      join(NM, "htmlparser2/node_modules/entities/dist/esm/generated/decode-data-html.js"),
      join(HERE, "html_decode_tree.js"),
    ],
    [
      "the HTML parser's trie of character names in the browser build",
      join(NM, "htmlparser2/node_modules/entities/dist/esm/decode.js"),
      "./generated/decode-data-html.js",
      join(NM, "htmlparser2/node_modules/entities/dist/esm/generated/decode-data-html.js"),
      null,
      "web",
    ],
    [
      "the HTML parser's trie of XML names in a native build",
      join(NM, "htmlparser2/node_modules/entities/dist/esm/decode.js"),
      "./generated/decode-data-xml.js",
      join(NM, "htmlparser2/node_modules/entities/dist/esm/generated/decode-data-xml.js"),
      null,
    ],
    [
      "Reanimated's filter processor in a native build",
      join(REANIMATED, "common/style/processors/index.ts"),
      "./filter",
      join(REANIMATED, "common/style/processors/filter.ts"),
      join(HERE, "reanimated_style_processors.js"),
    ],
    [
      "Reanimated's transform origin processor in a native build",
      join(REANIMATED, "common/style/processors/index.ts"),
      "./transformOrigin",
      join(REANIMATED, "common/style/processors/transformOrigin.ts"),
      join(HERE, "reanimated_style_processors.js"),
    ],
    [
      "Reanimated's transform processor in a native build",
      join(REANIMATED, "common/style/processors/index.ts"),
      "./transform",
      join(REANIMATED, "common/style/processors/transform.ts"),
      join(HERE, "reanimated_style_processors.js"),
    ],
    [
      "Reanimated's transform processor in the browser build",
      join(REANIMATED, "common/style/processors/index.ts"),
      "./transform",
      join(REANIMATED, "common/style/processors/transform.ts"),
      null,
      "web",
    ],
    [
      "Reanimated's colour processor in a native build",
      join(REANIMATED, "common/style/processors/index.ts"),
      "./colors",
      join(REANIMATED, "common/style/processors/colors.ts"),
      null,
    ],
    [
      "Reanimated's browser filter processor",
      join(REANIMATED, "common/web/style/processors/index.ts"),
      "./filter",
      join(REANIMATED, "common/web/style/processors/filter.ts"),
      null,
      "web",
    ],
    [
      "the gesture handler's state manager for the animated gestures in a native build",
      join(
        NM,
        "react-native-gesture-handler/src/handlers/gestures/GestureDetector/useAnimatedGesture.ts",
      ),
      "../gestureStateManager",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/gestureStateManager.ts"),
      join(HERE, "gesture_state_manager.js"),
    ],
    [
      "the gesture handler's state manager for the gestures' events in a native build",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/eventReceiver.ts"),
      "./gestureStateManager",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/gestureStateManager.ts"),
      join(HERE, "gesture_state_manager.js"),
    ],
    [
      "the gesture handler's state manager in the browser build",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/eventReceiver.ts"),
      "./gestureStateManager",
      join(NM, "react-native-gesture-handler/src/handlers/gestures/gestureStateManager.web.ts"),
      null,
      "web",
    ],
    [
      "Reanimated's sequences in a native build",
      join(REANIMATED, "animation/index.ts"),
      "./sequence",
      join(REANIMATED, "animation/sequence.ts"),
      join(HERE, "reanimated_sequence.js"),
    ],
    [
      "Reanimated's sequences in the browser build",
      join(REANIMATED, "animation/index.ts"),
      "./sequence",
      join(REANIMATED, "animation/sequence.ts"),
      null,
      "web",
    ],
    [
      "Reanimated's repeats in a native build",
      join(REANIMATED, "animation/index.ts"),
      "./repeat",
      join(REANIMATED, "animation/repeat.ts"),
      null,
    ],
    [
      "Reanimated's easings for its index in a native build",
      join(REANIMATED, "index.ts"),
      "./Easing",
      join(REANIMATED, "Easing.ts"),
      join(HERE, "reanimated_easing.js"),
    ],
    [
      "Reanimated's easings for its timing in a native build",
      join(REANIMATED, "animation/timing.ts"),
      "../Easing",
      join(REANIMATED, "Easing.ts"),
      join(HERE, "reanimated_easing.js"),
    ],
    [
      "Reanimated's easings in the browser build",
      join(REANIMATED, "index.ts"),
      "./Easing",
      join(REANIMATED, "Easing.ts"),
      null,
      "web",
    ],
    [
      "the easings' Bezier curves",
      join(HERE, "reanimated_easing.js"),
      "react-native-reanimated/src/Bezier",
      join(REANIMATED, "Bezier.ts"),
      null,
    ],
    [
      "the worker runtimes' event loop in a native build",
      join(NM, "react-native-worklets/src/runtimes.native.ts"),
      "./runLoop/workletRuntime",
      join(NM, "react-native-worklets/src/runLoop/workletRuntime/index.ts"),
      join(HERE, "worklet_runtime_run_loop.js"),
    ],
    [
      "the UI runtime's frame requests",
      join(NM, "react-native-worklets/src/initializers/initializers.native.ts"),
      "../runLoop/uiRuntime/requestAnimationFrame",
      join(NM, "react-native-worklets/src/runLoop/uiRuntime/requestAnimationFrame.ts"),
      null,
    ],
    [
      "Reanimated's rubber-band decay in a native build",
      join(REANIMATED, "animation/decay/decay.ts"),
      "./rubberBandDecay",
      join(REANIMATED, "animation/decay/rubberBandDecay.ts"),
      join(HERE, "reanimated_rubber_band.js"),
    ],
    [
      "Reanimated's rigid decay in a native build",
      join(REANIMATED, "animation/decay/decay.ts"),
      "./rigidDecay",
      join(REANIMATED, "animation/decay/rigidDecay.ts"),
      null,
    ],
    [
      "Reanimated's colour interpolation for its index in a native build",
      join(REANIMATED, "index.ts"),
      "./interpolateColor",
      join(REANIMATED, "interpolateColor.ts"),
      join(HERE, "reanimated_color_interpolation.js"),
    ],
    [
      "Reanimated's colour interpolation in the browser build",
      join(REANIMATED, "index.ts"),
      "./interpolateColor",
      join(REANIMATED, "interpolateColor.ts"),
      null,
      "web",
    ],
  ])("%s", (_what, origin, request, resolved, expected, platform = "android") => {
    // The fake upstream gives the row's resolved file whatever it is asked, so a different path in
    // the result can only have come from withStandIns.
    const upstream = jest.fn((): Resolution => ({ type: "sourceFile", filePath: resolved }));
    // For a replacement that imports the library it replaces, the origin is the replacement's own
    // path. Such a request has to pass through, or the module would be resolved to itself.
    const result = withStandIns(upstream)({ originModulePath: origin }, request, platform);
    // Null falls back to the resolved file. In the row for keyframes.ts asking for "../platform",
    // expected is null, so the answer has to be css/platform.ts; with AnimatedComponent.tsx as
    // importer the same request has to give reanimated_css.js.
    expect(result).toEqual({ type: "sourceFile", filePath: expected ?? resolved });
  });

  it("passes on what the resolver left empty", () => {
    // Here the upstream gives an answer without a filePath, so the wrapper has to cope with a
    // resolution that has no path to compare.
    const resolveEmpty = withStandIns(() => ({ type: "empty" }));
    // The importer is one whose other requests are replaced, as the table's row for
    // "./replay/mobilereplay" shows. Even so the empty answer has to come back as it was, neither
    // turned into a file nor failing.
    expect(
      resolveEmpty(
        { originModulePath: join(SENTRY, "client.js") },
        "@sentry-internal/replay",
        "android",
      ),
    ).toEqual({ type: "empty" });
  });
});

/**
 * Every value a package's native modules outside `folder` import or re-export from files under it
 * (the stand-in must export each of them).
 */
function namesReadFrom(root: string, folder: string, ext: RegExp): Set<string> {
  // A set, because several files may read the same name and it needs checking once.
  const names = new Set<string>();
  // The separator at the end keeps the prefix test to whole folder names: with folder "feedback",
  // a neighbour such as "feedbackForm" does not count as inside.
  const inside = join(root, folder) + sep;
  // The listing gives paths relative to root, which is why they are joined before the prefix test.
  // Files within the folder are left out since they read one another and are replaced along with
  // it; web variants and a top-level tools folder are left out too.
  const files = readdirSync(root, { recursive: true, encoding: "utf8" }).filter(
    (f) =>
      ext.test(f) &&
      !/\.web\.[jt]sx?$/.test(f) &&
      !join(root, f).startsWith(inside) &&
      !f.startsWith("tools" + sep),
  );
  for (const file of files) {
    const text = readFileSync(join(root, file), "utf8");
    // Matches brace lists of imports and re-exports in either quote style, but only from paths
    // starting with a dot. A package importing from itself under its own name is therefore not
    // looked at, and neither is a list headed by "import type".
    for (const m of text.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*['"](\.[^'"]*)['"]/g)) {
      // Turns the written path into an absolute one as seen from the importing file:
      // "./feedback/FeedbackWidget" in the SDK's index.js becomes feedback/FeedbackWidget under
      // root, still without an extension.
      const target = resolve(dirname(join(root, file)), m[2]!);
      // A target counts if it is the folder itself, which means its index, or something below it.
      // Reanimated's "../layoutReanimation/web" from createAnimatedComponent is the first kind,
      // the SDK's "./feedback/FeedbackWidget" the second.
      if (target !== join(root, folder) && !target.startsWith(inside)) continue;
      for (const spec of m[1]!.split(",")) {
        // Takes the name as the folder exports it: "A as B" gives A, because A is what the
        // replacement has to provide, whatever the reader calls it.
        const name = spec.trim().split(/\s+as\s+/)[0]!;
        // A trailing comma leaves an empty piece, which is dropped. Names marked "type" inside the
        // braces are dropped as well, since types are gone when the bundle runs.
        if (name && !name.startsWith("type ")) names.add(name);
      }
    }
  }
  // Names only, without the files they were read in; the caller checks them against the
  // replacement's exports.
  return names;
}

// Compares what the rest of a package reads from a replaced folder with what the replacement
// exports, so a library update that needs one more name fails here before it reaches a device.
describe("the stand-ins' exports", () => {
  // A newer library that reads another name from these folders would get undefined in the bundle.
  it.each([
    ["the crash-report SDK's feedback", SENTRY, "feedback", "../sentry_feedback"],
    ["the crash-report SDK's profiler", SENTRY, "profiling", "../sentry_profiling"],
    [
      "Reanimated's browser layout animations",
      REANIMATED,
      join("layoutReanimation", "web"),
      "../reanimated_web_layout",
    ],
  ])("cover every name read of %s", (_what, root, folder, standIn) => {
    // The pattern takes .js, .ts and .tsx, because one package is read from its built files and
    // the other from its sources.
    const names = [...namesReadFrom(root, folder, /\.(js|tsx?)$/)];
    // A renamed folder or another import style would give no names at all, and the last
    // expectation would then pass without having compared anything.
    expect(names.length).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(standIn) as Record<string, unknown>;
    // Each name has to be a function. Reading one the replacement lacks gives undefined, whose
    // type differs, so the name stays in the list and is printed by the failure.
    expect(names.filter((n) => typeof mod[n] !== "function")).toEqual([]);
  });

  // Being a function is not enough for the feedback provider: the SDK's root wrapper puts it
  // around the app, so it has to render its children or the screen would be blank.
  it("lets the root wrapper show the app", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FeedbackWidgetProvider } = require("../sentry_feedback") as {
      /**
       * Only children matter to this test, so the component's type is cut down to that one prop.
       */
      FeedbackWidgetProvider: (props: { children?: unknown }) => unknown;
    };
    // The children go in as createElement's third argument, which lets the test do without JSX in
    // a .ts file. The text sits in a Text element because React Native does not allow bare strings
    // outside one.
    render(createElement(FeedbackWidgetProvider as never, null, createElement(Text, null, "app")));
    // getByText already throws when nothing matches, so a provider that drops its children fails
    // at this call and not at the comparison.
    expect(screen.getByText("app")).toBeTruthy();
  });
});

// The gesture handler receives a narrowed module in place of Reanimated. It has to hold the
// library's own objects and not copies, since both sides work on the same animated components and
// values.
describe("Reanimated as the gesture handler reads it", () => {
  it("has each name the gesture handler reads, the library's own", () => {
    // The whole src folder is searched and not just the wrapper module that requires Reanimated,
    // because the other modules read its members through a variable of that name.
    const dir = join(NM, "react-native-gesture-handler", "src");
    // Fills up with the member names over all files; repeated uses count once.
    const read = new Set<string>();
    for (const f of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
      // The recursive listing also returns folders and other kinds of files, which would fail or
      // be pointless to read as source text.
      if (!/\.tsx?$/.test(f)) continue;
      // Covers plain and optional access alike: both "Reanimated.useEvent" and
      // "Reanimated?.useEvent" give "useEvent". The word boundary keeps longer identifiers that
      // merely end in the same letters out.
      for (const m of readFileSync(join(dir, f), "utf8").matchAll(/\bReanimated\??\.(\w+)/g))
        read.add(m[1]!);
    }
    // If the gesture handler renamed the variable, no name would be found and the loop below would
    // run over nothing, so at least one is demanded.
    expect(read.size).toBeGreaterThan(0);
    /* eslint-disable @typescript-eslint/no-require-imports */
    const narrowed = require("../reanimated_for_gestures") as Record<string, unknown>;
    // The full library as the test runner loads it, used as the measure for each member of the
    // narrowed module.
    const real = require("react-native-reanimated") as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const name of read) {
      // The default export is treated apart because it is an object of its own in the narrowed
      // module. Comparing it whole with the library's default would demand members the test does
      // not ask for.
      if (name === "default") {
        const create = (narrowed.default as { createAnimatedComponent?: unknown })
          .createAnimatedComponent;
        // The library exposes the same function on its default and as a named export; it is
        // compared by identity with the named one. A second copy of it would fail even if it
        // behaved alike.
        expect(create).toBe(real.createAnimatedComponent);
      } else {
        // Functions are equal here only if they are the same one. The name stands beside the value
        // so that a failure tells which member differs.
        expect([name, narrowed[name]]).toEqual([name, real[name]]);
      }
    }
  });
});

// Compares the replacement for the fade and zoom presets with the library's own modules: first the
// names in use, then the animations that the presets build.
describe("Reanimated's presets on native", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require("../reanimated_presets") as Record<string, Preset>;
  // Spreads the exports of both library modules into one object, so a preset can be looked up by
  // name without knowing which file it comes from. Full paths into src are used, which are not the
  // requests the bundle's resolver replaces.
  const real = {
    ...(require("react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade") as object),
    ...(require("react-native-reanimated/src/layoutReanimation/defaultAnimations/Zoom") as object),
  } as Record<string, Preset>;
  /* eslint-enable @typescript-eslint/no-require-imports */

  // What the app chains on a preset (the class's static methods start the same chain).
  type Chain = {
    /**
     * Each setter gives a chain again, so calls can follow one another in any order before build
     * ends them.
     */
    duration(ms: number): Chain;
    delay(ms: number): Chain;
    springify(): Chain;
    withInitialValues(values: object): Chain;
    withTargetValues(values: object): Chain;
    /**
     * Building takes two steps: build gives a function, and calling that gives the description of
     * the animation. The comparison below therefore calls twice.
     */
    build(): () => Record<string, unknown>;
  };
  // A preset is the class itself, used through its static methods, which is why it can be typed as
  // a chain that also carries a presetName.
  type Preset = Chain & { presetName: string };

  it("has each fade or zoom preset the app or the library itself reads", () => {
    // Shared by both scans below, so the app's names and the library's own end up in one set.
    const read = new Set<string>();
    // Adds the names from the import lists that pattern finds under a folder. The pattern has to
    // hold the brace list as its first group and carry the g flag, without which matchAll throws.
    const scan = (dir: string, pattern: RegExp) => {
      for (const f of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
        // Tests are skipped because they are not part of the bundle and may import presets the app
        // does not use.
        if (!/\.tsx?$/.test(f) || f.includes("__tests__")) continue;
        // Each piece of the list loses its alias and then a leading "type": "FadeIn as Enter" is
        // kept as "FadeIn".
        for (const m of readFileSync(join(dir, f), "utf8").matchAll(pattern))
          for (const spec of m[1]!.split(","))
            read.add(
              spec
                .trim()
                .split(/\s+as\s+/)[0]!
                .replace(/^type\s+/, ""),
            );
      }
    };
    // The app's pattern allows a default import before the braces, as in an import of Animated
    // together with named presets, and expects double quotes.
    scan(
      join(ROOT, "src"),
      /import\s+(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s*"react-native-reanimated"/g,
    );
    // The library's own transitions import straight from the Fade and Zoom modules, with single
    // quotes. They count because the bundle sends those requests to the replacement as well.
    scan(
      join(REANIMATED, "layoutReanimation", "defaultTransitions"),
      /import\s*\{([^}]*)\}\s*from\s*'\.\.\/defaultAnimations\/(?:Fade|Zoom)'/g,
    );
    // The app imports hooks and other things from the same package. Keeping only names the two
    // real modules export leaves the presets and also drops the empty pieces after trailing
    // commas.
    const presets = [...read].filter((name) => name in real);
    // Guards against both scans finding nothing, for instance after a change of quotes, which
    // would make the last check empty.
    expect(presets.length).toBeGreaterThan(0);
    // The presets are classes, whose type is "function", so this finds a missing name and also one
    // exported as something else.
    expect(presets.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  /** A built animation with its functions named by kind: each build makes new closures. */
  const shape = (value: unknown): unknown =>
    typeof value === "function"
      ? "function"
      : Array.isArray(value)
        ? value.map(shape)
        : value && typeof value === "object"
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]))
          : value;

  // Ways of configuring a preset, each with a title that completes the test's name. The duration,
  // the delay, the spring and the given start and end values each leave a different mark on the
  // built animation, so each path through the replacement's builder is compared with the
  // library's.
  const CHAINS: [string, (p: Chain) => Chain][] = [
    ["by default", (p) => p.duration(300)],
    ["after a delay", (p) => p.delay(40).duration(120)],
    ["as a spring", (p) => p.springify()],
    [
      "from and to given values",
      (p) =>
        p
          .withInitialValues({ opacity: 0.25, transform: [{ scale: 0.5 }] })
          .withTargetValues({ opacity: 0.75, transform: [{ scale: 2 }] }),
    ],
  ];

  // Crosses four presets with four chains, which makes sixteen tests. Each row is flattened to
  // name, title and chain, and the first two fill the two places in the test's title, as in
  // "builds FadeIn after a delay as the library does".
  it.each(
    ["FadeIn", "FadeOut", "ZoomIn", "ZoomOut"].flatMap((name) =>
      CHAINS.map((c) => [name, ...c] as const),
    ),
  )("builds %s %s as the library does", (name, _how, chain) => {
    // The name is compared on the class, apart from the built result, since the object that build
    // returns need not contain it.
    expect(standIn[name]!.presetName).toBe(real[name]!.presetName);
    // Runs the same chain function on both classes. The second pair of brackets calls the built
    // function and gives the plain description that can be compared.
    const ours = chain(standIn[name]!).build()();
    const theirs = chain(real[name]!).build()();
    // shape turns each function into the word "function", because two closures made separately are
    // never equal. Numbers, texts, keys and the order of arrays are still compared, so a wrong
    // duration or a swapped transform fails.
    expect(shape(ours)).toEqual(shape(theirs));
  });
});

// The decoder for consent strings is left out of the bundle. This block checks that the ads
// library still finds the names it imports and that the app does not call the methods that would
// need a working decoder.
describe("the ads library without its consent-string decoder", () => {
  const LIBRARY = join(NM, "react-native-google-mobile-ads", "src");

  it("has each name the library reads of the decoder", () => {
    // The names the library imports from the decoder package, gathered over its sources; the
    // replacement has to define each of them.
    const read = new Set<string>();
    for (const f of readdirSync(LIBRARY, { recursive: true, encoding: "utf8" })) {
      if (!/\.tsx?$/.test(f)) continue;
      const text = readFileSync(join(LIBRARY, f), "utf8");
      // Looks for the library's single-quoted imports by package name. The braces may span lines,
      // since the group takes anything up to the closing one.
      for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@iabtcf\/core'/g))
        for (const spec of m[1]!.split(",")) read.add(spec.trim());
    }
    // If the library stopped using this package or imported it in another way, nothing would be
    // found and the check below would hold without testing anything.
    expect(read.size).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require("../consent_string") as Record<string, unknown>;
    // Only presence is asked for and not a function, because a decoder package may export classes,
    // objects or constants.
    expect([...read].filter((name) => standIn[name] === undefined)).toEqual([]);
  });

  it("is never asked to decode: the app calls none of the library's calls that decode", () => {
    // The library's calls that decode the consent string.
    const consent = readFileSync(join(LIBRARY, "AdsConsent.ts"), "utf8");
    // Cuts the object's methods out of the text by their indentation. A method starts with two
    // spaces, an optional async, a name and its parameters, and ends at the first line with two
    // spaces and a closing brace. The lazy part in between takes the body, whose own braces are
    // indented further. Group 1 is the name, and the whole match is searched for the decoding
    // types.
    const decoding = [...consent.matchAll(/^ {2}(?:async )?(\w+)\([^)]*\) \{[^]*?^ {2}\},?$/gm)]
      .filter((m) => /TCString|TCModel/.test(m[0]))
      .map((m) => m[1]!);
    // Names two methods that have to be among those found. It shows that the pattern still fits
    // the layout of the source; others may be there too, since arrayContaining allows more.
    expect(decoding).toEqual(expect.arrayContaining(["getTCModel", "getUserChoices"]));
    const src = join(ROOT, "src");
    // Searches the app's sources, tests left out and web modules included, for each method name
    // followed by an opening bracket. It goes by name alone, so a function of the app's own called
    // getUserChoices would be reported as well.
    const calls = readdirSync(src, { recursive: true, encoding: "utf8" })
      .filter((f) => /\.tsx?$/.test(f) && !f.includes("__tests__"))
      .flatMap((f) =>
        decoding
          .filter((name) => new RegExp(`\\b${name}\\(`).test(readFileSync(join(src, f), "utf8")))
          .map((name) => `${f}: ${name}`),
      );
    // Each entry reads as file and method name, so a failure points to the call that would reach
    // the missing decoder.
    expect(calls).toEqual([]);
  });
});

// In a native build the icon font's full glyph map gives way to a JSON file with just the glyphs
// the app uses. That file is kept in the repository, so it has to be brought up to date when the
// app names a new icon.
describe("the icon font's glyphs in a native build", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { glyphsOfApp } = require("../icon_glyphs") as {
    /**
     * Gives a map from glyph name to code point, worked out anew from the app at each run.
     */
    glyphsOfApp: () => Record<string, number>;
  };
  // The file that goes into the bundle, read here as it is, so the test compares the stored state
  // and not a fresh one.
  const carried = require("../material_icons_glyphs.json") as Record<string, number>;
  /* eslint-enable @typescript-eslint/no-require-imports */

  // A glyph missing from the map shows as a question mark on the device only.
  // The app's names include those kept in tables (a social link's `{ material: "person-add" }`).
  it("are each glyph the app names, with the font's own code points", () => {
    const named = glyphsOfApp();
    // An empty result would equal an empty file, so at least one glyph is demanded first.
    expect(Object.keys(named).length).toBeGreaterThan(0);
    // Equality works in both directions: a newly used icon missing from the file fails, an icon no
    // longer used but still listed fails, and so does a code point that differs.
    expect(carried).toEqual(named);
  });
});

// Native builds carry a replacement for the engine behind Reanimated's CSS animations. The tests
// here check that the app writes no style that would need the engine, and that the replacement
// serves the component that would normally drive it.
describe("Reanimated's CSS engine left out of native builds", () => {
  // With the engine's stand-in such a style would do nothing on a device.
  it("has no CSS animation, transition or pseudo-class style in the app", () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { isAnimationProp, isTransitionProp } =
      require("react-native-reanimated/src/css/utils/guards") as Record<
        string,
        (key: string) => boolean
      >;
    // The guards and this set are the library's own, so a property or selector added by an update
    // is searched for without changing this test.
    const { NATIVE_PSEUDO_SELECTORS } =
      require("react-native-reanimated/src/css/constants/pseudoSelectors") as {
        NATIVE_PSEUDO_SELECTORS: ReadonlySet<string>;
      };
    // The sources are parsed instead of searched as text, because words such as "transition" also
    // occur as attributes and variables, and only a syntax tree tells those from style keys.
    const ts = require("typescript") as typeof import("typescript");
    /* eslint-enable @typescript-eslint/no-require-imports */
    const src = join(ROOT, "src");
    // Collects over all files and is compared once at the end, so one run lists every place found
    // instead of stopping at the first.
    const found: string[] = [];
    for (const file of readdirSync(src, { recursive: true, encoding: "utf8" })) {
      // Web modules are left out because the browser build keeps the engine, as the rows for the
      // platform "web" in the first block show. Tests are left out because they are not bundled.
      if (!/\.tsx?$/.test(file) || file.includes("__tests__") || /\.web\.tsx?$/.test(file))
        continue;
      // Parses a single file without resolving its imports or checking types. The file's name is
      // passed on because its extension decides whether JSX is accepted.
      const source = ts.createSourceFile(file, readFileSync(join(src, file), "utf8"), 99);
      // Looks at one node and then at its children. A node yields a key only if it is an entry of
      // an object literal whose name is an identifier or a string; computed names and JSX
      // attributes give null.
      const visit = (node: import("typescript").Node) => {
        // Style keys (an image's `transition` attribute is its own, not a style's).
        const key =
          (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) &&
          (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
            ? node.name.text
            : null;
        // The guards are indexed out of a record, hence the exclamation marks. For `{ opacity: 1
        // }` neither is expected to match and nothing is added; a key that either one accepts is
        // noted together with its file.
        if (key !== null && (isAnimationProp!(key) || isTransitionProp!(key)))
          found.push(`${file}: ${key}`);
        // Selectors are searched for in each string literal and not just in keys. A quoted key is
        // itself a literal and a child of its entry, so it is reached by the same walk.
        if (ts.isStringLiteral(node) && NATIVE_PSEUDO_SELECTORS.has(node.text))
          found.push(`${file}: ${node.text}`);
        // forEachChild stops as soon as its callback gives something truthy. visit gives nothing,
        // so the walk covers the whole tree.
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    // Comparing with an empty list makes a failure print the files and the keys or selectors in
    // question.
    expect(found).toEqual([]);
  });

  it("has each name the animated component reads of the engine, the marks the library's own", () => {
    // Read as text to learn which names the animated component imports, without having to load the
    // component.
    const component = readFileSync(join(REANIMATED, "css/component/AnimatedComponent.tsx"), "utf8");
    // Both "../platform" and "../native" go to the same replacement module in a native build, so
    // the names from the two imports are gathered into one list.
    const read = [
      ...component.matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\.\/(?:platform|native)'/g),
    ].flatMap((m) => m[1]!.split(",").map((spec) => spec.trim()));
    // More than one name is expected, so losing one of the two imports to a change in how they are
    // written is likely to be noticed.
    expect(read.length).toBeGreaterThan(1);
    /* eslint-disable @typescript-eslint/no-require-imports */
    const standIn = require("../reanimated_css") as Record<string, unknown>;
    // The library's module with the functions that mark views for the engine. It serves as the
    // measure of which names have to be the originals.
    const proxy = require("react-native-reanimated/src/css/native/proxy") as Record<
      string,
      unknown
    >;
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const name of read) {
      // A function is demanded for each name, including those without a counterpart in the proxy
      // module, such as a class the replacement writes itself.
      expect([name, typeof standIn[name]]).toEqual([name, "function"]);
      // Where the proxy module exports the same name, the replacement has to pass that very
      // function on; a version that does nothing would not be identical and fails.
      if (name in proxy) expect(standIn[name]).toBe(proxy[name]);
    }
  });

  // The animated component creates a manager, hands it styles and cleans it up. With the engine
  // left out these calls still happen, so they have to exist and must not throw.
  it("lets an animated component mount, update and unmount", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { CSSManager } = require("../reanimated_css") as {
      /**
       * The constructor is typed loosely because the test only needs it to accept what the
       * component passes.
       */
      CSSManager: new (...args: unknown[]) => {
        update(style: object): void;
        unmountCleanup(): void;
      };
    };
    // An object describing the view and the name of the component, in the order the component
    // passes them. The shadow node is null, so the constructor must get by without one.
    const manager = new CSSManager({ viewTag: 1, shadowNodeWrapper: null }, "View");
    // The calls run in the order of a component's life: constructed above, then updated with an
    // ordinary style, then cleaned up. Only the absence of an error is checked, as there is no
    // result to compare.
    expect(() => {
      manager.update({ opacity: 1 });
      manager.unmountCleanup();
    }).not.toThrow();
  });
});
