import type { DeviceLanguages } from "./languages.types";

// The browser's own list: expo-localization builds every locale's calendar, currency and units
// from Intl first, which costs a start more than the first screen does.
export const deviceLanguages: DeviceLanguages = () => {
  const tags =
    typeof navigator === "undefined"
      ? []
      : navigator.languages?.length
        ? navigator.languages
        : [navigator.language];
  return tags.filter(Boolean).map((tag) => tag.split("-")[0]!.toLowerCase());
};
