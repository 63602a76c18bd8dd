import {
  getAnalytics,
  logBeginCheckout,
  logEvent,
  logLogin,
  logScreenView,
  logSignUp,
} from "@react-native-firebase/analytics";
import { getApp } from "@react-native-firebase/app";

import type { Analytics, AnalyticsService } from "./analytics.types";

// The default app is configured natively from the build's services file; the options are only
// checked for presence here.
export const analyticsService: AnalyticsService = {
  async initialize() {
    getApp();
  },
  analytics(): Analytics {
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
