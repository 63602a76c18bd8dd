// The browser SDK as the crash-report SDK's native modules read it. Its index re-exports most of
// the core SDK, and the bundler's tree shaking trims such a chain only in part, in whatever order
// it meets the modules: the core SDK's unused exports (its AI, database and tracing
// integrations) stayed in the bundle. These are the same functions, from their own files.
export {
  eventFromException,
  eventFromMessage,
  exceptionFromError,
} from "../../node_modules/@sentry/browser/build/npm/esm/prod/eventbuilder.js";
export { defaultStackParser } from "../../node_modules/@sentry/browser/build/npm/esm/prod/stack-parsers.js";
export { makeFetchTransport } from "../../node_modules/@sentry/browser/build/npm/esm/prod/transports/fetch.js";
export { breadcrumbsIntegration } from "../../node_modules/@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js";
export { graphqlClientIntegration } from "../../node_modules/@sentry/browser/build/npm/esm/prod/integrations/graphqlClient.js";
export { httpContextIntegration } from "../../node_modules/@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js";
export {
  consoleLoggingIntegration,
  dedupeIntegration,
  featureFlagsIntegration,
  functionToStringIntegration,
  inboundFiltersIntegration,
  logger,
  metrics,
  supabaseIntegration,
} from "@sentry/core";
