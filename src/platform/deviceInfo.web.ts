import Constants from "expo-constants";

import type { DeviceInfo } from "./deviceInfo.types";

// The browser stands in for a device: the app's own version, a fixed device description.
export async function readDeviceInfo(): Promise<DeviceInfo> {
  return {
    version: Constants.expoConfig?.version ?? "0.0.0",
    buildNumber: String(Constants.expoConfig?.android?.versionCode ?? 0),
    manufacturer: "Web",
    model: "Browser",
    release: "0",
  };
}
