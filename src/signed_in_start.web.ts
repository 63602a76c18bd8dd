// What a start with a stored login needs beyond the welcome's: asking for the player early and
// drawing home's first frame from the reply. Evaluated only when a login is stored.
export { askUserEarly, userAgentOf } from "./api/early_user";
export { Config } from "./config";
export { readDeviceInfo } from "./platform/deviceInfo.web";
export { earlyHomeFrame, watchFingers } from "./widgets/home/early_home_start";
