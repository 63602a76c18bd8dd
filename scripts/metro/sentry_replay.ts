// The crash-report SDK's mobile replay, which the app never sets up (it gives no replay sample
// rate). The SDK's client reads only the integration's name, to find its options.
export const MOBILE_REPLAY_INTEGRATION_NAME = "MobileReplay";
