/*
 * Sends analytics events to Firebase when the default app exists, and otherwise records them in
 * memory. `initialize` decides which by probing for the app, so it has to finish before
 * `analytics` is asked for an instance that really sends.
 */
import {
  getAnalytics,
  logBeginCheckout,
  logEvent,
  logLogin,
  logScreenView,
  logSignUp,
} from "@react-native-firebase/analytics";
import { getApp } from "@react-native-firebase/app";

import { type Analytics, type AnalyticsService, RecordingAnalytics } from "./analytics.types";

// The default app comes from the build's services file. A build made without one still runs:
// its events stay on the device.
let available = false;

export const analyticsService: AnalyticsService = {
  async initialize() {
    try {
      // Throws when there is no default app; the error is logged and start-up goes on.
      getApp();
      available = true;
    } catch (error) {
      console.log(`Analytics unavailable: ${String(error)}`);
    }
  },
  analytics(): Analytics {
    // Each call makes a fresh recorder, and one obtained before `initialize` has finished keeps
    // recording locally afterwards.
    if (!available) return new RecordingAnalytics();
    const instance = getAnalytics(getApp());
    return {
      logEvent: async (name, params) => logEvent(instance, name, params),
      logLogin: async (method) => logLogin(instance, { method }),
      logSignUp: async (method) => logSignUp(instance, { method }),
      logScreenView: async (screenName) =>
        logScreenView(instance, { screen_name: screenName, screen_class: screenName }),
      logBeginCheckout: async (value, currency) => logBeginCheckout(instance, { value, currency }),
    };
  },
};
