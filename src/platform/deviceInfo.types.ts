/** What the User-Agent tells the service about this install. */
export interface DeviceInfo {
  version: string;
  buildNumber: string;
  manufacturer: string;
  model: string;
  release: string;
}
