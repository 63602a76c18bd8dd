import { deviceLanguages } from "../platform/languages";
import { isSupported, type Lang, languageOf, supportedLanguages } from "./translate";

/** The signed-in player's language; else the device's first supported one; else French. */
export function frameLanguage(userLang: string | null | undefined): Lang {
  if (userLang && isSupported(userLang)) return languageOf(userLang) as Lang;
  for (const code of deviceLanguages()) if (isSupported(code)) return languageOf(code) as Lang;
  return supportedLanguages[0]!;
}
