// The crash-report SDK's default integrations for a native build started as the app starts it:
// no tracing, replay, profiler, logs, screenshots, view hierarchy, failed-request capture or
// sidecar. The real module imports every integration the SDK has (the tracing layer among them,
// which runs its setup even with tracing off); this one imports those it returns.
import type { Integration } from "@sentry/core";
import { breadcrumbsIntegration } from "@sentry/react-native/dist/js/integrations/breadcrumbs";
import { deviceContextIntegration } from "@sentry/react-native/dist/js/integrations/devicecontext";
import { eventOriginIntegration } from "@sentry/react-native/dist/js/integrations/eventorigin";
import { createIntegration } from "@sentry/react-native/dist/js/integrations/factory";
import { expoContextIntegration } from "@sentry/react-native/dist/js/integrations/expocontext";
import { modulesLoaderIntegration } from "@sentry/react-native/dist/js/integrations/modulesloader";
import { nativeLinkedErrorsIntegration } from "@sentry/react-native/dist/js/integrations/nativelinkederrors";
import { primitiveTagIntegration } from "@sentry/react-native/dist/js/integrations/primitiveTagIntegration";
import { reactNativeErrorHandlersIntegration } from "@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers";
import { reactNativeInfoIntegration } from "@sentry/react-native/dist/js/integrations/reactnativeinfo";
import { nativeReleaseIntegration } from "@sentry/react-native/dist/js/integrations/release";
import { createReactNativeRewriteFrames } from "@sentry/react-native/dist/js/integrations/rewriteframes";
import { sdkInfoIntegration } from "@sentry/react-native/dist/js/integrations/sdkinfo";
import type { ReactNativeClientOptions } from "@sentry/react-native/dist/js/options";
import { notWeb } from "@sentry/react-native/dist/js/utils/environment";
import { NATIVE } from "@sentry/react-native/dist/js/wrapper";
import {
  dedupeIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
} from "./sentry_browser";

/** The option that asks for something this build leaves out, or null. */
function leftOutFeature(options: ReactNativeClientOptions): string | null {
  const experiments = options._experiments as Record<string, unknown> | undefined;
  if (!notWeb()) return "browser integrations";
  if (typeof options.tracesSampleRate === "number" || typeof options.tracesSampler === "function")
    return "tracing";
  if (
    [options.replaysOnErrorSampleRate, options.replaysSessionSampleRate].some(
      (rate) => typeof rate === "number",
    ) ||
    [experiments?.replaysOnErrorSampleRate, experiments?.replaysSessionSampleRate].some(
      (rate) => typeof rate === "number",
    )
  )
    return "replay";
  if (options.enableCaptureFailedRequests) return "failed-request capture";
  if (options.spotlight) return "sidecar";
  if (options.enableNative) {
    if (options.enableLogs && options.logsOrigin !== "native") return "logs";
    if (options.attachScreenshot) return "screenshots";
    if (options.attachViewHierarchy) return "view hierarchy";
    if (typeof options.profilesSampleRate === "number") return "profiler";
  }
  return null;
}

/** The SDK's own list, in its order, for the options the app starts it with. */
export function getDefaultIntegrations(options: ReactNativeClientOptions): Integration[] {
  const leftOut = leftOutFeature(options);
  if (leftOut) throw new Error(`The crash-report ${leftOut} is not part of this app`);
  const integrations: Integration[] = [
    reactNativeErrorHandlersIntegration({ patchGlobalPromise: options.patchGlobalPromise }),
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
  ];
  if (options.enableNative)
    integrations.push(deviceContextIntegration(), modulesLoaderIntegration());
  // Native frame tracking is off: the SDK frees the native side's tracker, or, when the native
  // SDK has already failed to start, lists its frames integration, which then does nothing.
  if (NATIVE.enableNative) NATIVE.disableNativeFramesTracking();
  else integrations.push(createIntegration("NativeFrames"));
  integrations.push(expoContextIntegration());
  if (__DEV__) {
    // Development builds symbolicate stacks through the dev server, as the SDK does; required
    // here so that release bundles leave the module out.
    type Symbolicator =
      typeof import("@sentry/react-native/dist/js/integrations/debugsymbolicator");
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const symbolicator = require("@sentry/react-native/dist/js/integrations/debugsymbolicator");
    const { debugSymbolicatorIntegration } = symbolicator as Symbolicator;
    integrations.push(debugSymbolicatorIntegration());
  }
  integrations.push(primitiveTagIntegration());
  return integrations;
}
