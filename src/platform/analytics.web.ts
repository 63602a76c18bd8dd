/*
 * Records the browser's analytics events in one in-memory recorder shared by all callers.
 */
import { type Analytics, type AnalyticsService, RecordingAnalytics } from "./analytics.types";

const recorder = new RecordingAnalytics();

export const analyticsService: AnalyticsService = {
  async initialize() {},
  analytics(): Analytics {
    return recorder;
  },
};
