import * as Application from "expo-application";
import * as Device from "expo-device";

import type { DeviceInfo } from "./deviceInfo.types";

export async function readDeviceInfo(): Promise<DeviceInfo> {
  return {
    version: Application.nativeApplicationVersion ?? "0.0.0",
    buildNumber: Application.nativeBuildVersion ?? "0",
    manufacturer: Device.manufacturer ?? "unknown",
    model: Device.modelName ?? "unknown",
    release: Device.osVersion ?? "unknown",
  };
}
