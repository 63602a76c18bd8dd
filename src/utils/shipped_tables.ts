import type { Lang } from "./translate";

// Loaded when asked for: the web export makes each table a chunk of its own, so a start loads
// only the table of its language.
export const shippedTables: Record<Lang, () => Promise<unknown>> = {
  fr: () => import("../../assets/locale/fr.json").then((module) => module.default),
  en: () => import("../../assets/locale/en.json").then((module) => module.default),
};
