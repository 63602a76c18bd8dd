import { getLocales } from "expo-localization";

import type { DeviceLanguages } from "./languages.types";

export const deviceLanguages: DeviceLanguages = () =>
  getLocales().flatMap((locale) => (locale.languageCode ? [locale.languageCode] : []));
