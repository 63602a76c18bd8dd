/** The device's preferred languages, as language codes ("fr", "en"), the first preferred. */
export type DeviceLanguages = () => string[];
