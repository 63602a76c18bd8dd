import type { ReactNode } from "react";

import { MemoryFiles } from "../platform/files.types";
import { Translate } from "../utils/translate";
import { TranslationProvider } from "../utils/translate_provider";

/** The shipped table of a language, loaded without a service or a cache. */
export async function loadedTranslate(lang: "en" | "fr" = "en"): Promise<Translate> {
  const offline = { get: () => Promise.reject(new TypeError("fetch failed")) };
  const translate = new Translate(lang, offline, new MemoryFiles());
  await translate.load();
  return translate;
}

/** Offers a loaded table to `children`, as the app's root does. */
export function WithTexts({ translate, children }: { translate: Translate; children: ReactNode }) {
  return <TranslationProvider translate={translate}>{children}</TranslationProvider>;
}
